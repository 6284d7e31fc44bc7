// The browser port's worker bookkeeping, with the worker and the disk stood in for. It runs in the Node-based
// project: under Jest's web preset the port's `import.meta.url` (the worker's address) is not set.

import type { PictureScalerPort } from './types';

/** A stand-in for the scaling worker: it answers only when the test says so. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: unknown = null;
  received: { id?: number; cancel?: number }[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: { id?: number; cancel?: number }) {
    this.received.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(id: number) {
    this.onmessage?.({ data: { id, blob: new Blob([new Uint8Array([id])]) } });
  }
}

// The device's disk as far as the port reads it: every path names one small file.
const disk = {
  getDirectoryHandle: async () => disk,
  getFileHandle: async () => ({ getFile: async () => new File(['x'], 'p.jpg', { lastModified: 7 }) }),
};

// The bundler resolves the worker's address; under Jest the module has no URL of its own.
const RealUrl = URL;
class BaseUrl extends RealUrl {
  constructor(url: string, base?: string) {
    super(url, base ?? 'http://127.0.0.1/');
  }
}

let port: PictureScalerPort;
beforeEach(() => {
  FakeWorker.made = [];
  jest.useFakeTimers();
  Object.assign(globalThis, {
    Worker: FakeWorker,
    URL: BaseUrl,
    navigator: { storage: { getDirectory: async () => disk } },
  });
  jest.isolateModules(() => {
    port = require('./index.web').pictureScalerPort;
  });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { Worker?: unknown }).Worker;
  globalThis.URL = RealUrl;
});

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const settledYet = (promise: Promise<unknown>) => {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  return () => settled;
};

describe('browser picture scaler', () => {
  it('a late answer for a cancelled picture does not end the worker under the next one', async () => {
    const leaving = new AbortController();
    const cancelled = port.jpeg('/a.jpg', 250, leaving.signal);
    await flush();
    const [worker] = FakeWorker.made;
    leaving.abort();

    const next = port.jpeg('/b.jpg', 250, new AbortController().signal);
    await flush();
    worker.reply(worker.received[0].id!);
    await expect(cancelled).rejects.toThrow('no longer wanted');
    jest.advanceTimersByTime(2000);
    expect(worker.terminated).toBe(false);
    worker.reply(worker.received.at(-1)!.id!);
    await expect(next).resolves.toBeInstanceOf(Uint8Array);

    jest.advanceTimersByTime(2000);
    expect(worker.terminated).toBe(true);
  });

  it('a cancelled picture settles only once the worker has answered, which frees its decode slot', async () => {
    const leaving = new AbortController();
    const cancelled = port.jpeg('/a.jpg', 250, leaving.signal);
    const settled = settledYet(cancelled);
    await flush();
    const [worker] = FakeWorker.made;
    leaving.abort();
    await flush();
    expect(worker.received).toContainEqual({ cancel: worker.received[0].id });
    expect(settled()).toBe(false);

    worker.reply(worker.received[0].id!);
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('with two pictures in flight the worker stays until the second is answered, then ends when idle', async () => {
    const first = port.jpeg('/a.jpg', 250, new AbortController().signal);
    const second = port.jpeg('/b.jpg', 1080, new AbortController().signal);
    await flush();
    const [worker] = FakeWorker.made;
    const [a, b] = worker.received.map((message) => message.id!);
    worker.reply(a);
    await expect(first).resolves.toEqual(new Uint8Array([a]));

    jest.advanceTimersByTime(2000);
    expect(worker.terminated).toBe(false);
    worker.reply(b);
    await expect(second).resolves.toEqual(new Uint8Array([b]));
    expect(FakeWorker.made).toHaveLength(1);

    jest.advanceTimersByTime(2000);
    expect(worker.terminated).toBe(true);
  });
});

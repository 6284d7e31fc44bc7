// The browser port's worker bookkeeping, with the scaling worker's script stood in for: it answers only
// when the test says so, or dies.

import { Blob as NodeBlob } from 'node:buffer';

import { installFakeOpfs } from '#jest/fakes/opfs';
import {
  InProcessWorker,
  replaceWorkerScript,
  resetInProcessWorkers,
  type InProcessScope,
} from '#jest/fakes/inProcessWorker';

import type { ScaleJob } from './scaleWorker.web';
import type { PictureScalerPort } from './types';

let port: PictureScalerPort;

type Received = Partial<ScaleJob> & { cancel?: number };

/** The stood-in scaling worker: what it received, and its answer to a job when the test gives it. */
class HeldScaler {
  static made: HeldScaler[] = [];
  received: Received[] = [];
  constructor(
    private readonly scope: InProcessScope,
    readonly worker: InProcessWorker,
  ) {
    scope.onmessage = ({ data }) => this.received.push(data as Received);
    HeldScaler.made.push(this);
  }
  get terminated() {
    return this.worker.terminated;
  }
  reply(id: number) {
    // jsdom's Blob cannot be read; Node's can.
    this.scope.postMessage({ id, blob: new NodeBlob([new Uint8Array([id])]) });
  }
}

// Lets the port's file reads and the messages between the threads go through.
const flush = async () => {
  for (let i = 0; i < 10; i += 1) {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  }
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
  // Inside the block, so the real timers are back before the library's own cleanup runs.
  beforeEach(() => {
    HeldScaler.made = [];
    jest.useFakeTimers();
    const opfs = installFakeOpfs();
    for (const name of ['a', 'b']) opfs.putFile(`/${name}.jpg`, new Uint8Array([1]));
    replaceWorkerScript('scaleWorker', (scope) => new HeldScaler(scope, InProcessWorker.started.at(-1)!));
    jest.isolateModules(() => {
      port = require('./index.web').pictureScalerPort;
    });
  });
  afterEach(() => {
    resetInProcessWorkers();
    jest.useRealTimers();
  });

  it('a late answer for a cancelled picture does not end the worker under the next one', async () => {
    const leaving = new AbortController();
    const cancelled = port.jpeg('/a.jpg', 250, leaving.signal);
    await flush();
    const [worker] = HeldScaler.made;
    leaving.abort();

    const next = port.jpeg('/b.jpg', 250, new AbortController().signal);
    await flush();
    worker.reply(worker.received[0].id!);
    await flush();
    await expect(cancelled).rejects.toThrow('no longer wanted');
    jest.advanceTimersByTime(2000);
    expect(worker.terminated).toBe(false);
    worker.reply(worker.received.at(-1)!.id!);
    await flush();
    await expect(next).resolves.toBeInstanceOf(Uint8Array);

    jest.advanceTimersByTime(2000);
    expect(worker.terminated).toBe(true);
  });

  it('a cancelled picture settles only once the worker has answered, which frees its decode slot', async () => {
    const leaving = new AbortController();
    const cancelled = port.jpeg('/a.jpg', 250, leaving.signal);
    const settled = settledYet(cancelled);
    await flush();
    const [worker] = HeldScaler.made;
    leaving.abort();
    await flush();
    expect(worker.received).toContainEqual({ cancel: worker.received[0].id });
    expect(settled()).toBe(false);

    worker.reply(worker.received[0].id!);

    await flush();
    await expect(cancelled).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('with two pictures in flight the worker stays until the second is answered, then ends when idle', async () => {
    const first = port.jpeg('/a.jpg', 250, new AbortController().signal);
    const second = port.jpeg('/b.jpg', 1080, new AbortController().signal);
    await flush();
    const [worker] = HeldScaler.made;
    const [a, b] = worker.received.map((message) => message.id!);
    worker.reply(a);
    await flush();
    await expect(first).resolves.toEqual(new Uint8Array([a]));

    jest.advanceTimersByTime(2000);
    expect(worker.terminated).toBe(false);
    worker.reply(b);
    await flush();
    await expect(second).resolves.toEqual(new Uint8Array([b]));
    expect(HeldScaler.made).toHaveLength(1);

    jest.advanceTimersByTime(2000);
    expect(worker.terminated).toBe(true);
  });

  it('a worker that dies fails the pictures it was making, and the next picture starts another', async () => {
    const first = port.jpeg('/a.jpg', 250, new AbortController().signal);
    const cancelled = new AbortController();
    const second = port.jpeg('/b.jpg', 250, cancelled.signal);
    await flush();
    cancelled.abort();
    const [held] = HeldScaler.made;
    held.worker.die();
    await flush();
    await expect(first).rejects.toThrow('Array buffer allocation failed');
    await expect(second).rejects.toMatchObject({ name: 'AbortError' });

    const next = port.jpeg('/a.jpg', 250, new AbortController().signal);
    await flush();
    expect(HeldScaler.made).toHaveLength(2);
    HeldScaler.made[1].reply(HeldScaler.made[1].received[0].id!);
    await flush();
    await expect(next).resolves.toBeInstanceOf(Uint8Array);
  });
});

import { fileBlob } from '../browserDevice/opfs';
import type { ScaleJob, ScaleReply } from './scaleWorker.web';
import type { PictureScalerPort } from './types';

const JPEG_QUALITY = 0.85;
/** An idle worker is ended, which gives its decoder's memory back to the system. */
const IDLE_MS = 500;

interface Waiting {
  resolve(blob: Blob): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let idleTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function endWhenIdle() {
  // One timer at most: a stale one would end the worker under a later picture.
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  if (waiting.size > 0) return;
  idleTimer = setTimeout(() => {
    worker?.terminate();
    worker = null;
  }, IDLE_MS);
}

function scaleWorker(): Worker {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  if (!worker) {
    worker = new Worker(new URL('./scaleWorker', import.meta.url));
    worker.onmessage = ({ data }: MessageEvent<ScaleReply>) => {
      const job = waiting.get(data.id);
      waiting.delete(data.id);
      if ('error' in data) job?.reject(new Error(data.error));
      else job?.resolve(data.blob);
      endWhenIdle();
    };
    // A worker that cannot start or dies fails what it was given; the next request starts another.
    worker.onerror = (event) => {
      event.preventDefault();
      worker?.terminate();
      worker = null;
      const failed = [...waiting.values()];
      waiting.clear();
      for (const job of failed) job.reject(new Error(event.message || 'the scaling worker failed'));
    };
  }
  return worker;
}

function abortError(): DOMException {
  return new DOMException('the picture is no longer wanted', 'AbortError');
}

/** The worker's JPEG of the picture at `path`. */
async function smallBlob(path: string, maxWidth: number, signal: AbortSignal): Promise<Blob> {
  if (signal.aborted) throw abortError();
  const picture = await fileBlob(path);
  if (signal.aborted) throw abortError();
  const target = scaleWorker();
  const job: ScaleJob = { id: nextId++, picture, maxWidth, quality: JPEG_QUALITY };
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      waiting.delete(job.id);
      target.postMessage({ cancel: job.id });
      reject(abortError());
      endWhenIdle();
    };
    signal.addEventListener('abort', onAbort, { once: true });
    const settled = () => signal.removeEventListener('abort', onAbort);
    waiting.set(job.id, {
      resolve: (blob) => (settled(), resolve(blob)),
      reject: (error) => (settled(), reject(error)),
    });
    // The OPFS file goes over as a handle on its disk bytes, not as a copy.
    target.postMessage(job);
  });
}

export const pictureScalerPort = {
  async version(path) {
    const file = await fileBlob(path);
    return { size: file.size, modified: file.lastModified };
  },
  async jpeg(path, maxWidth, signal) {
    const blob = await smallBlob(path, maxWidth, signal);
    return new Uint8Array(await blob.arrayBuffer());
  },
} satisfies PictureScalerPort;

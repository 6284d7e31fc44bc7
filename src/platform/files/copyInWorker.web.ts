import type { WorkerJob, WorkerReply } from './copyWorker.web';
import type { FilePiece } from './types';

interface Waiting {
  resolve(): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function copyWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./copyWorker', import.meta.url));
  started.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
    const job = waiting.get(data.id);
    waiting.delete(data.id);
    if ('error' in data) job?.reject(new DOMException(data.error.message, data.error.name));
    else job?.resolve();
  };
  // A worker that cannot start or dies fails what it was given; the next copy starts another.
  started.onerror = (event) => {
    event.preventDefault();
    started.terminate();
    if (worker === started) worker = null;
    const failed = [...waiting.values()];
    waiting.clear();
    for (const job of failed) job.reject(new Error(event.message || 'the files worker failed'));
  };
  worker = started;
  return started;
}

// Each kind of job without its id, which is given here.
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Job = WithoutId<WorkerJob>;

/** Hands the job to the worker; rejects with the worker's error (its name kept). */
function inWorker(job: Job): Promise<void> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    copyWorker().postMessage({ ...job, id });
  });
}

/** Streams `source` into the file of `target` in the worker, which writes it through a sync access handle. */
export function copyInWorker(source: Blob, target: FileSystemFileHandle): Promise<void> {
  // The blob goes over as a handle on its disk bytes, not as a copy.
  return inWorker({ kind: 'copy', source, target });
}

/** Puts the pieces into the file of `target` where they lie and gives it `size` bytes, in the worker. */
export function patchInWorker(target: FileSystemFileHandle, pieces: FilePiece[], size: number): Promise<void> {
  return inWorker({ kind: 'patch', target, pieces, size });
}

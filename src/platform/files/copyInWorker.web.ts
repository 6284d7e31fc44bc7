import type { WorkerJob, WorkerReply } from './copyWorker.web';
import type { HandleStep } from './syncPatch.web';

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

/** Runs the patches and removes in the worker, one after another, each flushed before the next. */
export function stepsInWorker(steps: HandleStep[]): Promise<void> {
  return inWorker({ kind: 'steps', steps });
}

/** Closes the handles the worker keeps open on these paths. */
export function letGoInWorker(paths: string[]): Promise<void> {
  return inWorker({ kind: 'letGo', paths });
}

import type { CopyJob, CopyReply } from './copyWorker.web';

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
  started.onmessage = ({ data }: MessageEvent<CopyReply>) => {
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
    for (const job of failed) job.reject(new Error(event.message || 'the copying worker failed'));
  };
  worker = started;
  return started;
}

/**
 * Copies the file of `source` into the file of `target` in the copying worker, which reads and
 * writes them through sync access handles; rejects with the worker's error (its name kept).
 */
export function copyInWorker(source: FileSystemFileHandle, target: FileSystemFileHandle): Promise<void> {
  const job: CopyJob = { id: nextId++, source, target };
  return new Promise((resolve, reject) => {
    waiting.set(job.id, { resolve, reject });
    copyWorker().postMessage(job);
  });
}

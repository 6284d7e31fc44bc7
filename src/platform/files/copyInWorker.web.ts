import { workerJobs } from '../web/workerJobs';
import type { WorkerJob, WorkerReply } from './copyWorker.web';

const jobs = workerJobs<WorkerReply>({
  start: () => new Worker(new URL('./copyWorker', import.meta.url)),
  failedText: 'the files worker failed',
});

// Each kind of job without its id, which is given here.
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Job = WithoutId<WorkerJob>;

/** Hands the job to the worker; rejects with the worker's error (its name kept). */
function inWorker(job: Job): Promise<void> {
  return new Promise((resolve, reject) => {
    jobs.post((id) => ({ ...job, id }), {
      answer: (reply) =>
        'error' in reply ? reject(new DOMException(reply.error.message, reply.error.name)) : resolve(),
      fail: reject,
    });
  });
}

/** Copies the file of `source` into the file of `target` in the worker, which reads and writes them through sync access handles. */
export function copyInWorker(source: FileSystemFileHandle, target: FileSystemFileHandle): Promise<void> {
  return inWorker({ kind: 'copy', source, target });
}

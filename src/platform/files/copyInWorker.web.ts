import { workerJobs } from '../web/workerJobs';
import type { WorkerJob, WorkerReply } from './copyWorker.web';

const jobs = workerJobs<WorkerReply>({
  start: () => new Worker(new URL('./copyWorker', import.meta.url)),
  failedText: 'the files worker failed',
});

/**
 * Copies the file of `source` into the file of `target` in the worker, which reads and writes them
 * through sync access handles; rejects with the worker's error (its name kept).
 */
export function copyInWorker(source: FileSystemFileHandle, target: FileSystemFileHandle): Promise<void> {
  return new Promise((resolve, reject) => {
    jobs.post((id) => ({ id, kind: 'copy', source, target }) satisfies WorkerJob, {
      answer: (reply) =>
        'error' in reply ? reject(new DOMException(reply.error.message, reply.error.name)) : resolve(),
      fail: reject,
    });
  });
}

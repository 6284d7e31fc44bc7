import { workerJobs } from '../browserDevice/workerJobs';
import type { ScryptReply } from './scryptWorker.web';
import type { Scrypt } from './types';

// The page's scrypt yields through scheduler.yield, whose continuations run before the tasks that
// paint: keys typed during a check would wait for most of it. Ended when idle, it gives its 16 MiB back.
const jobs = workerJobs<ScryptReply>({
  start: () => new Worker(new URL('./scryptWorker', import.meta.url)),
  failedText: 'the digest worker failed',
  idleMs: 5_000,
});

export const scrypt: Scrypt = (pin, salt, params) =>
  new Promise((resolve, reject) => {
    jobs.post((id) => ({ id, pin, salt, params }), {
      answer: (reply) => ('error' in reply ? reject(new Error(reply.error)) : resolve(reply.key)),
      fail: reject,
    });
  });

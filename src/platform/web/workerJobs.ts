/** What a job handed to the worker waits for: the worker's reply to it, or the worker's own failure. */
export interface WaitingJob<Reply> {
  answer(reply: Reply): void;
  fail(error: Error): void;
}

/** The worker a job went to, and the id its reply carries. */
export interface SentJob {
  id: number;
  worker: Worker;
}

/**
 * A worker started on first use (the caller's `start` names it, so that the bundler finds its module),
 * with the jobs handed to it waiting by id. One that cannot start or dies fails every waiting job, and
 * the next job starts another. Given `idleMs`, a worker with no job waiting that long is ended, which
 * gives its memory back to the system.
 */
export function workerJobs<Reply extends { id: number }>(options: {
  start: () => Worker;
  failedText: string;
  idleMs?: number;
}): { post(job: (id: number) => unknown, waits: WaitingJob<Reply>): SentJob } {
  let worker: Worker | null = null;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;
  const waiting = new Map<number, WaitingJob<Reply>>();

  const stopIdleTimer = () => {
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = null;
  };
  const endWhenIdle = () => {
    // One timer at most: a stale one would end the worker under a later job.
    stopIdleTimer();
    if (waiting.size > 0 || options.idleMs === undefined) return;
    idleTimer = setTimeout(() => {
      worker?.terminate();
      worker = null;
    }, options.idleMs);
  };
  const running = (): Worker => {
    stopIdleTimer();
    if (worker) return worker;
    const started = options.start();
    started.onmessage = ({ data }: MessageEvent<Reply>) => {
      const job = waiting.get(data.id);
      waiting.delete(data.id);
      job?.answer(data);
      endWhenIdle();
    };
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      if (worker === started) worker = null;
      const failed = [...waiting.values()];
      waiting.clear();
      for (const job of failed) job.fail(new Error(event.message || options.failedText));
    };
    worker = started;
    return started;
  };

  return {
    /** Hands the job made for its id to the worker. */
    post(job, waits) {
      const target = running();
      const id = nextId++;
      waiting.set(id, waits);
      target.postMessage(job(id));
      return { id, worker: target };
    },
  };
}

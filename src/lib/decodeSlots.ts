/** Work handed to `decodeSlots`: it starts when a slot is free, unless its signal has aborted. */
export type SlotRunner = <T>(work: () => Promise<T>, signal: AbortSignal) => Promise<T>;

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('aborted');
}

/**
 * Runs at most `limit` pieces of work at once, in the order they were asked for. Work whose signal
 * aborts while it waits is dropped from the queue and rejects at once, without ever starting.
 */
export function decodeSlots(limit: number): SlotRunner {
  let running = 0;
  const queue: { start(): void }[] = [];

  function next() {
    while (running < limit && queue.length > 0) {
      running += 1;
      queue.shift()!.start();
    }
  }

  return (work, signal) =>
    new Promise((resolve, reject) => {
      if (signal.aborted) return reject(aborted(signal));
      const entry = {
        start() {
          signal.removeEventListener('abort', drop);
          work()
            .then(resolve, reject)
            .finally(() => {
              running -= 1;
              next();
            });
        },
      };
      function drop() {
        // Only a waiting entry listens, so it is in the queue.
        queue.splice(queue.indexOf(entry), 1);
        reject(aborted(signal));
      }
      signal.addEventListener('abort', drop, { once: true });
      queue.push(entry);
      next();
    });
}

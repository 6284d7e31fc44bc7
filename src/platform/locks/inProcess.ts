import { boundedWait } from '#/lib/boundedWait';

import type { LocksPort } from './types';

/** Locks for one process (all the app's pages share it): each name is a queue of holders. */
export function inProcessLocks(): LocksPort {
  const tails = new Map<string, Promise<unknown>>();
  // Holders running or waiting, per name; counted synchronously so `ifFree` sees a lock the moment it is asked for.
  const claims = new Map<string, number>();

  function queued<T>(name: string, work: () => Promise<T>): Promise<T> {
    claims.set(name, (claims.get(name) ?? 0) + 1);
    const run = (tails.get(name) ?? Promise.resolve()).then(work).finally(() => {
      const left = (claims.get(name) ?? 1) - 1;
      if (left === 0) {
        claims.delete(name);
        tails.delete(name);
      } else claims.set(name, left);
    });
    tails.set(
      name,
      run.catch(() => {}),
    );
    return run;
  }

  function exclusive<T>(name: string, work: () => Promise<T>, onBusy?: () => void): Promise<T> {
    return boundedWait(
      name,
      (signal, granted) => {
        // A wait given up keeps its place in the queue, and runs nothing when its turn comes.
        const run = queued(name, () => {
          if (signal.aborted) return Promise.reject(signal.reason);
          granted();
          return work();
        });
        const given = new Promise<never>((_, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason), { once: true }),
        );
        return Promise.race([run, given]);
      },
      onBusy,
    );
  }

  return {
    exclusive,
    async ifFree(name, work) {
      if (claims.has(name)) return { ran: false };
      return { ran: true, value: await queued(name, work) };
    },
  };
}

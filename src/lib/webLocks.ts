import { boundedWait } from './boundedWait';

/** Named locks over the browser's Web Locks, which hold across every tab of the origin. */
export interface WebLocks {
  /** Runs `work` holding the lock, within `boundedWait`'s notice and limit. */
  exclusive<T>(name: string, work: () => Promise<T>, onBusy?: () => void): Promise<T>;
  /** Runs `work` holding the lock only when nobody holds it now. */
  ifFree<T>(name: string, work: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }>;
}

export function webLocks(locks: LockManager): WebLocks {
  return {
    exclusive: (name, work, onBusy) =>
      boundedWait(
        name,
        async (signal, granted) =>
          (await locks.request(name, { signal }, () => {
            granted();
            return work();
          })) as Awaited<ReturnType<typeof work>>,
        onBusy,
      ),
    ifFree: async (name, work) =>
      locks.request(name, { ifAvailable: true }, async (lock) =>
        lock ? { ran: true as const, value: await work() } : { ran: false as const },
      ),
  };
}

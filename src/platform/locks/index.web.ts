import { boundedWait } from './boundedWait';
import { inProcessLocks } from './inProcess';
import type { LocksPort } from './types';

function webLocks(locks: LockManager): LocksPort {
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

// Tabs of one origin share OPFS and localStorage, so the lock must be the browser's Web Lock; a page
// without the Locks API (not a secure context) has only itself to order.
export const locksPort = (
  typeof navigator !== 'undefined' && navigator.locks ? webLocks(navigator.locks) : inProcessLocks()
) satisfies LocksPort;

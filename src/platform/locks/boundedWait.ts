import { BUSY_NOTICE_MS, LOCK_WAIT_LIMIT_MS, LockWaitTimeout } from './types';

/**
 * Asks for the lock `name` through `request`, which calls `granted` as the lock is had and rejects
 * once `signal` is aborted before that; tells `onBusy` of a long wait and aborts one past the limit.
 */
export function boundedWait<T>(
  name: string,
  request: (signal: AbortSignal, granted: () => void) => Promise<T>,
  onBusy?: () => void,
): Promise<T> {
  const controller = new AbortController();
  const busy = setTimeout(() => onBusy?.(), BUSY_NOTICE_MS);
  const limit = setTimeout(() => controller.abort(new LockWaitTimeout(name)), LOCK_WAIT_LIMIT_MS);
  const granted = () => {
    clearTimeout(busy);
    clearTimeout(limit);
  };
  return request(controller.signal, granted)
    .catch((error: unknown) => {
      // However the lock manager words an abort, the caller hears the time-out.
      throw controller.signal.aborted ? controller.signal.reason : error;
    })
    .finally(granted);
}

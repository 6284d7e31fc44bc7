/** How long a wait for a lock goes unsaid; past it the user is told another window is busy. */
export const BUSY_NOTICE_MS = 3000;

/** The longest wait for a lock: another page's work that holds it longer makes this step fail, undone. */
export const LOCK_WAIT_LIMIT_MS = 60_000;

/** A lock that was not had within `LOCK_WAIT_LIMIT_MS`. */
export class LockWaitTimeout extends Error {
  constructor(name: string) {
    super(`the lock ${name} was not had within ${LOCK_WAIT_LIMIT_MS} ms`);
    this.name = 'LockWaitTimeout';
  }
}

/** Whether `error` is a `LockWaitTimeout` (by name: each page's copy of this module has its own class). */
export function isLockWaitTimeout(error: unknown): boolean {
  return error instanceof Error && error.name === 'LockWaitTimeout';
}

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

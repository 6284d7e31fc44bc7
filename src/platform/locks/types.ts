/**
 * Named locks that hold across every page of the app sharing its storage: one process on Android,
 * every tab of the origin in a browser.
 */
export interface LocksPort {
  /**
   * Runs `work` holding the named lock. A wait for it that passes `BUSY_NOTICE_MS` calls `onBusy`
   * once; one that passes `LOCK_WAIT_LIMIT_MS` rejects with `LockWaitTimeout`, and `work` never runs.
   */
  exclusive<T>(name: string, work: () => Promise<T>, onBusy?: () => void): Promise<T>;
  /** Runs `work` holding the lock only when nobody holds it now; otherwise answers without running it. */
  ifFree<T>(name: string, work: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }>;
}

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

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

// The bounds on a wait, shared with the simulated phone's own locks.
export { BUSY_NOTICE_MS, isLockWaitTimeout, LOCK_WAIT_LIMIT_MS, LockWaitTimeout } from '#/lib/boundedWait';

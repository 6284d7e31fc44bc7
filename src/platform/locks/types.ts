/**
 * Named locks that hold across every page of the app sharing its storage: one process on Android,
 * every tab of the origin in a browser.
 */
export interface LocksPort {
  /** Runs `work` holding the named lock, waiting for it as long as another holder has it. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs `work` holding the lock only when nobody holds it now; otherwise answers without running it. */
  ifFree<T>(name: string, work: () => Promise<T>): Promise<{ ran: true; value: T } | { ran: false }>;
}

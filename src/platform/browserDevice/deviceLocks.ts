import { webLocks } from '#/lib/webLocks';

/**
 * The device's own locks, over the browser's Web Locks (every tab of the origin shares the device's
 * disk, which only a secure context has, and such a context has the Locks API).
 */
export function deviceLocks() {
  return webLocks(navigator.locks);
}

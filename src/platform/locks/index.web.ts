import { webLocks } from '#/lib/webLocks';

import { inProcessLocks } from './inProcess';
import type { LocksPort } from './types';

// Tabs of one origin share OPFS and localStorage, so the lock must be the browser's Web Lock; a page
// without the Locks API (not a secure context) has only itself to order.
export const locksPort = (
  typeof navigator !== 'undefined' && navigator.locks ? webLocks(navigator.locks) : inProcessLocks()
) satisfies LocksPort;

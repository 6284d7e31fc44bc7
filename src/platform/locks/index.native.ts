import { inProcessLocks } from './inProcess';
import type { LocksPort } from './types';

// The Android app is one process, so an in-memory queue per name is the whole lock.
export const locksPort = inProcessLocks() satisfies LocksPort;

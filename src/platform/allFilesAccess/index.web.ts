import { deviceConfig } from '../browserDevice/config';
import type { AllFilesAccessPort, PermissionStatus } from './types';

// The simulated phone keeps its own grant under a device-owned key, never among the app's settings.
const GRANT_KEY = 'device.state.allFilesAccess';

function keptGrant(): boolean {
  try {
    return globalThis.localStorage?.getItem(GRANT_KEY) === 'granted';
  } catch {
    return false;
  }
}

function keepGrant(): void {
  try {
    globalThis.localStorage?.setItem(GRANT_KEY, 'granted');
  } catch {
    // A browser without storage still grants for this page's life.
  }
}

let grantedThisPage = false;

function currentStatus(): PermissionStatus {
  return grantedThisPage || keptGrant() ? 'granted' : deviceConfig().allFilesAccess;
}

export const allFilesAccessPort = {
  async status() {
    return currentStatus();
  },
  async request() {
    const before = currentStatus();
    if (before === 'granted' || !deviceConfig().grantOnRequest) return before;
    grantedThisPage = true;
    keepGrant();
    return 'granted' as const;
  },
} satisfies AllFilesAccessPort;

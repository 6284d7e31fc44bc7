import { deviceConfig, deviceStored, storeDevice, type AllFilesAccessSetting } from './config';

// The simulated phone keeps its own answer under a device-owned key, never among the app's settings.
const ACCESS_KEY = 'state.allFilesAccess';

// A browser without storage still keeps the answer for this page's life.
let thisPage: 'granted' | 'denied' | null = null;

function kept(): 'granted' | 'denied' | null {
  const value = deviceStored(ACCESS_KEY);
  return value === 'granted' || value === 'denied' ? value : null;
}

/** The all-files access the device holds for the app: as last granted or revoked, else as it started. */
export function allFilesAccess(): AllFilesAccessSetting {
  return kept() ?? thisPage ?? deviceConfig().allFilesAccess;
}

/** Grants or revokes the app's all-files access, as the phone's settings page does. */
export function setAllFilesAccess(granted: boolean): void {
  thisPage = granted ? 'granted' : 'denied';
  storeDevice(ACCESS_KEY, thisPage);
}

import { deviceConfig, type AllFilesAccessSetting } from '../browserDevice/config';
import { allFilesAccess, setAllFilesAccess } from '../browserDevice/permissions';
import type { AllFilesAccessPort, PermissionStatus } from './types';

// The device's setting as the runtime permission service reports it.
const STATUS: Record<AllFilesAccessSetting, PermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
};

export const allFilesAccessPort = {
  async status() {
    return STATUS[allFilesAccess()];
  },
  async request() {
    const before = STATUS[allFilesAccess()];
    if (before === 'granted' || !deviceConfig().grantOnRequest) return before;
    setAllFilesAccess(true);
    return 'granted' as const;
  },
} satisfies AllFilesAccessPort;

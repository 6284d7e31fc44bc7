import { deviceConfig } from '../browserDevice/config';
import { allFilesAccess, setAllFilesAccess } from '../browserDevice/permissions';
import type { AllFilesAccessPort } from './types';

export const allFilesAccessPort = {
  async status() {
    return allFilesAccess();
  },
  async request() {
    const before = allFilesAccess();
    if (before === 'granted' || !deviceConfig().grantOnRequest) return before;
    setAllFilesAccess(true);
    return 'granted' as const;
  },
} satisfies AllFilesAccessPort;

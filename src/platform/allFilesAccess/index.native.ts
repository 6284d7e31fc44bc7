import { allFilesAccessModule } from '../../../modules/mirofold-native';
import type { AllFilesAccessPort } from './types';

function nativeSide() {
  if (!allFilesAccessModule) throw new Error('all-files access is not available in this build');
  return allFilesAccessModule;
}

export const allFilesAccessPort = {
  async status() {
    return nativeSide().status();
  },
  async request() {
    return nativeSide().request();
  },
} satisfies AllFilesAccessPort;

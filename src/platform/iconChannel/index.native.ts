import { iconSwitchModule } from '../../../modules/mirofold-native';
import type { IconChannelPort } from './types';

export const iconChannelPort = {
  async switchIcon(enableCalculator: boolean) {
    if (!iconSwitchModule) throw new Error('no handler for the icon channel');
    await iconSwitchModule.switchIcon({ enableCalculator });
  },
} satisfies IconChannelPort;

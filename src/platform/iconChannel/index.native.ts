import { iconSwitchModule } from '../../../modules/mirofold-native';
import type { IconChannelPort } from './types';

export const iconChannelPort = {
  async invoke(method: string, args: Record<string, unknown>) {
    if (!iconSwitchModule) throw new Error('no handler for the icon channel');
    if (method !== 'switchIcon') throw new Error(`unknown method ${method}`);
    return iconSwitchModule.switchIcon(args);
  },
} satisfies IconChannelPort;

import { requireOptionalNativeModule } from 'expo-modules-core';

import type { IconChannelPort } from './types';

interface IconSwitchModule {
  switchIcon(args: Record<string, unknown>): Promise<unknown>;
}

// The app's own native module answers the channel; a build without it has no handler.
const native = requireOptionalNativeModule<IconSwitchModule>('MirofoldIconSwitch');

export const iconChannelPort = {
  async invoke(method: string, args: Record<string, unknown>) {
    if (!native) throw new Error('no handler for the icon channel');
    if (method !== 'switchIcon') throw new Error(`unknown method ${method}`);
    return native.switchIcon(args);
  },
} satisfies IconChannelPort;

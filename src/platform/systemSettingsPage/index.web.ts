import { openDeviceSettings } from '../browserDevice/deviceControl';
import type { SystemSettingsPagePort } from './types';

// The browser device's own panel stands for the phone's settings page of the app: there the
// person grants or revokes its permissions.
export const systemSettingsPagePort = {
  open: async () => openDeviceSettings(),
} satisfies SystemSettingsPagePort;

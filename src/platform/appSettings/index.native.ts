import { openSettings } from 'expo-linking';

import type { AppSettingsPort } from './types';

export const appSettingsPort = {
  open: () => openSettings(),
} satisfies AppSettingsPort;

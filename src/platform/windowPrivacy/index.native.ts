import { windowPrivacyModule } from '../../../modules/mirofold-native';

import type { WindowPrivacyPort } from './types';

// The native side hides the task switcher's card of the Vault: on Android 13+ always, before that by the
// secure flag, which also blocks screenshots and so is set only while the Vault is shown.
export const windowPrivacyPort = {
  showsVault(shown: boolean) {
    windowPrivacyModule?.showsVault(shown).catch(() => {});
  },
} satisfies WindowPrivacyPort;

import type { WindowPrivacyPort } from './types';

// A browser tab has no task switcher card of its own to hide.
export const windowPrivacyPort = {
  showsVault() {},
} satisfies WindowPrivacyPort;

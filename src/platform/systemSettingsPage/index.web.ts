import type { SystemSettingsPagePort } from './types';

// A browser has no settings page for one web app (its site permissions live in the browser's own
// settings, which a page cannot open), so the request fails and the caller drops it quietly.
export const systemSettingsPagePort = {
  open: () => Promise.reject(new Error('the browser has no settings page for this app')),
} satisfies SystemSettingsPagePort;

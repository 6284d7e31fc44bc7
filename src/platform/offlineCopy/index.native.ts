import type { OfflineCopyPort } from './types';

// The app's code is installed with the app.
export const offlineCopyPort = {
  keep() {},
} satisfies OfflineCopyPort;

import type { PageRestorePort } from './types';

// Android keeps no copy of a page to hand back: a return to the app is the running app, or a new start.
export const pageRestorePort = {
  relaunchOnReturn: () => () => {},
} satisfies PageRestorePort;

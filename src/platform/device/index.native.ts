import type { DevicePort } from './types';

// A real phone runs without the app's help.
export const devicePort = {
  start() {},
} satisfies DevicePort;

import type { DebugLogPort } from './types';

export const debugLogPort = {
  write(line: string) {
    if (__DEV__) console.debug(line);
  },
} satisfies DebugLogPort;

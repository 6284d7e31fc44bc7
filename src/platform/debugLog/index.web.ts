import type { BrowserDeviceInspector } from '../browserDevice/inspector';
import type { DebugLogPort } from './types';

const lines: string[] = [];

export const debugLogPort = {
  write(line: string) {
    lines.push(line);
    console.debug(line);
  },
} satisfies DebugLogPort;

/** The log's lines, for the device's inspector. */
export const debugLogOnInspector = { debugLog: () => [...lines] } satisfies Partial<BrowserDeviceInspector>;

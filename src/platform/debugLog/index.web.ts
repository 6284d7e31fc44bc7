import { exposeOnInspector } from '../browserDevice/inspector';
import type { DebugLogPort } from './types';

const lines: string[] = [];
exposeOnInspector({ debugLog: () => [...lines] });

export const debugLogPort = {
  write(line: string) {
    lines.push(line);
    console.debug(line);
  },
} satisfies DebugLogPort;

import type { AppWindowPort } from './types';

// Android turns the whole window, and the window metrics report it.
export const appWindowPort = {
  turnedSize: () => null,
  onTurn: () => () => {},
} satisfies AppWindowPort;

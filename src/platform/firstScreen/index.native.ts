import type { FirstScreenPort } from './types';

// Android's launch screen is plain black and goes with the splash screen; no key can be pressed on it.
export const firstScreenPort = {
  onEarlyKey: () => () => {},
  handOver() {},
} satisfies FirstScreenPort;

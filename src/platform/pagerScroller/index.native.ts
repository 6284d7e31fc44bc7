import type { PagerScrollerPort } from './types';

// Android's pager ends its scrolling at either end by itself, and turns with the window.
export const pagerScrollerPort: PagerScrollerPort = { hold: () => () => {} };

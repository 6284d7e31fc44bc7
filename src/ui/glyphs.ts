import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** Material Icons code points used by the app, with their icon-font names. */
export const GLYPHS = {
  0xe318: 'home',
  0xe567: 'search',
  0xf0506: 'folder-copy',
  0xe491: 'person',
  0xe121: 'calculate',
  0xe156: 'check',
  0xe238: 'error-outline',
  0xe6a8: 'videocam',
  0xe4cd: 'play-circle-filled',
  0xe47e: 'pause-circle-filled',
  0xe55f: 'screen-rotation',
  0xe092: 'arrow-back',
  0xe09c: 'arrow-forward-ios',
  0xe167: 'cleaning-services',
  0xe2a3: 'folder',
  0xe1b0: 'dark-mode',
  0xe4ed: 'privacy-tip',
  0xe1bf: 'description',
  0xe621: 'support-agent',
} as const satisfies Record<number, GlyphName>;

export type Glyph = keyof typeof GLYPHS;

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { I18nManager, type StyleProp, type TextStyle } from 'react-native';

import { GLYPHS, type Glyph } from './glyphs';
import { palette } from './palette';

interface IconProps {
  glyph: Glyph;
  size?: number;
  color?: string;
  /** Mirror in right-to-left layouts (back arrows). */
  mirrorInRtl?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A Material Icons glyph named by its code point. */
export function Icon({ glyph, size = 24, color = palette.text, mirrorInRtl, style, testID }: IconProps) {
  const mirrored = mirrorInRtl && I18nManager.isRTL;
  return (
    <MaterialIcons
      name={GLYPHS[glyph]}
      size={size}
      color={color}
      testID={testID}
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
    />
  );
}

/** Starts loading the icons' font, which an icon otherwise asks for only once it is on screen (and draws nothing until then). */
export function loadIconFont(): void {
  MaterialIcons.loadFont().catch(() => {});
}

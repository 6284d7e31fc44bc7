import type { ComponentType, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface BackdropBlurProps {
  /** The view whose drawing lies behind the blur (Android blurs only what is drawn inside it). */
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}

/** A dark-tinted Gaussian blur, strength 8 in both directions, of what lies behind a view. */
export interface BackdropBlurPort {
  BackdropBlur: ComponentType<BackdropBlurProps>;
}

import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { BackdropBlurPort, BackdropBlurProps } from './types';

// expo-blur's browser view adds saturate(180%) to its filter; this is the blur alone, under the same tint.
const styles = StyleSheet.create({
  blur: { backgroundColor: 'rgba(25, 25, 25, 0.312)', backdropFilter: 'blur(8px)' } as ViewStyle,
});

function BackdropBlur({ style }: BackdropBlurProps) {
  return <View style={[style, styles.blur]} />;
}

export const backdropBlurPort = { BackdropBlur } satisfies BackdropBlurPort;

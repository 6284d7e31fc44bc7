import { BlurView } from 'expo-blur';

import type { BackdropBlurPort, BackdropBlurProps } from './types';

function BackdropBlur({ target, style }: BackdropBlurProps) {
  // Android blurs only what lies in a blur target, and only from Android 12 on (the method falls back to
  // a translucent view below it, where blurring is slow).
  return (
    <BlurView intensity={40} tint="dark" blurTarget={target} blurMethod="dimezisBlurViewSdk31Plus" style={style} />
  );
}

export const backdropBlurPort = { BackdropBlur } satisfies BackdropBlurPort;

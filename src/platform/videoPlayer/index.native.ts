import { ExpoVideoSurface, openExpoPlayer, type SizeReader } from './expoPlayer';
import type { VideoPlayerPort } from './types';

const trackSize: SizeReader = async (player) => player.videoTrack?.size ?? { width: 0, height: 0 };

export const videoPlayerPort = {
  open: (source) => openExpoPlayer(source, trackSize),
  Surface: ExpoVideoSurface,
} satisfies VideoPlayerPort;

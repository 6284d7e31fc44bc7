import { withLoadedVideo } from '../browserDevice/videoElement';
import { ExpoVideoSurface, openExpoPlayer, type SizeReader } from './expoPlayer';
import type { VideoPlayerPort } from './types';

// expo-video reports no video track in the browser, so a separate element reads the file's metadata.
// A file it cannot read has no size.
const probedSize: SizeReader = (_player, uri) =>
  withLoadedVideo(uri, 'loadedmetadata', (probe) => ({ width: probe.videoWidth, height: probe.videoHeight })).catch(
    () => ({ width: 0, height: 0 }),
  );

export const videoPlayerPort = {
  open: (source) => openExpoPlayer(source, probedSize),
  Surface: ExpoVideoSurface,
} satisfies VideoPlayerPort;

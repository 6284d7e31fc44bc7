/** What the device's media store reads from a video file it lists. */

import { withLoadedVideo } from './videoElement';

/** A video's length in whole seconds. */
export function videoDuration(blob: Blob): Promise<number> {
  const url = URL.createObjectURL(blob);
  return withLoadedVideo(url, 'loadedmetadata', (video) =>
    Number.isFinite(video.duration) ? Math.floor(video.duration) : 0,
  ).finally(() => URL.revokeObjectURL(url));
}

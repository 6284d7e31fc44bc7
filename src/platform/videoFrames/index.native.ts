import { getThumbnailAsync } from 'expo-video-thumbnails';

import { filesPort } from '../files';
import type { VideoFramePort } from './types';

export const videoFramesPort = {
  // The installed extractor takes no size limit, so the frame comes at the video's own size.
  async extractFrame(videoPath, request) {
    const source = await filesPort.displaySource(videoPath);
    const result = await getThumbnailAsync(source.uri, { time: request.timeMs, quality: request.quality / 100 });
    try {
      const bytes = await filesPort.read(result.uri);
      return bytes.length > 0 ? bytes : null;
    } finally {
      // The extractor leaves its own file in the cache; the caller keeps the bytes it needs.
      await filesPort.remove(result.uri).catch(() => {});
      source.release();
    }
  },
} satisfies VideoFramePort;

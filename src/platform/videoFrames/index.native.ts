import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { filesPort } from '../files';
import type { VideoFramePort } from './types';

export const videoFramesPort = {
  // The extractor takes no size limit, so its full-quality frame is scaled down and encoded here.
  async extractFrame(videoPath, request) {
    const source = await filesPort.displaySource(videoPath);
    const frame = await getThumbnailAsync(source.uri, { time: request.timeMs, quality: 1 });
    let encodedUri: string | null = null;
    try {
      const context = ImageManipulator.manipulate(frame.uri);
      // A frame already within the limit is not enlarged.
      if (request.maxHeight > 0 && frame.height > request.maxHeight) context.resize({ height: request.maxHeight });
      if (request.maxWidth > 0 && frame.width > request.maxWidth) context.resize({ width: request.maxWidth });
      const image = await context.renderAsync();
      const encoded = await image.saveAsync({ format: SaveFormat.JPEG, compress: request.quality / 100 });
      encodedUri = encoded.uri;
      const bytes = await filesPort.read(encoded.uri);
      return bytes.length > 0 ? bytes : null;
    } finally {
      // Both tools leave their own files in the cache; the caller keeps the bytes it needs.
      await filesPort.remove(frame.uri).catch(() => {});
      if (encodedUri) await filesPort.remove(encodedUri).catch(() => {});
      source.release();
    }
  },
} satisfies VideoFramePort;

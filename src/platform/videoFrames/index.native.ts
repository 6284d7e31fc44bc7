import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { createVideoPlayer } from 'expo-video';

import { decodeSlots } from '#/lib/decodeSlots';

import { filesPort } from '../files';
import type { FrameRequest, VideoFramePort } from './types';

// Each extraction holds a frame and a player until its JPEG is written; like the picture tiles, a grid of
// large videos makes only a few at once.
const EXTRACTIONS = decodeSlots(2);
const NOT_CANCELLED = new AbortController().signal;

async function extract(videoPath: string, request: FrameRequest): Promise<Uint8Array | null> {
  const source = await filesPort.displaySource(videoPath);
  // The retriever behind the thumbnails reads the source's file; the player itself never plays.
  const player = createVideoPlayer(source.uri);
  let encodedUri: string | null = null;
  try {
    // Decoded within the bounds (MediaMetadataRetriever.getScaledFrameAtTime), not at the video's full size.
    const [frame] = await player.generateThumbnailsAsync(request.timeMs / 1000, {
      maxHeight: request.maxHeight > 0 ? request.maxHeight : undefined,
      maxWidth: request.maxWidth > 0 ? request.maxWidth : undefined,
    });
    const context = ImageManipulator.manipulate(frame);
    const image = await context.renderAsync();
    const encoded = await image.saveAsync({ format: SaveFormat.JPEG, compress: request.quality / 100 });
    encodedUri = encoded.uri;
    image.release();
    context.release();
    frame.release();
    const bytes = await filesPort.read(encoded.uri);
    return bytes.length > 0 ? bytes : null;
  } finally {
    player.release();
    // The manipulator leaves its file in the cache; the caller keeps the bytes it needs.
    if (encodedUri) await filesPort.remove(encodedUri).catch(() => {});
    source.release();
  }
}

export const videoFramesPort = {
  extractFrame: (videoPath, request) => EXTRACTIONS(() => extract(videoPath, request), NOT_CANCELLED),
} satisfies VideoFramePort;

import { Image, type ImageRef } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { filesPort } from '../files';
import type { PictureScalerPort } from './types';

const JPEG_QUALITY = 0.85;

function abortError(): Error {
  const error = new Error('the picture is no longer wanted');
  error.name = 'AbortError';
  return error;
}

/**
 * The picture decoded by Glide at most `maxWidth` wide: `loadAsync` submits the request with that
 * width (height unbounded) and centre-inside scaling, so the bitmap is sampled down while it is
 * decoded and never enlarged.
 */
async function decodedAtWidth(path: string, maxWidth: number, signal: AbortSignal): Promise<ImageRef> {
  if (signal.aborted) throw abortError();
  const { uri } = await filesPort.displaySource(path);
  const image = await Image.loadAsync({ uri }, { maxWidth });
  if (signal.aborted) {
    image.release();
    throw abortError();
  }
  return image;
}

export const pictureScalerPort = {
  async jpeg(path, maxWidth, signal) {
    const image = await decodedAtWidth(path, maxWidth, signal);
    const context = ImageManipulator.manipulate(image);
    let savedUri: string | null = null;
    try {
      const rendered = await context.renderAsync();
      const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
      rendered.release();
      savedUri = saved.uri;
      return await filesPort.read(saved.uri);
    } finally {
      context.release();
      image.release();
      // The manipulator leaves its file in the cache; the caller keeps the bytes it needs.
      if (savedUri) await filesPort.remove(savedUri).catch(() => {});
    }
  },
} satisfies PictureScalerPort;

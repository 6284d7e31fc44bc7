/** A gallery asset's small square picture, made from its file as the browser decodes it. */

import { declaredSize, isJpeg, pictureHead } from '#/lib/pictureSize';

import { withLoadedVideo } from '../browserDevice/videoElement';
import { fullSizeDecode, PictureRefused } from './fullDecode';
import { canvasJpeg, drawnByElement, withObjectUrl } from './pictureDraw';

const THUMBNAIL_SIDE = 220;

/**
 * The picture decoded no larger than needed to cover a square of `side`: its size is read from the
 * header, and only one resize side is given so the bitmap keeps the shape the picture is shown in
 * (an EXIF turn may swap the two). Only a JPEG is decoded at that size; the browser decodes the
 * other formats whole before it resizes them, so they are bounded as full-size decodes. A picture
 * whose size cannot be read is not decoded.
 */
async function coverBitmap(blob: Blob, side: number, signal: AbortSignal): Promise<ImageBitmap> {
  const head = await pictureHead(blob);
  const size = declaredSize(head);
  if (!size) throw new PictureRefused(null);
  const decode = async () => {
    const short = Math.min(size.width, size.height, side);
    // The stored short side is resized to `short`; a picture that its EXIF data turns comes out
    // too small from that, and then its other side is the short one.
    const sides = [{ resizeWidth: short }, { resizeHeight: short }];
    if (size.width > size.height) sides.reverse();
    let bitmap = await createImageBitmap(blob, { ...sides[0], resizeQuality: 'high' });
    if (Math.min(bitmap.width, bitmap.height) < short) {
      bitmap.close();
      bitmap = await createImageBitmap(blob, { ...sides[1], resizeQuality: 'high' });
    }
    return bitmap;
  };
  return isJpeg(head) ? decode() : fullSizeDecode(size, decode, signal);
}

/** The picture drawn over a thumbnail-sized square, through an image element when the other decoders refuse it. */
async function pictureThumbnail(blob: Blob, signal: AbortSignal): Promise<HTMLCanvasElement> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await coverBitmap(blob, THUMBNAIL_SIDE, signal);
  } catch (error) {
    if (signal.aborted || error instanceof PictureRefused) throw error;
    return drawnByElement(blob, (image) => coverSquare(image, image.naturalWidth, image.naturalHeight), signal);
  }
  try {
    signal.throwIfAborted();
    return coverSquare(bitmap, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/**
 * A 220 × 220 JPEG (quality 100) of a picture, or of a video's first frame, cropped to cover.
 * Rejects with the abort reason once `signal` is aborted.
 */
export async function thumbnailJpeg(
  blob: Blob,
  kind: 'image' | 'video',
  signal = new AbortController().signal,
): Promise<Blob> {
  const canvas =
    kind === 'video'
      ? await withObjectUrl(blob, (url) =>
          withLoadedVideo(url, 'loadeddata', (video) => {
            signal.throwIfAborted();
            return coverSquare(video, video.videoWidth, video.videoHeight);
          }),
        )
      : await pictureThumbnail(blob, signal);
  return canvasJpeg(canvas, 1);
}

/** A thumbnail-sized canvas with the middle square of `source` drawn over all of it. */
function coverSquare(source: CanvasImageSource, width: number, height: number): HTMLCanvasElement {
  if (!width || !height) throw new Error('nothing to draw');
  const canvas = document.createElement('canvas');
  canvas.width = THUMBNAIL_SIDE;
  canvas.height = THUMBNAIL_SIDE;
  const side = Math.min(width, height);
  canvas
    .getContext('2d')!
    .drawImage(source, (width - side) / 2, (height - side) / 2, side, side, 0, 0, THUMBNAIL_SIDE, THUMBNAIL_SIDE);
  return canvas;
}

/** Reading what the browser can tell about a picture or video blob: duration, a small JPEG. */

import { pictureSize } from './pictureSize';
import { withLoadedVideo } from './videoElement';

const THUMBNAIL_SIDE = 220;

function withObjectUrl<T>(blob: Blob, work: (url: string) => Promise<T>): Promise<T> {
  const url = URL.createObjectURL(blob);
  return work(url).finally(() => URL.revokeObjectURL(url));
}

/** A video's length in whole seconds. */
export function videoDuration(blob: Blob): Promise<number> {
  return withObjectUrl(blob, (url) =>
    withLoadedVideo(url, 'loadedmetadata', (video) =>
      Number.isFinite(video.duration) ? Math.floor(video.duration) : 0,
    ),
  );
}

/**
 * The picture decoded no larger than needed to cover a square of `side`: its size is read from the
 * header, and only one resize side is given so the bitmap keeps the shape the picture is shown in
 * (an EXIF turn may swap the two). A format whose size is unknown here is decoded whole.
 */
async function coverBitmap(blob: Blob, side: number): Promise<ImageBitmap> {
  const size = await pictureSize(blob);
  if (!size) return createImageBitmap(blob);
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
}

/**
 * A 220 × 220 JPEG (quality 100) of a picture, or of a video's first frame, cropped to cover.
 * Rejects with the abort reason once `signal` is aborted.
 */
export async function thumbnailJpeg(blob: Blob, kind: 'image' | 'video', signal?: AbortSignal): Promise<Blob> {
  let canvas: HTMLCanvasElement;
  if (kind === 'video') {
    canvas = await withObjectUrl(blob, (url) =>
      withLoadedVideo(url, 'loadeddata', (video) => {
        signal?.throwIfAborted();
        return coverSquare(video, video.videoWidth, video.videoHeight);
      }),
    );
  } else {
    const bitmap = await coverBitmap(blob, THUMBNAIL_SIDE);
    try {
      signal?.throwIfAborted();
      canvas = coverSquare(bitmap, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  }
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

/** The canvas as a JPEG blob. */
export function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((jpeg) => (jpeg ? resolve(jpeg) : reject(new Error('no JPEG'))), 'image/jpeg', quality);
  });
}

/**
 * Runs in a dedicated worker: decodes a picture and encodes a smaller JPEG of it, so that
 * neither the decode nor the encode holds up the page.
 */

import { errorText } from '#/lib/errorText';

/** One request to the scaling worker. */
export interface ScaleJob {
  id: number;
  picture: Blob;
  maxWidth: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

export type ScaleReply = { id: number; blob: Blob } | { id: number; error: string };

async function isJpeg(picture: Blob): Promise<boolean> {
  const [a, b, c] = new Uint8Array(await picture.slice(0, 3).arrayBuffer());
  return a === 0xff && b === 0xd8 && c === 0xff;
}

/**
 * The picture decoded upright, a JPEG already scaled down while it is decoded: the image decoder
 * is asked for an area of twice the width squared, which its eighth steps keep at least `maxWidth`
 * wide for pictures up to four times as tall as wide, and so never holds the photo's full pixels.
 */
async function decoded(picture: Blob, maxWidth: number): Promise<ImageBitmap> {
  if (typeof ImageDecoder === 'undefined' || !(await isJpeg(picture))) return createImageBitmap(picture);
  const side = 2 * maxWidth;
  const decoder = new ImageDecoder({
    data: picture.stream(),
    type: 'image/jpeg',
    desiredWidth: side,
    desiredHeight: side,
  });
  try {
    const { image } = await decoder.decode();
    try {
      // The frame carries the picture's orientation, which the bitmap applies.
      return await createImageBitmap(image);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/** The picture as a JPEG at most `maxWidth` wide. */
async function scaledJpeg(job: ScaleJob, cancelled: () => boolean): Promise<Blob> {
  const full = await decoded(job.picture, job.maxWidth);
  let picture = full;
  try {
    if (!full.width || !full.height) throw new Error('the picture has no pixels');
    if (full.width > job.maxWidth) {
      const resizeHeight = Math.max(1, Math.round((full.height * job.maxWidth) / full.width));
      picture = await createImageBitmap(full, { resizeWidth: job.maxWidth, resizeHeight, resizeQuality: 'high' });
      // The larger pixels go as soon as the small copy exists.
      full.close();
    }
    // A tile that left the screen meanwhile needs no encode.
    if (cancelled()) throw new Error('cancelled');
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d')!.drawImage(picture, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
  } finally {
    picture.close();
    full.close();
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<ScaleJob | { cancel: number }>) => void) | null;
  postMessage(message: ScaleReply): void;
}

const scope = self as unknown as WorkerScope;
const cancelled = new Set<number>();

scope.onmessage = ({ data }) => {
  if ('cancel' in data) {
    cancelled.add(data.cancel);
    return;
  }
  scaledJpeg(data, () => cancelled.has(data.id))
    .then(
      (blob) => scope.postMessage({ id: data.id, blob }),
      (error: unknown) => scope.postMessage({ id: data.id, error: errorText(error) }),
    )
    .finally(() => cancelled.delete(data.id));
};

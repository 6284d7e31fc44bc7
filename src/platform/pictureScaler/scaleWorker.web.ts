/**
 * Runs in a dedicated worker: decodes a picture and encodes a smaller JPEG of it, so that
 * neither the decode nor the encode holds up the page.
 */

import { errorText } from '#/lib/errorText';
import { declaredSize, isJpeg, pictureHead } from '#/lib/pictureSize';

import { fullSizeDecode } from '../web/fullDecode';
import { fittedSize } from './fittedSize';

/** One request to the scaling worker. */
export interface ScaleJob {
  id: number;
  picture: Blob;
  maxWidth: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/**
 * The worker's answer to a job; `undecodable` when the browser's decoders refused the picture itself,
 * which the page's image element may still draw.
 */
export type ScaleReply = { id: number; blob: Blob } | { id: number; error: string; undecodable: boolean };

/**
 * A JPEG decoded upright and scaled down while it is decoded: the image decoder is asked for an area
 * of twice the width squared, which its eighth steps keep at least `maxWidth` wide for pictures up
 * to four times as tall as wide, and so never holds the photo's full pixels.
 */
async function decodedJpeg(picture: Blob, maxWidth: number): Promise<ImageBitmap> {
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

/** `bitmap` at most `maxWidth` wide; a larger one is closed as soon as the small one exists. */
async function fitted(bitmap: ImageBitmap, maxWidth: number): Promise<ImageBitmap> {
  if (!bitmap.width || !bitmap.height) {
    bitmap.close();
    throw new Error('the picture has no pixels');
  }
  const size = fittedSize(bitmap.width, bitmap.height, maxWidth);
  if (!size) return bitmap;
  try {
    return await createImageBitmap(bitmap, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
  } finally {
    bitmap.close();
  }
}

/** Marks a rejection of the browser's own decoders, so the page knows another decoder may draw the picture. */
const undecodable = <T>(decoding: Promise<T>) =>
  decoding.catch((error: unknown) => {
    throw Object.assign(error instanceof Error ? error : new Error(String(error)), { undecodable: true });
  });

/**
 * The picture at most `maxWidth` wide. A JPEG is decoded scaled; the image decoder decodes the other
 * formats whole whatever size is asked of it, so they take their turn and are bounded by size.
 */
async function smallBitmap(job: ScaleJob, signal: AbortSignal): Promise<ImageBitmap> {
  const head = await pictureHead(job.picture);
  if (typeof ImageDecoder !== 'undefined' && isJpeg(head)) {
    return fitted(await undecodable(decodedJpeg(job.picture, job.maxWidth)), job.maxWidth);
  }
  return fullSizeDecode(
    declaredSize(head),
    async () => fitted(await undecodable(createImageBitmap(job.picture)), job.maxWidth),
    signal,
  );
}

/** The picture as a JPEG at most `maxWidth` wide. */
async function scaledJpeg(job: ScaleJob, signal: AbortSignal): Promise<Blob> {
  const picture = await smallBitmap(job, signal);
  try {
    // A tile that left the screen meanwhile needs no encode.
    signal.throwIfAborted();
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    canvas.getContext('2d')!.drawImage(picture, 0, 0);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
  } finally {
    picture.close();
  }
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<ScaleJob | { cancel: number }>) => void) | null;
  postMessage(message: ScaleReply): void;
}

const scope = self as unknown as WorkerScope;
const jobs = new Map<number, AbortController>();

scope.onmessage = ({ data }) => {
  if ('cancel' in data) {
    jobs.get(data.cancel)?.abort();
    return;
  }
  const abort = new AbortController();
  jobs.set(data.id, abort);
  scaledJpeg(data, abort.signal)
    .then(
      (blob) => scope.postMessage({ id: data.id, blob }),
      (error: unknown) =>
        scope.postMessage({
          id: data.id,
          error: errorText(error),
          undecodable: !abort.signal.aborted && (error as { undecodable?: boolean }).undecodable === true,
        }),
    )
    .finally(() => jobs.delete(data.id));
};

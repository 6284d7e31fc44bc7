import { fileBlob } from '../browserDevice/opfs';
import { canvasJpeg, drawnByElement } from '../web/pictureDraw';
import { workerJobs } from '../web/workerJobs';
import { fittedSize } from './fittedSize';
import type { ScaleJob, ScaleReply } from './scaleWorker.web';
import type { PictureScalerPort } from './types';

const JPEG_QUALITY = 0.85;

// An idle worker is ended, which gives its decoder's memory back to the system.
const jobs = workerJobs<ScaleReply>({
  start: () => new Worker(new URL('./scaleWorker', import.meta.url)),
  failedText: 'the scaling worker failed',
  idleMs: 500,
});

function abortError(): DOMException {
  return new DOMException('the picture is no longer wanted', 'AbortError');
}

/**
 * The worker's JPEG of `picture`. The worker cannot stop a decode it has begun, so a cancelled
 * picture settles only when the worker answers: until then it keeps its caller's decode slot.
 */
function workerJpeg(picture: Blob, maxWidth: number, signal: AbortSignal): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // `undecodable` when the worker's decoders refused the picture itself.
    const failed = (error: Error, undecodable: boolean) => {
      settled();
      reject(signal.aborted ? abortError() : Object.assign(error, { undecodable }));
    };
    // The OPFS file goes over as a handle on its disk bytes, not as a copy.
    const sent = jobs.post((id): ScaleJob => ({ id, picture, maxWidth, quality: JPEG_QUALITY }), {
      answer: (reply) => {
        if ('error' in reply) return failed(new Error(reply.error), reply.undecodable);
        settled();
        if (signal.aborted) reject(abortError());
        else resolve(reply.blob);
      },
      fail: (error) => failed(error, false),
    });
    const onAbort = () => sent.worker.postMessage({ cancel: sent.id });
    signal.addEventListener('abort', onAbort, { once: true });
    const settled = () => signal.removeEventListener('abort', onAbort);
  });
}

/** The picture drawn by an image element at most `maxWidth` wide, as a JPEG. */
async function elementJpeg(picture: Blob, maxWidth: number, signal: AbortSignal): Promise<Blob> {
  const canvas = await drawnByElement(
    picture,
    (image) => {
      const size = fittedSize(image.naturalWidth, image.naturalHeight, maxWidth) ?? {
        width: image.naturalWidth,
        height: image.naturalHeight,
      };
      const drawn = document.createElement('canvas');
      drawn.width = size.width;
      drawn.height = size.height;
      const context = drawn.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(image, 0, 0, size.width, size.height);
      return drawn;
    },
    signal,
  );
  return canvasJpeg(canvas, JPEG_QUALITY);
}

/** A JPEG of the picture at `path`; one the worker cannot decode is tried once more on the page. */
async function smallBlob(path: string, maxWidth: number, signal: AbortSignal): Promise<Blob> {
  if (signal.aborted) throw abortError();
  const picture = await fileBlob(path);
  if (signal.aborted) throw abortError();
  try {
    return await workerJpeg(picture, maxWidth, signal);
  } catch (error) {
    if (!(error as { undecodable?: boolean }).undecodable) throw error;
    return elementJpeg(picture, maxWidth, signal);
  }
}

export const pictureScalerPort = {
  async jpeg(path, maxWidth, signal) {
    const blob = await smallBlob(path, maxWidth, signal);
    return new Uint8Array(await blob.arrayBuffer());
  },
} satisfies PictureScalerPort;

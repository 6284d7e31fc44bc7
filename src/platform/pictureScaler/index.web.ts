import { canvasJpeg, drawnByElement } from '../browserDevice/mediaProbe';
import { fileBlob } from '../browserDevice/opfs';
import { fittedSize } from './fittedSize';
import type { ScaleJob, ScaleReply } from './scaleWorker.web';
import type { PictureScalerPort } from './types';

const JPEG_QUALITY = 0.85;
/** An idle worker is ended, which gives its decoder's memory back to the system. */
const IDLE_MS = 500;

interface Waiting {
  resolve(blob: Blob): void;
  /** `undecodable` when the worker's decoders refused the picture itself. */
  reject(error: Error, undecodable: boolean): void;
}

let worker: Worker | null = null;
let idleTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function endWhenIdle() {
  // One timer at most: a stale one would end the worker under a later picture.
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  if (waiting.size > 0) return;
  idleTimer = setTimeout(() => {
    worker?.terminate();
    worker = null;
  }, IDLE_MS);
}

function scaleWorker(): Worker {
  if (idleTimer) clearTimeout(idleTimer);
  idleTimer = null;
  if (!worker) {
    worker = new Worker(new URL('./scaleWorker', import.meta.url));
    worker.onmessage = ({ data }: MessageEvent<ScaleReply>) => {
      const job = waiting.get(data.id);
      waiting.delete(data.id);
      if ('error' in data) job?.reject(new Error(data.error), data.undecodable);
      else job?.resolve(data.blob);
      endWhenIdle();
    };
    // A worker that cannot start or dies fails what it was given; the next request starts another.
    worker.onerror = (event) => {
      event.preventDefault();
      worker?.terminate();
      worker = null;
      const failed = [...waiting.values()];
      waiting.clear();
      for (const job of failed) job.reject(new Error(event.message || 'the scaling worker failed'), false);
    };
  }
  return worker;
}

function abortError(): DOMException {
  return new DOMException('the picture is no longer wanted', 'AbortError');
}

/**
 * The worker's JPEG of `picture`. The worker cannot stop a decode it has begun, so a cancelled
 * picture settles only when the worker answers: until then it keeps its caller's decode slot.
 */
function workerJpeg(picture: Blob, maxWidth: number, signal: AbortSignal): Promise<Blob> {
  const target = scaleWorker();
  const job: ScaleJob = { id: nextId++, picture, maxWidth, quality: JPEG_QUALITY };
  return new Promise((resolve, reject) => {
    const onAbort = () => target.postMessage({ cancel: job.id });
    signal.addEventListener('abort', onAbort, { once: true });
    const settled = () => signal.removeEventListener('abort', onAbort);
    waiting.set(job.id, {
      resolve: (blob) => (settled(), signal.aborted ? reject(abortError()) : resolve(blob)),
      reject: (error, undecodable) => (
        settled(),
        reject(signal.aborted ? abortError() : Object.assign(error, { undecodable }))
      ),
    });
    // The OPFS file goes over as a handle on its disk bytes, not as a copy.
    target.postMessage(job);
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
  async version(path) {
    const file = await fileBlob(path);
    return { size: file.size, modified: file.lastModified };
  },
  async jpeg(path, maxWidth, signal) {
    const blob = await smallBlob(path, maxWidth, signal);
    return new Uint8Array(await blob.arrayBuffer());
  },
} satisfies PictureScalerPort;

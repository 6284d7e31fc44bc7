import { fileBlob } from '../browser-device/opfs';
import type { ScaleJob, ScaleReply } from './scaleWorker.web';
import type { PictureScalerPort } from './types';

const JPEG_QUALITY = 0.85;

interface Waiting {
  resolve(blob: Blob | null): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function scaleWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./scaleWorker', import.meta.url));
    worker.onmessage = ({ data }: MessageEvent<ScaleReply>) => {
      const job = waiting.get(data.id);
      waiting.delete(data.id);
      if ('error' in data) job?.reject(new Error(data.error));
      else job?.resolve(data.blob);
    };
  }
  return worker;
}

function abortError(): DOMException {
  return new DOMException('the picture is no longer wanted', 'AbortError');
}

/** The worker's JPEG of the picture at `path`, or null when `keepSmall` and it is narrow enough already. */
async function smallBlob(path: string, maxWidth: number, keepSmall: boolean, signal: AbortSignal): Promise<Blob | null> {
  if (signal.aborted) throw abortError();
  const picture = await fileBlob(path);
  if (signal.aborted) throw abortError();
  const target = scaleWorker();
  const job: ScaleJob = { id: nextId++, picture, maxWidth, quality: JPEG_QUALITY, keepSmall };
  return new Promise((resolve, reject) => {
    const onAbort = () => {
      waiting.delete(job.id);
      target.postMessage({ cancel: job.id });
      reject(abortError());
    };
    signal.addEventListener('abort', onAbort, { once: true });
    const settled = () => signal.removeEventListener('abort', onAbort);
    waiting.set(job.id, {
      resolve: (blob) => (settled(), resolve(blob)),
      reject: (error) => (settled(), reject(error)),
    });
    // The OPFS file goes over as a handle on its disk bytes, not as a copy.
    target.postMessage(job);
  });
}

function objectUrlSource(blob: Blob) {
  const uri = URL.createObjectURL(blob);
  return { source: { uri }, release: () => URL.revokeObjectURL(uri) };
}

export const pictureScalerPort = {
  async version(path) {
    const file = await fileBlob(path);
    return { size: file.size, modified: file.lastModified };
  },
  async jpeg(path, maxWidth, signal) {
    const blob = await smallBlob(path, maxWidth, false, signal);
    return new Uint8Array(await blob!.arrayBuffer());
  },
  async scaled(path, maxWidth, signal) {
    const blob = await smallBlob(path, maxWidth, true, signal);
    return objectUrlSource(blob ?? (await fileBlob(path)));
  },
} satisfies PictureScalerPort;

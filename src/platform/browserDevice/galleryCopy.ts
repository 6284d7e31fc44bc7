import type { GalleryCopyJob, GalleryCopyReply } from './galleryCopyWorker';

/**
 * Copies the file of `source` into the file of `target` in a worker of its own, ended once it has
 * answered; rejects with the worker's error (its name kept), or when the worker dies first.
 */
export function copyInGalleryWorker(source: FileSystemFileHandle, target: FileSystemFileHandle): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const worker = new Worker(new URL('./galleryCopyWorker', import.meta.url));
    const ended = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.onmessage = ({ data }: MessageEvent<GalleryCopyReply>) =>
      ended(() => ('error' in data ? reject(new DOMException(data.error.message, data.error.name)) : resolve()));
    worker.onerror = (event) => {
      event.preventDefault();
      ended(() => reject(new Error(event.message || 'the gallery copy worker failed')));
    };
    worker.postMessage({ source, target } satisfies GalleryCopyJob);
  });
}

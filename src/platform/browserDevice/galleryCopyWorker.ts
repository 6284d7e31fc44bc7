/**
 * Runs in a dedicated worker, one per copy: the gallery's copy of a file of the device's disk into
 * a file of its own, through sync access handles, which no page may open.
 */
import { COPY_BUFFER_BYTES, copyThroughBuffer } from './syncCopy';

export interface GalleryCopyJob {
  source: FileSystemFileHandle;
  target: FileSystemFileHandle;
}

export type GalleryCopyReply = { done: true } | { error: { name: string; message: string } };

interface WorkerScope {
  onmessage: ((event: MessageEvent<GalleryCopyJob>) => void) | null;
  postMessage(message: GalleryCopyReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data }) => {
  try {
    await copyThroughBuffer(data.source, data.target, new Uint8Array(COPY_BUFFER_BYTES));
    scope.postMessage({ done: true });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ error: { name, message } });
  }
};

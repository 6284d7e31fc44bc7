/**
 * Runs in a dedicated worker, one per copy: the gallery's copy of a file of the device's disk into
 * a file of its own, through sync access handles, which no page may open.
 */
import { errorParts } from '#/lib/errorText';

import { COPY_BUFFER_BYTES, copyThroughBuffer } from './syncCopy';

export interface GalleryCopyJob {
  source: FileSystemFileHandle;
  target: FileSystemFileHandle;
}

export type GalleryCopyReply = { done: true } | { error: ReturnType<typeof errorParts> };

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
    scope.postMessage({ error: errorParts(error) });
  }
};

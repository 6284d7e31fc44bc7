/**
 * Runs in a dedicated worker: the files port's copies, one at a time through one buffer, written
 * through sync access handles, which no page may open.
 */
import { COPY_BUFFER_BYTES, copyThroughBuffer } from './syncCopy.web';

/** One copy asked of the worker. */
export interface CopyJob {
  id: number;
  source: Blob;
  target: FileSystemFileHandle;
}

export type CopyReply = { id: number } | { id: number; error: { name: string; message: string } };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CopyJob>) => void) | null;
  postMessage(message: CopyReply): void;
}

const scope = self as unknown as WorkerScope;
let buffer = new ArrayBuffer(COPY_BUFFER_BYTES);
// One copy at a time, since each holds the buffer between its reads.
let queue: Promise<void> = Promise.resolve();

async function run({ id, source, target }: CopyJob): Promise<void> {
  try {
    buffer = await copyThroughBuffer(source, target, buffer);
    scope.postMessage({ id });
  } catch (error) {
    // A read that failed may have kept the buffer.
    if (buffer.byteLength === 0) buffer = new ArrayBuffer(COPY_BUFFER_BYTES);
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, error: { name, message } });
  }
}

scope.onmessage = ({ data }) => {
  queue = queue.then(() => run(data));
};

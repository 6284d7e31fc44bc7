/**
 * Runs in a dedicated worker: the files port's copies, one at a time through one buffer, written
 * through sync access handles, which no page may open.
 */
import { COPY_BUFFER_BYTES, copyThroughBuffer } from './syncCopy.web';

/** One copy asked of the worker. */
export interface CopyJob {
  id: number;
  source: FileSystemFileHandle;
  target: FileSystemFileHandle;
}

export type CopyReply = { id: number } | { id: number; error: { name: string; message: string } };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CopyJob>) => void) | null;
  postMessage(message: CopyReply): void;
}

const scope = self as unknown as WorkerScope;
const buffer = new Uint8Array(COPY_BUFFER_BYTES);
// One copy at a time, since each holds the buffer between its reads.
let queue: Promise<void> = Promise.resolve();

async function run({ id, source, target }: CopyJob): Promise<void> {
  try {
    await copyThroughBuffer(source, target, buffer);
    scope.postMessage({ id });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, error: { name, message } });
  }
}

scope.onmessage = ({ data }) => {
  queue = queue.then(() => run(data));
};

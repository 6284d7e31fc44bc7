/**
 * Runs in a dedicated worker: the files port's copies through sync access handles, which no page may
 * open, one at a time through one buffer.
 */
import { errorParts } from '#/lib/errorText';

import { COPY_BUFFER_BYTES, copyThroughBuffer } from '../browserDevice/syncCopy';

/** One job asked of the worker. */
export type WorkerJob = { id: number; kind: 'copy'; source: FileSystemFileHandle; target: FileSystemFileHandle };

export type WorkerReply = { id: number } | { id: number; error: ReturnType<typeof errorParts> };

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerJob>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
const buffer = new Uint8Array(COPY_BUFFER_BYTES);
// One job at a time, since a copy holds the buffer between its reads.
let queue: Promise<void> = Promise.resolve();

async function run(job: WorkerJob): Promise<void> {
  try {
    await copyThroughBuffer(job.source, job.target, buffer);
    scope.postMessage({ id: job.id });
  } catch (error) {
    scope.postMessage({ id: job.id, error: errorParts(error) });
  }
}

scope.onmessage = ({ data }) => {
  queue = queue.then(() => run(data));
};

/**
 * Runs in a dedicated worker: the files port's writes through sync access handles, which no page may
 * open: copies, one at a time through one buffer, and in-place patches in order.
 */
import { COPY_BUFFER_BYTES, copyThroughBuffer } from './syncCopy.web';
import { letGoAll, letGoEveryHandle, runSteps, type HandleStep } from './syncPatch.web';

/** One job asked of the worker. */
export type WorkerJob =
  | { id: number; kind: 'copy'; source: FileSystemFileHandle; target: FileSystemFileHandle }
  | { id: number; kind: 'steps'; steps: HandleStep[] }
  | { id: number; kind: 'letGo'; paths: string[] };

export type WorkerReply = { id: number } | { id: number; error: { name: string; message: string } };

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerJob>) => void) | null;
  postMessage(message: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;
const buffer = new Uint8Array(COPY_BUFFER_BYTES);
// One job at a time, since a copy holds the buffer between its reads.
let queue: Promise<void> = Promise.resolve();

const isQuotaRefusal = (error: unknown) => (error as { name?: unknown } | null)?.name === 'QuotaExceededError';

/**
 * Chromium counts the room an open sync access handle has set aside for its writes (a megabyte or
 * more) as used until it closes, so the patches' handles kept open (a record database's between its
 * saves) can leave too little for a small copy: a copy the storage refuses while any is open is tried
 * once more after letting them go, and they are opened again by the next patch.
 */
async function copy(source: FileSystemFileHandle, target: FileSystemFileHandle): Promise<void> {
  try {
    await copyThroughBuffer(source, target, buffer);
  } catch (error) {
    if (!isQuotaRefusal(error) || !letGoEveryHandle()) throw error;
    await copyThroughBuffer(source, target, buffer);
  }
}

async function work(job: WorkerJob): Promise<void> {
  if (job.kind === 'steps') return runSteps(job.steps);
  if (job.kind === 'letGo') return letGoAll(job.paths);
  return copy(job.source, job.target);
}

async function run(job: WorkerJob): Promise<void> {
  try {
    await work(job);
    scope.postMessage({ id: job.id });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id: job.id, error: { name, message } });
  }
}

scope.onmessage = ({ data }) => {
  queue = queue.then(() => run(data));
};

import { syncHandleOf, writeAllAt } from './syncCopy.web';
import type { FilePiece } from './types';

/**
 * Puts the pieces into the file of `target` where they lie and gives it `size` bytes, through a sync
 * access handle (only a worker may open one), flushed before it is closed; closed whatever happens.
 */
export async function patchThroughHandle(target: FileSystemFileHandle, pieces: FilePiece[], size: number) {
  const out = await syncHandleOf(target);
  try {
    for (const { at, bytes } of pieces) writeAllAt(out, bytes, at);
    out.truncate(size);
    out.flush();
  } finally {
    out.close();
  }
}

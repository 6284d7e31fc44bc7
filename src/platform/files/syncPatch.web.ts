import { syncHandleOf, writeAllAt, type SyncAccessHandle } from './syncCopy.web';
import type { FilePiece } from './types';

/** A step of `patchInOrder` with its handles resolved, each under its path: a file to patch, or a file to remove. */
export type HandleStep =
  | { path: string; target: FileSystemFileHandle; pieces: FilePiece[]; size: number }
  | { path: string; dir: FileSystemDirectoryHandle; name: string };

// Sync access handles by path, kept open from one run of steps to the next (opening one costs more
// than the writes of a save) until let go.
const held = new Map<string, SyncAccessHandle>();

function letGoOf(path: string): void {
  held.get(path)?.close();
  held.delete(path);
}

/** Closes the handles kept open on these paths. */
export function letGoAll(paths: string[]): void {
  for (const path of paths) letGoOf(path);
}

/** Closes every handle kept open; answers whether there was any. */
export function letGoEveryHandle(): boolean {
  const any = held.size > 0;
  letGoAll([...held.keys()]);
  return any;
}

/**
 * Runs the steps one after another: a patch through a sync access handle (only a worker may open
 * one), flushed before the next step and kept open; a remove of a file, a missing one being no
 * error, after closing its handle. A failed patch closes its handle.
 */
export async function runSteps(steps: HandleStep[]): Promise<void> {
  for (const step of steps) {
    if ('dir' in step) {
      letGoOf(step.path);
      // Looked up as a file first, so a directory of that name rejects rather than going.
      const found = await step.dir.getFileHandle(step.name).catch((error: unknown) => {
        if (error instanceof DOMException && error.name === 'NotFoundError') return null;
        throw error;
      });
      if (found) await step.dir.removeEntry(step.name);
      continue;
    }
    let out = held.get(step.path);
    if (!out) {
      out = await syncHandleOf(step.target);
      held.set(step.path, out);
    }
    try {
      for (const { at, bytes } of step.pieces) writeAllAt(out, bytes, at);
      // A truncate asks the browser for storage room even when the size stays.
      if (out.getSize() !== step.size) out.truncate(step.size);
      out.flush();
    } catch (error) {
      letGoOf(step.path);
      throw error;
    }
  }
}

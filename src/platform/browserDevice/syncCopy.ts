/** How many bytes one step of a copy reads and writes. */
export const COPY_BUFFER_BYTES = 2 ** 20;

/** The part of a sync access handle these reads and writes use (the DOM typings in use lack them). */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

type SyncOpenable = { createSyncAccessHandle(options?: { mode: 'read-only' }): Promise<SyncAccessHandle> };

/** A sync access handle on the file, read-only (shared with other readers) when asked; only a worker may open one. */
export function syncHandleOf(target: FileSystemFileHandle, mode?: 'read-only'): Promise<SyncAccessHandle> {
  return (target as unknown as SyncOpenable).createSyncAccessHandle(mode && { mode });
}

/** Writes `bytes` at `at`; Chromium answers a write the storage refused with a count beyond what was given (an error code). */
export function writeAllAt(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  if (handle.write(bytes, { at }) !== bytes.length) {
    throw new DOMException('the storage did not take the bytes', 'QuotaExceededError');
  }
}

/**
 * Copies the file of `source` into the file of `target`, truncating it first, in steps of `buffer`,
 * reading and writing through sync access handles (only a worker may open one); the source's is
 * read-only, so other readers may share it. Not through the source's blob stream: in a worker,
 * Chromium's stream of a large OPFS file can stop answering midway and never settle. Both handles
 * are closed whatever happens; a failed copy may leave part of the bytes in the target.
 */
export async function copyThroughBuffer(
  source: FileSystemFileHandle,
  target: FileSystemFileHandle,
  buffer: Uint8Array,
): Promise<void> {
  const input = await syncHandleOf(source, 'read-only');
  try {
    const out = await syncHandleOf(target);
    try {
      out.truncate(0);
      for (let at = 0; ;) {
        const got = input.read(buffer, { at });
        if (got === 0) break;
        writeAllAt(out, buffer.subarray(0, got), at);
        at += got;
      }
      out.flush();
    } finally {
      out.close();
    }
  } finally {
    input.close();
  }
}

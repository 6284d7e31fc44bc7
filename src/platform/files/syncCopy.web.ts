/** How many bytes one step of a copy reads and writes. */
export const COPY_BUFFER_BYTES = 2 ** 20;

interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

// The DOM typings in use lack sync access handles and their modes.
type SyncOpenable = { createSyncAccessHandle(options?: { mode: 'read-only' }): Promise<SyncAccessHandle> };

/**
 * Copies the file of `source` into the file of `target`, truncating it first, in steps of `buffer`,
 * reading and writing through sync access handles (only a worker may open one). The source's handle
 * is read-only, so other readers may share it. Not through the source's blob stream: in a worker,
 * Chromium's stream of a large OPFS file can stop answering mid-file and never settle. Both handles
 * are closed whatever happens; a failed copy may leave part of the bytes in the target.
 */
export async function copyThroughBuffer(
  source: FileSystemFileHandle,
  target: FileSystemFileHandle,
  buffer: Uint8Array,
): Promise<void> {
  const input = await (source as unknown as SyncOpenable).createSyncAccessHandle({ mode: 'read-only' });
  try {
    const out = await (target as unknown as SyncOpenable).createSyncAccessHandle();
    try {
      out.truncate(0);
      for (let at = 0; ;) {
        const got = input.read(buffer, { at });
        if (got === 0) break;
        // Chromium answers a write the storage refused with a count beyond what was given (an error code).
        if (out.write(buffer.subarray(0, got), { at }) !== got) {
          throw new DOMException('the storage did not take the bytes', 'QuotaExceededError');
        }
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

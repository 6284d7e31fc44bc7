/** How many bytes one step of a copy reads and writes. */
export const COPY_BUFFER_BYTES = 2 ** 20;

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/**
 * Streams `source` into the file of `target`, truncating it first, through a sync access handle
 * (only a worker may open one) and the one `buffer` given, which the reads take and give back: the
 * answer is the buffer to hand the next copy. The handle is closed whatever happens; a failed copy
 * may leave part of the bytes in the target.
 */
export async function copyThroughBuffer(
  source: Blob,
  target: FileSystemFileHandle,
  buffer: ArrayBuffer,
): Promise<ArrayBuffer> {
  const reader = source.stream().getReader({ mode: 'byob' });
  // The DOM typings in use lack sync access handles.
  const out = await (
    target as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
  let free = buffer;
  try {
    out.truncate(0);
    let at = 0;
    for (;;) {
      const { done, value } = await reader.read(new Uint8Array(free));
      // A read takes the buffer over and hands it back with the bytes; after the end it comes back empty.
      if (!value) throw new Error('the source stream gave no buffer back');
      free = value.buffer as ArrayBuffer;
      if (done) break;
      // Chromium answers a write the storage refused with a count beyond what was given (an error code).
      if (out.write(value, { at }) !== value.length) {
        throw new DOMException('the storage did not take the bytes', 'QuotaExceededError');
      }
      at += value.length;
    }
    out.flush();
    return free;
  } catch (error) {
    await reader.cancel().catch(() => {});
    throw error;
  } finally {
    out.close();
  }
}

/** How many bytes one step of a copy reads and writes. */
export const COPY_BUFFER_BYTES = 2 ** 20;

/** The part of a sync access handle these writes use (the DOM typings in use lack them). */
export interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** A sync access handle on the file; only a worker may open one. */
export function syncHandleOf(target: FileSystemFileHandle): Promise<SyncAccessHandle> {
  return (target as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }).createSyncAccessHandle();
}

/** Writes `bytes` at `at`; Chromium answers a write the storage refused with a count beyond what was given (an error code). */
export function writeAllAt(handle: SyncAccessHandle, bytes: Uint8Array, at: number): void {
  if (handle.write(bytes, { at }) !== bytes.length) {
    throw new DOMException('the storage did not take the bytes', 'QuotaExceededError');
  }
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
  const out = await syncHandleOf(target);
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
      writeAllAt(out, value, at);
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

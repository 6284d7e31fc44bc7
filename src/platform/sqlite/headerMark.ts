/**
 * What SQLite's own header says of a database file's state, with the file's size: the change
 * counter (bytes 24–27, raised by every commit), the size in pages (28–31) and the counter that
 * size was last valid for (92–95). Two equal marks mean no SQLite commit came between them; null
 * when the file is shorter than a header.
 */
export function headerMark(head: Uint8Array, size: number): string | null {
  if (head.length < 100) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.length);
  return [view.getUint32(24), view.getUint32(28), view.getUint32(92), size].join(':');
}

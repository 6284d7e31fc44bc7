import type { UndoPiece } from '#/platform/sqlite/undoJournal';

/** An undo journal as builds before the present engine wrote it: magic, old size, pieces, FNV-1a checksum. */
export function encodeUndoJournal(oldSize: number, originals: UndoPiece[]): Uint8Array {
  const head = 8 + 8 + 4;
  const length = head + originals.reduce((sum, piece) => sum + 12 + piece.bytes.length, 0) + 4;
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  bytes.set([0x54, 0x53, 0x55, 0x4e, 0x44, 0x4f, 0x30, 0x31]);
  view.setFloat64(8, oldSize);
  view.setUint32(16, originals.length);
  let at = head;
  for (const piece of originals) {
    view.setFloat64(at, piece.at);
    view.setUint32(at + 8, piece.bytes.length);
    bytes.set(piece.bytes, at + 12);
    at += 12 + piece.bytes.length;
  }
  let hash = 0x811c9dc5;
  for (let n = 0; n < at; n += 1) hash = Math.imul(hash ^ bytes[n], 0x01000193);
  view.setUint32(at, hash >>> 0);
  return bytes;
}

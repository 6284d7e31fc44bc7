import type { UndoPiece } from '#/platform/sqlite/undoJournal';

/** `body` with the FNV-1a checksum over it appended, as builds before the present engine ended a journal. */
export function sealed(body: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(body.length + 4);
  bytes.set(body);
  let hash = 0x811c9dc5;
  for (const byte of body) hash = Math.imul(hash ^ byte, 0x01000193);
  new DataView(bytes.buffer).setUint32(body.length, hash >>> 0);
  return bytes;
}

/** An undo journal as builds before the present engine wrote it: magic, old size, pieces, FNV-1a checksum. */
export function encodeUndoJournal(oldSize: number, originals: UndoPiece[], count = originals.length): Uint8Array {
  const head = 8 + 8 + 4;
  const body = new Uint8Array(head + originals.reduce((sum, piece) => sum + 12 + piece.bytes.length, 0));
  const view = new DataView(body.buffer);
  body.set(MAGIC);
  view.setFloat64(8, oldSize);
  view.setUint32(16, count);
  let at = head;
  for (const piece of originals) {
    view.setFloat64(at, piece.at);
    view.setUint32(at + 8, piece.bytes.length);
    body.set(piece.bytes, at + 12);
    at += 12 + piece.bytes.length;
  }
  return sealed(body);
}

const MAGIC = [0x54, 0x53, 0x55, 0x4e, 0x44, 0x4f, 0x30, 0x31]; // "TSUNDO01"

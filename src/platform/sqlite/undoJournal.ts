/**
 * The undo journal that builds before the present engine kept beside a database file while they
 * wrote changed pages in place: the old length and the old bytes of those pages, whole only when
 * its checksum agrees. One left whole means a save was cut short and the file must get these bytes
 * back; one cut short was written before the file was touched, and means nothing.
 */

/** The journal's path beside its database file. */
export function undoJournalOf(path: string): string {
  return `${path}.undo`;
}

/** Bytes that go back into the file where they lay. */
export interface UndoPiece {
  at: number;
  bytes: Uint8Array;
}

const MAGIC = [0x54, 0x53, 0x55, 0x4e, 0x44, 0x4f, 0x30, 0x31]; // "TSUNDO01"
const HEAD = MAGIC.length + 8 + 4; // magic, old size, piece count
const PIECE_HEAD = 8 + 4; // offset, length
const TAIL = 4; // checksum

/** FNV-1a over the bytes, as those builds wrote it. */
function checksum(bytes: Uint8Array, end: number): number {
  let hash = 0x811c9dc5;
  for (let n = 0; n < end; n += 1) hash = Math.imul(hash ^ bytes[n], 0x01000193);
  return hash >>> 0;
}

/** The journal's old size and pieces, or null when it is not one whole journal. */
export function readUndoJournal(bytes: Uint8Array): { oldSize: number; originals: UndoPiece[] } | null {
  if (bytes.length < HEAD + TAIL || MAGIC.some((byte, n) => bytes[n] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const end = bytes.length - TAIL;
  if (view.getUint32(end) !== checksum(bytes, end)) return null;
  const oldSize = view.getFloat64(MAGIC.length);
  const count = view.getUint32(MAGIC.length + 8);
  const originals: UndoPiece[] = [];
  let at = HEAD;
  for (let n = 0; n < count; n += 1) {
    if (at + PIECE_HEAD > end) return null;
    const length = view.getUint32(at + 8);
    if (at + PIECE_HEAD + length > end) return null;
    originals.push({ at: view.getFloat64(at), bytes: bytes.slice(at + PIECE_HEAD, at + PIECE_HEAD + length) });
    at += PIECE_HEAD + length;
  }
  return at === end ? { oldSize, originals } : null;
}

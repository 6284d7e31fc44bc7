import type { FilePiece, FilesPort, InPlaceWrites, PatchStep } from '../files/types';

/**
 * Saving a database file by the pages that changed, in place, so that a failure or the app dying at
 * any point leaves the file as it was before or as it is after, never between: the changed pages'
 * old bytes and the old length go first to an undo journal beside the file, complete (its checksum
 * tells a cut one) and on the disk, then the pages are written, then the journal is emptied. A
 * journal found complete is played back.
 */

export type PageFiles = FilesPort & InPlaceWrites;

/** The undo journal of a database file: a name of our own, not one SQLite reads. */
function undoJournalOf(path: string): string {
  return `${path}.undo`;
}

const MAGIC = [0x54, 0x53, 0x55, 0x4e, 0x44, 0x4f, 0x30, 0x31]; // "TSUNDO01"
const HEAD = MAGIC.length + 8 + 4; // magic, old size, piece count
const PIECE_HEAD = 8 + 4; // offset, length
const TAIL = 4; // checksum

/** FNV-1a over the bytes: enough to tell a journal cut short or overwritten from a whole one. */
function checksum(bytes: Uint8Array, end: number): number {
  let hash = 0x811c9dc5;
  for (let n = 0; n < end; n += 1) hash = Math.imul(hash ^ bytes[n], 0x01000193);
  return hash >>> 0;
}

function encodeJournal(oldSize: number, originals: FilePiece[]): Uint8Array {
  const length = HEAD + originals.reduce((sum, piece) => sum + PIECE_HEAD + piece.bytes.length, 0) + TAIL;
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  bytes.set(MAGIC);
  view.setFloat64(MAGIC.length, oldSize);
  view.setUint32(MAGIC.length + 8, originals.length);
  let at = HEAD;
  for (const piece of originals) {
    view.setFloat64(at, piece.at);
    view.setUint32(at + 8, piece.bytes.length);
    bytes.set(piece.bytes, at + PIECE_HEAD);
    at += PIECE_HEAD + piece.bytes.length;
  }
  view.setUint32(at, checksum(bytes, at));
  return bytes;
}

/** The journal's old size and pieces, or null when it is not one whole journal. */
function decodeJournal(bytes: Uint8Array): { oldSize: number; originals: FilePiece[] } | null {
  if (bytes.length < HEAD + TAIL || MAGIC.some((byte, n) => bytes[n] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const end = bytes.length - TAIL;
  if (view.getUint32(end) !== checksum(bytes, end)) return null;
  const oldSize = view.getFloat64(MAGIC.length);
  const count = view.getUint32(MAGIC.length + 8);
  const originals: FilePiece[] = [];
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

/** The page size a SQLite header names (bytes 16–17, where 1 stands for 65,536). */
function pageSizeOf(image: Uint8Array): number {
  const size = (image[16] << 8) | image[17];
  return size === 1 ? 65536 : size;
}

/** Whether bytes `from` to `to` (`from` on a word) are the same in both, compared a word at a time. */
function sameRange(a: Uint8Array, b: Uint8Array, aWords: Int32Array, bWords: Int32Array, from: number, to: number) {
  const wholeWords = Math.floor(to / 4);
  for (let n = from / 4; n < wholeWords; n += 1) if (aWords[n] !== bWords[n]) return false;
  for (let n = wholeWords * 4; n < to; n += 1) if (a[n] !== b[n]) return false;
  return true;
}

/** An aligned view of the bytes as 32-bit words, copying only when they do not start on a word. */
function words(bytes: Uint8Array): Int32Array {
  const aligned = bytes.byteOffset % 4 === 0 ? bytes : bytes.slice();
  return new Int32Array(aligned.buffer, aligned.byteOffset, Math.floor(aligned.length / 4));
}

/**
 * The runs of pages of `after` that differ from `before` or lie past its end, and the old bytes of
 * those that lay within it and of any tail that `after` cuts off.
 */
export function changedPages(before: Uint8Array, after: Uint8Array): { pieces: FilePiece[]; originals: FilePiece[] } {
  const pageSize = pageSizeOf(after);
  const [old, next] = [words(before), words(after)];
  const pieces: FilePiece[] = [];
  const originals: FilePiece[] = [];
  let runStart = -1;
  const close = (end: number) => {
    if (runStart < 0) return;
    pieces.push({ at: runStart, bytes: after.subarray(runStart, end) });
    if (runStart < before.length) {
      originals.push({ at: runStart, bytes: before.subarray(runStart, Math.min(end, before.length)) });
    }
    runStart = -1;
  };
  for (let at = 0; at < after.length; at += pageSize) {
    const end = Math.min(at + pageSize, after.length);
    const unchanged = end <= before.length && sameRange(before, after, old, next, at, end);
    if (unchanged) close(at);
    else if (runStart < 0) runStart = at;
  }
  close(after.length);
  if (before.length > after.length) originals.push({ at: after.length, bytes: before.subarray(after.length) });
  return { pieces, originals };
}

/** The steps that put the old pages back and the old length, then drop the journal. */
function playBack(path: string, oldSize: number, originals: FilePiece[]): PatchStep[] {
  return [{ path, pieces: originals, size: oldSize }, { remove: undoJournalOf(path) }];
}

/**
 * Makes the file at `path`, whose bytes are `before`, hold `after` by writing only the pages that
 * differ, through the undo journal, in one run of in-place steps. A failure on the way puts the old
 * pages back when it can; whatever it cannot undo, the journal left beside the file undoes at the
 * next `rollBackUnfinished`.
 */
export async function savePages(files: PageFiles, path: string, before: Uint8Array, after: Uint8Array) {
  const { pieces, originals } = changedPages(before, after);
  if (pieces.length === 0 && after.length === before.length) return;
  const record = encodeJournal(before.length, originals);
  try {
    await files.patchInOrder([
      // The journal is whole on the disk before the file is touched, and the file before the journal goes.
      { path: undoJournalOf(path), pieces: [{ at: 0, bytes: record }], size: record.length },
      { path, pieces, size: after.length },
      // Emptied rather than removed, so the next save finds it open; `endSaves` removes it.
      { path: undoJournalOf(path), pieces: [], size: 0 },
    ]);
  } catch (error) {
    await files.patchInOrder(playBack(path, before.length, originals)).catch(() => {});
    throw error;
  }
}

/**
 * Ends a connection's saves: lets go of what the port kept open, after removing the emptied journal
 * when `settled` (no save failed, so the journal holds nothing to play back).
 */
export async function endSaves(files: PageFiles, path: string, settled: boolean): Promise<void> {
  try {
    if (settled) await files.patchInOrder([{ remove: undoJournalOf(path) }]);
  } finally {
    await files.letGo([path, undoJournalOf(path)]);
  }
}

/**
 * Settles what a save cut short left: a whole undo journal puts the file back as it was before that
 * save; a partial one, written before the file was touched, is dropped.
 */
export async function rollBackUnfinished(files: PageFiles, path: string): Promise<void> {
  const journal = undoJournalOf(path);
  if (!(await files.stat(journal)).exists) return;
  const found = decodeJournal(await files.read(journal));
  // A journal whose file has gone belongs to nothing.
  if (found && (await files.stat(path)).exists) {
    await files.patchInOrder(playBack(path, found.oldSize, found.originals));
  } else {
    await files.remove(journal);
  }
}

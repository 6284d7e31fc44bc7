/*
 * Feeds the reader one whole journal and a range of spoiled ones, expecting the old size and
 * pieces from the first and null from the rest. The fixture writes the journals, so writer and
 * reader are checked against each other.
 */
import { encodeUndoJournal, sealed } from '#jest/undoJournalFixture';

import { readUndoJournal, undoJournalOf } from './undoJournal';

const pieces = [
  { at: 0, bytes: new Uint8Array([1, 2, 3]) },
  { at: 4096, bytes: new Uint8Array(4096).fill(7) },
];
const whole = encodeUndoJournal(8192, pieces);
/**
 * Drops the four checksum bytes at the end, so that altered contents can be sealed afresh.
 */
const withoutSeal = (bytes: Uint8Array) => bytes.slice(0, bytes.length - 4);

it('lies beside its database file under the name earlier builds gave it', () => {
  expect(undoJournalOf('/data/databases/media_record.db')).toBe('/data/databases/media_record.db.undo');
});

it('reads a whole journal: the old size and every piece where it lay', () => {
  expect(readUndoJournal(whole)).toEqual({ oldSize: 8192, originals: pieces });
});

// The first rows break the checksum or the opening bytes. The sealed rows and the wrong counts
// carry a matching checksum, so only the checks on magic, length and piece count can refuse them:
// a count of 3 runs out of bytes after two pieces, and a count of 1 leaves the second piece over.
it.each([
  ['cut short', whole.slice(0, whole.length - 100)],
  ['with a byte changed', Uint8Array.from(whole, (byte, n) => (n === 30 ? byte ^ 1 : byte))],
  ['with a byte of a page changed', Uint8Array.from(whole, (byte, n) => (n === 33 ? byte ^ 1 : byte))],
  ['empty', new Uint8Array(0)],
  ['of another format', new TextEncoder().encode('SQLite format 3\u0000 and more bytes')],
  // Sealed as a whole one is, yet not one.
  ['of another kind', sealed(Uint8Array.from(withoutSeal(whole), (byte, n) => (n === 7 ? 0x32 : byte)))],
  ['of its magic alone', sealed(withoutSeal(whole).slice(0, 8))],
  ['counting a piece it lacks', encodeUndoJournal(8192, pieces, 3)],
  ['with bytes past its pieces', encodeUndoJournal(8192, pieces, 1)],
])('a journal %s is not one', (_, bytes) => {
  expect(readUndoJournal(bytes)).toBeNull();
});

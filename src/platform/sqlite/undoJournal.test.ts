import { encodeUndoJournal } from '../../../jest/undoJournalFixture';

import { readUndoJournal } from './undoJournal';

const pieces = [
  { at: 0, bytes: new Uint8Array([1, 2, 3]) },
  { at: 4096, bytes: new Uint8Array(4096).fill(7) },
];
const whole = encodeUndoJournal(8192, pieces);

it('reads a whole journal: the old size and every piece where it lay', () => {
  expect(readUndoJournal(whole)).toEqual({ oldSize: 8192, originals: pieces });
});

it.each([
  ['cut short', whole.slice(0, whole.length - 100)],
  ['with a byte changed', Uint8Array.from(whole, (byte, n) => (n === 30 ? byte ^ 1 : byte))],
  ['empty', new Uint8Array(0)],
  ['of another format', new TextEncoder().encode('SQLite format 3\u0000 and more bytes')],
])('a journal %s is not one', (_, bytes) => {
  expect(readUndoJournal(bytes)).toBeNull();
});

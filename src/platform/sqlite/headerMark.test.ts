/*
 * Compares the marks of bare 100-byte headers with a base of counter 7, 2 pages, valid-for 7 and
 * 8192 bytes. Each row of the table alters one of these four values, so a mark that left it out
 * would fail that row.
 */
import { headerMark } from './headerMark';

function header(counter: number, pages: number, validFor: number): Uint8Array {
  const bytes = new Uint8Array(100);
  const view = new DataView(bytes.buffer);
  view.setUint32(24, counter);
  view.setUint32(28, pages);
  view.setUint32(92, validFor);
  return bytes;
}

it.each([
  ['the change counter', header(8, 2, 7), 8192],
  ['the size in pages', header(7, 3, 7), 8192],
  ['the counter the size is valid for', header(7, 2, 6), 8192],
  ['the file size', header(7, 2, 7), 8193],
])('a different %s gives another mark', (_, head, size) => {
  expect(headerMark(head, size)).not.toBe(headerMark(header(7, 2, 7), 8192));
});

it('reads only the header: the same header and size give the same mark', () => {
  const later = new Uint8Array(4096);
  later.set(header(7, 2, 7));
  // Byte 200 lies past the 100-byte header, so it must not alter the mark.
  later[200] = 9;
  expect(headerMark(later, 8192)).toBe(headerMark(header(7, 2, 7), 8192));
});

it('a file shorter than a header has no mark', () => {
  expect(headerMark(new Uint8Array(99), 99)).toBeNull();
});

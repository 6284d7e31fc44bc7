import { changedPages } from './pageSave';

const PAGE = 512;

/** An image of pages of 512 bytes, each filled with its given value (the header names the size). */
function image(...fills: number[]): Uint8Array {
  const bytes = new Uint8Array(fills.length * PAGE);
  fills.forEach((fill, n) => bytes.fill(fill, n * PAGE, (n + 1) * PAGE));
  bytes[16] = PAGE >> 8;
  bytes[17] = PAGE & 0xff;
  return bytes;
}

const spans = (pieces: { at: number; bytes: Uint8Array }[]) => pieces.map(({ at, bytes }) => [at, bytes.length]);

describe('changedPages', () => {
  it.each([
    ['the same pages', image(1, 2, 3), image(1, 2, 3), [], []],
    ['one page changed', image(1, 2, 3), image(1, 9, 3), [[PAGE, PAGE]], [[PAGE, PAGE]]],
    [
      'two runs',
      image(1, 2, 3, 4),
      image(9, 2, 9, 9),
      [
        [0, PAGE],
        [2 * PAGE, 2 * PAGE],
      ],
      [
        [0, PAGE],
        [2 * PAGE, 2 * PAGE],
      ],
    ],
    ['a page added', image(1, 2), image(1, 2, 3), [[2 * PAGE, PAGE]], []],
    ['a page changed and one added', image(1, 2), image(1, 9, 3), [[PAGE, 2 * PAGE]], [[PAGE, PAGE]]],
    ['the last page cut off', image(1, 2, 3), image(1, 2), [], [[2 * PAGE, PAGE]]],
  ])('%s', (_, before, after, pieces, originals) => {
    const changed = changedPages(before, after);
    expect(spans(changed.pieces)).toEqual(pieces);
    expect(spans(changed.originals)).toEqual(originals);
    for (const piece of changed.pieces)
      expect(piece.bytes).toEqual(after.subarray(piece.at, piece.at + piece.bytes.length));
    for (const old of changed.originals) expect(old.bytes).toEqual(before.subarray(old.at, old.at + old.bytes.length));
  });

  it('compares bytes that do not start on a word', () => {
    const before = image(1, 2);
    const shifted = new Uint8Array(before.length + 1).subarray(1);
    shifted.set(image(1, 7));
    expect(spans(changedPages(before, shifted).pieces)).toEqual([[PAGE, PAGE]]);
  });
});

/*
 * Checks the grid's arithmetic: how cells divide the gaps, and how many tiles fill a window.
 */
import { cellSpacing, COLUMNS, PADDING, screenfulOf } from './gridLayout';

describe('grid layout', () => {
  it('gives every column the same share of the gaps, and a full gap between neighbours and rows', () => {
    // Takes the second row, indexes 3 to 5, because the first has no top gap.
    const row = Array.from({ length: COLUMNS }, (_, column) => cellSpacing(COLUMNS + column));
    // With a gap of 8 the left and right paddings are 0 and 5.33, 2.67 and 2.67, 5.33 and 0.
    const shares = row.map((cell) => cell.paddingLeft + cell.paddingRight);
    for (const share of shares) expect(share).toBeCloseTo(shares[0]);
    expect(row[0].paddingLeft).toBe(0);
    expect(row[COLUMNS - 1].paddingRight).toBe(0);
    const gaps = row.slice(1).map((cell, n) => row[n].paddingRight + cell.paddingLeft);
    for (const gap of gaps) expect(gap).toBeCloseTo(row[0].paddingTop);
    for (const cell of row) expect(cell.paddingTop).toBe(row[0].paddingTop);
    expect(cellSpacing(0).paddingTop).toBe(0);
  });

  it.each([
    // 3 columns of 100 with gaps of 8: rows of 108.
    { width: 2 * PADDING + 3 * 100 + 2 * 8, height: 540, rows: 5 + 1 },
    { width: 2 * PADDING + 3 * 100 + 2 * 8, height: 541, rows: 6 + 1 },
    // A window narrower than its padding still counts whole rows.
    { width: 10, height: 9, rows: 1 + 1 },
  ])('fills a $width × $height window and a row more', ({ width, height, rows }) => {
    // For height 541, 541 / 108 rounds up to 6, and one more row makes 21 tiles.
    expect(screenfulOf(width, height)).toBe(rows * COLUMNS);
  });
});

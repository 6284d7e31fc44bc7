import { settledPage, startPage, turnedPage } from './pagerList';

describe('settledPage', () => {
  it.each([
    [0, 0],
    [412, 1],
    [824.6, 2],
    [600, null],
    [410, null],
  ])('offset %p rests on %p', (offset, page) => {
    expect(settledPage(offset, 412)).toBe(page);
  });
});

describe('startPage', () => {
  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [5, 5, 4],
    [9, 5, 4],
    [3, 0, 0],
  ])('start index %p of %p pages opens page %p', (startIndex, count, page) => {
    expect(startPage(startIndex, count)).toBe(page);
  });
});

describe('turnedPage', () => {
  it.each([
    [2, 1, 5, 3],
    [2, -1, 5, 1],
    [3, 1, 5, 4],
    [4, 1, 5, null],
    [0, -1, 5, null],
    [0, 1, 1, null],
  ] as const)('from %p by %p among %p pages turns to %p', (current, direction, count, page) => {
    expect(turnedPage(current, direction, count)).toBe(page);
  });
});

import { pagerListProps, settledPage, startPage, turnedPage } from './pagerList';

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
    [1, -1, 5, 0],
    [3, 1, 5, 4],
    [4, 1, 5, null],
    [0, -1, 5, null],
    [0, 1, 1, null],
  ] as const)('from %p by %p among %p pages turns to %p', (current, direction, count, page) => {
    expect(turnedPage(current, direction, count)).toBe(page);
  });
});

describe('pagerListProps', () => {
  it('snaps full-width pages laid out side by side, keeping both neighbours built', () => {
    const props = pagerListProps(412);
    expect(props).toMatchObject({ horizontal: true, pagingEnabled: true, windowSize: 3 });
    expect(props.getItemLayout(null, 2)).toEqual({ length: 412, offset: 824, index: 2 });
  });

  it('keys the same file shown twice apart', () => {
    const { keyExtractor } = pagerListProps(412);
    expect(keyExtractor('/v/1.jpg', 0)).not.toBe(keyExtractor('/v/1.jpg', 1));
  });
});

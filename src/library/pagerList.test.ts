import { settledPage } from './pagerList';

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

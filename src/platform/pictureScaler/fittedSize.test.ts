import { fittedSize } from './fittedSize';

describe('fittedSize', () => {
  it.each([
    ['landscape', 4000, 3000, 250, { width: 250, height: 188 }],
    ['portrait', 3000, 4000, 250, { width: 250, height: 333 }],
    [
      'a photo stored 4000 × 2000 and turned upright by its EXIF orientation',
      2000,
      4000,
      1080,
      { width: 1080, height: 2160 },
    ],
    ['a panorama that would round to no rows', 100_000, 100, 250, { width: 250, height: 1 }],
    ['narrower than the bound', 200, 900, 250, null],
    ['exactly as wide as the bound', 1080, 810, 1080, null],
  ])('%s: %d × %d within %d', (_case, width, height, maxWidth, size) => {
    expect(fittedSize(width, height, maxWidth)).toEqual(size);
  });
});

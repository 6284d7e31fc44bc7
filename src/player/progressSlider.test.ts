import { seekSeconds, sliderRange } from './progressSlider';

const S = 1_000_000;

describe('sliderRange', () => {
  it.each([
    ['a zero duration', 0, 0, { maximum: 1, value: 0 }],
    ['an unknown duration', Number.NaN, 0, { maximum: 1, value: 0 }],
    ['whole seconds of both', 187.9 * S, 12.6 * S, { maximum: 187, value: 12 }],
    ['a position past the end', 10 * S, 11 * S, { maximum: 10, value: 10 }],
    ['a negative position', 10 * S, -2 * S, { maximum: 10, value: 0 }],
  ])('%s', (_case, duration, position, expected) => {
    expect(sliderRange(duration, position)).toEqual(expected);
  });
});

describe('seekSeconds', () => {
  it.each([
    [12.99, 12],
    [0.4, 0],
    [-1, 0],
  ])('%p seeks to %p', (value, seconds) => {
    expect(seekSeconds(value)).toBe(seconds);
  });
});

import { formatPlayTime } from './formatPlayTime';

const S = 1_000_000;

describe('formatPlayTime', () => {
  it.each([
    [0, '00:00'],
    [(3 * 60 + 7) * S, '03:07'],
    [(59 * 60 + 59) * S + 999_999, '59:59'],
    [3600 * S, '1:00:00'],
    [(3600 + 2 * 60 + 9) * S, '1:02:09'],
    [(12 * 3600 + 5) * S, '12:00:05'],
    [Number.NaN, '00:00'],
    [-5 * S, '00:00'],
  ])('%p µs reads %p', (microseconds, text) => {
    expect(formatPlayTime(microseconds)).toBe(text);
  });
});

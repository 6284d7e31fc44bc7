import { ratioLine } from './figures';

describe('ratioLine', () => {
  it.each([
    ['met at most', 1, 1, { atMost: 1.3 }, 'x: 1.000 (goal <= 1.3: met)', false],
    ['missed at most', 2, 1, { atMost: 1.3 }, 'x: 2.000 (goal <= 1.3: MISSED)', true],
    ['met at least', 9.5, 10, { atLeast: 0.9 }, 'x: 0.950 (goal >= 0.9: met)', false],
    ['missed at least', 8, 10, { atLeast: 0.9 }, 'x: 0.800 (goal >= 0.9: MISSED)', true],
    ['no goal', 3, 2, undefined, 'x: 1.500', false],
    // A growth that shrank would otherwise make a negative quotient that meets any upper bound.
    ['a negative baseline', 15.6, -24.6, { atMost: 1.3 }, 'x: baseline -24.6 is not positive (FAILED)', true],
    ['a zero baseline', 1, 0, undefined, 'x: baseline 0.000 is not positive (FAILED)', true],
    ['no baseline at all', 1, Number.NaN, { atLeast: 0.9 }, 'x: baseline NaN is not positive (FAILED)', true],
    ['a value that is no number', Number.NaN, 1, { atMost: 1.3 }, 'x: NaN (goal <= 1.3: MISSED)', true],
    ['a value that is no number, no goal', Number.NaN, 1, undefined, 'x: NaN', true],
  ])('%s', (_, app, baseline, goal, line, failed) => {
    expect(ratioLine('x', app, baseline, goal)).toEqual({ line, failed });
  });
});

/*
 * Pins down what the benchmarks print and how they are timed: the wording and verdict of a ratio
 * line, the rounding of a raw figure, the median, and the order of the runs. The ratio cases
 * compare returned values alone, while the `figure` cases follow a line to both its outputs, a
 * captured stdout and a results file in a temporary directory. The last test runs `alternate` on a
 * faked clock, so its times are exact.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { alternate, figure, interleave, median, ratioLine } from './figures';

describe('ratioLine', () => {
  // Both bounds are inclusive: 13 / 10 gives exactly 1.3 and still meets `atMost: 1.3`. NaN fails
  // either comparison, so it counts as missed, and without a goal it fails as well.
  it.each([
    ['met at most', 1, 1, { atMost: 1.3 }, 'x: 1.000 (goal <= 1.3: met)', false],
    ['missed at most', 2, 1, { atMost: 1.3 }, 'x: 2.000 (goal <= 1.3: MISSED)', true],
    ['met at least', 9.5, 10, { atLeast: 0.9 }, 'x: 0.950 (goal >= 0.9: met)', false],
    ['met at most, just', 13, 10, { atMost: 1.3 }, 'x: 1.300 (goal <= 1.3: met)', false],
    ['met at least, just', 9, 10, { atLeast: 0.9 }, 'x: 0.900 (goal >= 0.9: met)', false],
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

describe('figure', () => {
  let results: string;
  let written: jest.SpyInstance;
  beforeEach(() => {
    results = join(mkdtempSync(join(tmpdir(), 'figures-')), 'results.jsonl');
    // `figure` reads this variable at each call, so setting it after the import is early enough.
    process.env.BENCH_RESULTS = results;
    written = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
  });
  afterEach(() => {
    delete process.env.BENCH_RESULTS;
    written.mockRestore();
    rmSync(dirname(results), { recursive: true, force: true });
  });

  // Decimals shrink as the magnitude grows: none from 100, one from 10, two from 1, three below.
  // The sign plays no part, so -150 prints like 150.
  it.each([
    [1234.5, '1235'],
    [-150, '-150'],
    [100, '100'],
    [12.345, '12.3'],
    [1.2345, '1.23'],
    [0.12345, '0.123'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('prints %p as %s, and hands the line to the run', (value, text) => {
    figure('x ms', value);
    expect(written.mock.calls).toEqual([[`x ms: ${text}\n`]]);
    expect(readFileSync(results, 'utf8')).toBe(`${JSON.stringify({ line: `x ms: ${text}`, failed: false })}\n`);
  });
});

// Sorted by value the second case is 3, 9, 20, 100, giving (9 + 20) / 2 = 14.5; a text sort would
// give 11.5.
it.each([
  [[3, 1, 2], 2],
  // In order of value, not of text.
  [[9, 100, 20, 3], 14.5],
])('the median of %p is %p', (samples, middle) => {
  expect(median(samples)).toBe(middle);
});

describe('interleave', () => {
  const runs = async (warmUp?: boolean) => {
    const order: string[] = [];
    const run = (name: string) => async (warm: boolean) => void order.push(warm ? `${name} warm` : name);
    await interleave(3, run('app'), run('baseline'), warmUp);
    return order;
  };

  it('warms both up, then flips their order every round', async () => {
    // The warm-up is round -1, and -1 % 2 is truthy, so it starts with the baseline as odd rounds
    // do.
    expect(await runs()).toEqual([
      ...['baseline warm', 'app warm'],
      ...['app', 'baseline', 'baseline', 'app', 'app', 'baseline'],
    ]);
  });

  it('leaves the warm-up out when asked', async () => {
    expect(await runs(false)).toEqual(['app', 'baseline', 'baseline', 'app', 'app', 'baseline']);
  });
});

it('alternate answers the median time of each, the warm-up and what runs between left out', async () => {
  // The fake clock also drives `process.hrtime`, which `now` reads, so time passes only through
  // `advanceTimersByTime`.
  jest.useFakeTimers();
  try {
    // Milliseconds each run takes, the warm-up's first; `between` takes its own, never counted.
    const takes = (times: number[]) => async () => jest.advanceTimersByTime(times.shift()!);
    const between = jest.fn(async () => jest.advanceTimersByTime(1000));
    const timed = await alternate(3, takes([500, 4, 8, 6]), takes([500, 30, 10, 20]), between);
    // The 500s fall to the warm-up, leaving 4, 8, 6 and 30, 10, 20.
    expect(timed).toEqual({ app: 6, baseline: 20 });
    // Two runs in each of four rounds, the warm-up included.
    expect(between).toHaveBeenCalledTimes(8);
  } finally {
    jest.useRealTimers();
  }
});

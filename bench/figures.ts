/**
 * Benchmark output: one `name: value` line per figure, so runs can be compared by eye or by grep.
 * Lines are also appended as JSON to $BENCH_RESULTS when set, for the run's summary, which fails the
 * run when any line failed.
 */
import { appendFileSync } from 'node:fs';

export interface Goal {
  atLeast?: number;
  atMost?: number;
}

function shown(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const magnitude = Math.abs(value);
  return value.toFixed(magnitude >= 100 ? 0 : magnitude >= 10 ? 1 : magnitude >= 1 ? 2 : 3);
}

/** What a printed line tells the run: a failed one (a goal missed, a baseline not positive) fails it. */
export interface Printed {
  line: string;
  failed: boolean;
}

function print({ line, failed }: Printed) {
  process.stdout.write(`${line}\n`);
  const file = process.env.BENCH_RESULTS;
  if (file) appendFileSync(file, `${JSON.stringify({ line, failed })}\n`);
}

/** Prints a raw figure, its unit in the name. */
export function figure(name: string, value: number): void {
  print({ line: `${name}: ${shown(value)}`, failed: false });
}

/**
 * The line of `app` against `baseline`, with its goal and whether it is met. A baseline that is not
 * positive (one that took no time, or a growth that shrank) cannot be divided by: the line fails
 * whatever the quotient would say.
 */
export function ratioLine(name: string, app: number, baseline: number, goal?: Goal): Printed {
  if (!(baseline > 0)) {
    return { line: `${name}: baseline ${shown(baseline)} is not positive (FAILED)`, failed: true };
  }
  const value = app / baseline;
  // A figure that is no number was not measured.
  if (!goal) return { line: `${name}: ${value.toFixed(3)}`, failed: !Number.isFinite(value) };
  const met =
    (goal.atLeast === undefined || value >= goal.atLeast) && (goal.atMost === undefined || value <= goal.atMost);
  const bound = goal.atLeast !== undefined ? `>= ${goal.atLeast}` : `<= ${goal.atMost}`;
  return { line: `${name}: ${value.toFixed(3)} (goal ${bound}: ${met ? 'met' : 'MISSED'})`, failed: !met };
}

/** Prints `app` / `baseline` with its goal (see `ratioLine`); a failed line fails the run at its end. */
export function ratio(name: string, app: number, baseline: number, goal?: Goal): void {
  print(ratioLine(name, app, baseline, goal));
}

/** Milliseconds from an arbitrary origin, at sub-microsecond resolution (React Native's Jest setup coarsens `performance.now`). */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** The median of some samples. */
export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs `app` and `baseline` alternately `rounds` times after one warm-up round (`warm` is true
 * then; `warmUp` false leaves it out, for a page warmed already), flipping their order every round
 * so that both see the same machine load and neither always runs on a warmer cache.
 */
export async function interleave(
  rounds: number,
  app: (warm: boolean) => Promise<unknown>,
  baseline: (warm: boolean) => Promise<unknown>,
  warmUp = true,
): Promise<void> {
  for (let round = warmUp ? -1 : 0; round < rounds; round += 1) {
    const order = round % 2 ? [baseline, app] : [app, baseline];
    for (const run of order) await run(round < 0);
  }
}

/**
 * Times `app` and `baseline` with `interleave` and answers the median milliseconds of each.
 * `between` runs untimed before every run (clean-up, fresh inputs).
 */
export async function alternate(
  rounds: number,
  app: () => Promise<unknown>,
  baseline: () => Promise<unknown>,
  between: () => Promise<unknown> = async () => {},
): Promise<{ app: number; baseline: number }> {
  const times = { app: [] as number[], baseline: [] as number[] };
  const timed = (which: 'app' | 'baseline', run: () => Promise<unknown>) => async (warm: boolean) => {
    await between();
    const start = now();
    await run();
    const elapsed = now() - start;
    if (!warm) times[which].push(elapsed);
  };
  await interleave(rounds, timed('app', app), timed('baseline', baseline));
  return { app: median(times.app), baseline: median(times.baseline) };
}

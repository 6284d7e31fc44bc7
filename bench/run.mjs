// Runs the benchmarks: Node ones under Jest, then Chromium ones under Playwright against a fresh
// web build. `npm run bench -- node` or `npm run bench -- web` runs one side only. Every figure is
// printed; the run then exits non-zero when a benchmark failed, a goal was missed or a baseline was
// not positive.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const DIST = process.env.BENCH_DIST ?? 'dist-bench';
const sides = process.argv.slice(2);
const wanted = (side) => sides.length === 0 || sides.includes(side);

const scratch = mkdtempSync(join(tmpdir(), 'tessaline-bench-'));
const results = join(scratch, 'results.jsonl');
const env = { ...process.env, BENCH_RESULTS: results, BENCH_DIST: DIST };

function run(command, args, extraEnv = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return outcome.status === 0;
}

// The web build as `npm run export:web` makes it: tree-shaken, then finished (first screens, service worker).
const WEB_EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

let ok = true;
if (wanted('node')) {
  // The import benchmark samples memory; a collection before it starts gives a clean floor.
  ok =
    run('npx', ['jest', '-c', 'bench/jest.bench.config.js', '--runInBand'], {
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
    }) && ok;
}
if (wanted('web')) {
  ok =
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], WEB_EXPORT_ENV) &&
    run('node', ['scripts/web-build/run.mjs', DIST]) &&
    run('npx', ['playwright', 'test', '-c', 'bench/playwright.bench.config.ts']) &&
    ok;
}

// Each printed line as `{ line, failed }` (bench/figures.ts).
let printed = [];
try {
  printed = readFileSync(results, 'utf8')
    .trim()
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
} catch {}
rmSync(scratch, { recursive: true, force: true });

console.log('\nSummary');
for (const { line } of printed) console.log(line);
const failed = printed.filter((entry) => entry.failed);
if (failed.length > 0) {
  console.log(`\n${failed.length} figure(s) failed (a goal missed or a baseline not positive):`);
  for (const { line } of failed) console.log(line);
}
process.exit(ok && failed.length === 0 ? 0 : 1);

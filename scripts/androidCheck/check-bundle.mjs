// Builds the Android JavaScript bundle as a release build would (Hermes bytecode) and checks what went
// into it: every Android port of the platform layer, and nothing of the browser side or the tests.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(join(root, 'package.json'));
// The file header of Hermes bytecode (HermesMagic, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// Sources that belong to the browser build or to the tests, by the path the source map gives them.
const FORBIDDEN = [
  [/^\/src\/.*\.web\.tsx?$/, 'a browser implementation'],
  [/^\/src\/platform\/browserDevice\//, 'the browser device'],
  [/^\/src\/platform\/web\//, "the ports' browser helpers"],
  [/\/node_modules\/sql\.js\//, 'sql.js'],
  [/\/node_modules\/@journeyapps\/wa-sqlite\//, 'wa-sqlite'],
  [/\.test\.tsx?$|\/__tests__\//, 'a test'],
  [/^\/jest\//, 'a Jest fake'],
  [/^\/e2e\//, 'a browser test'],
];

/** Problems with the exported bundle in `out`; empty when it is as it should be. */
function bundleProblems(out) {
  const problems = [];
  const jsDir = join(out, '_expo', 'static', 'js', 'android');
  const files = existsSync(jsDir) ? readdirSync(jsDir) : [];
  const bytecode = files.filter((name) => name.endsWith('.hbc'));
  if (bytecode.length !== 1) return [`expected one .hbc bundle in ${jsDir}, found ${bytecode.length}`];
  const head = readFileSync(join(jsDir, bytecode[0])).subarray(0, HERMES_MAGIC.length);
  if (!head.equals(HERMES_MAGIC))
    problems.push(`${bytecode[0]} is not Hermes bytecode (starts with ${head.toString('hex')})`);
  const mapName = `${bytecode[0]}.map`;
  if (!files.includes(mapName)) return [...problems, `no source map ${mapName}`];
  const sources = new Set(JSON.parse(readFileSync(join(jsDir, mapName), 'utf8')).sources);

  const platform = join(root, 'src', 'platform');
  for (const port of readdirSync(platform)) {
    const native = ['index.native.ts', 'index.native.tsx'].find((name) => existsSync(join(platform, port, name)));
    if (native && !sources.has(`/src/platform/${port}/${native}`))
      problems.push(`the bundle lacks src/platform/${port}/${native}`);
  }
  for (const source of sources) {
    const hit = FORBIDDEN.find(([pattern]) => pattern.test(source));
    if (hit) problems.push(`the bundle holds ${hit[1]}: ${source}`);
  }
  return problems;
}

function hermesCompilerProblems() {
  const pinned = require('react-native/package.json').dependencies['hermes-compiler'];
  let installed;
  try {
    installed = require('hermes-compiler/package.json').version;
  } catch {
    return ['hermes-compiler is not installed in node_modules (run npm ci)'];
  }
  return installed === pinned ? [] : [`hermes-compiler ${installed} is installed, react-native pins ${pinned}`];
}

function main() {
  const started = Date.now();
  const early = hermesCompilerProblems();
  if (early.length > 0) return early;
  const out = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  try {
    try {
      execFileSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out], {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    } catch {
      return ['expo export --platform android failed (its output is above)'];
    }
    const problems = bundleProblems(out);
    if (problems.length === 0)
      console.log(
        `Android bundle check: Hermes bytecode, every Android port, no browser code (${((Date.now() - started) / 1000).toFixed(1)} s)`,
      );
    return problems;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const problems = main();
if (problems.length > 0) {
  console.error(`Android bundle check failed:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

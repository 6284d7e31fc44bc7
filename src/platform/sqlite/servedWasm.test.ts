import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The database worker loads the wasm the web export serves from public/; it must be the installed engine's own.
it('public/wa-sqlite.wasm is the wasm of the installed wa-sqlite', () => {
  const served = readFileSync(join(__dirname, '../../../public/wa-sqlite.wasm'));
  const installed = readFileSync(require.resolve('@journeyapps/wa-sqlite/dist/wa-sqlite.wasm'));
  expect(served.equals(installed)).toBe(true);
});

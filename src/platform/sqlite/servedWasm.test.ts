import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser loads the wasm the web export serves from public/; it must be the installed sql.js's own.
it('public/sql-wasm.wasm is the wasm of the installed sql.js', () => {
  const served = readFileSync(join(__dirname, '../../../public/sql-wasm.wasm'));
  const installed = readFileSync(require.resolve('sql.js/dist/sql-wasm-browser.wasm'));
  expect(served.equals(installed)).toBe(true);
});

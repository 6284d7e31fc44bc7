import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';

import base from '../playwright.config';

const PORT = Number(process.env.BENCH_PORT ?? 4206);

// The e2e configuration's browser, one benchmark at a time: parallel pages would measure each other.
export default defineConfig({
  ...base,
  testDir: 'web',
  testMatch: '**/*.pw.ts',
  timeout: 20 * 60_000,
  expect: { timeout: 60_000 },
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, baseURL: `http://127.0.0.1:${PORT}` },
  webServer: {
    command: 'node scripts/serve-web.mjs',
    cwd: resolve(__dirname, '..'),
    env: { PORT: String(PORT), WEB_ROOT: process.env.BENCH_DIST ?? 'dist-bench' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
  },
});

import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

const PORT = Number(process.env.BENCH_PORT ?? 4206);

// One benchmark at a time: parallel pages would measure each other.
export default defineConfig({
  testDir: 'web',
  testMatch: '**/*.pw.ts',
  timeout: 20 * 60_000,
  expect: { timeout: 60_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: {
    command: 'node scripts/serve-web.mjs',
    cwd: resolve(__dirname, '..'),
    env: { PORT: String(PORT), WEB_ROOT: process.env.BENCH_DIST ?? 'dist-bench' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
  },
});

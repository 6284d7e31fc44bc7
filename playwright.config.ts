import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {}
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

const PORT = Number(process.env.E2E_PORT ?? 4174);

/** A phone: pixel ratio 3 and touch input, held upright or turned sideways. */
const phone = { deviceScaleFactor: 3, hasTouch: true, isMobile: true };

/** The files whose tests are what a person does on the phone's screens; they run in both orientations. */
const PHONE_SCENARIOS = ['home', 'import', 'library', 'lock', 'mine', 'search', 'shell'].map(
  (name) => `**/${name}.e2e.ts`,
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    // The tests see the page as the server gives it; the build's offline copy has its own tests, which allow it.
    serviceWorkers: 'block',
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
  projects: [
    { name: 'phone', use: { ...phone, viewport: { width: 390, height: 844 } } },
    { name: 'phone-landscape', testMatch: PHONE_SCENARIOS, use: { ...phone, viewport: { width: 844, height: 390 } } },
  ],
  webServer: {
    command: `node scripts/serve-web.mjs`,
    env: { PORT: String(PORT), WEB_ROOT: process.env.E2E_DIST ?? 'dist' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
  },
});

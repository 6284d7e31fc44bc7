import type { BrowserContext, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { QUIET_DEVICE, inProfile, test, type ProfileOptions } from './fixtures';
import { figure, interleave, median, ratio } from '../figures';

const RUNS = 10;
const VISITS = 3;
const BLANK = 'bench-blank.html';
// What a person leaves a page open for before starting it again: long enough for its service worker to keep the build.
const SETTLE_MS = 1500;

// Page conditions for a first screen drawn, by the page's static copy or by the app: what a person sees is
// there and laid out, its pictures loaded and its icons' glyphs in place (a text in the icons' font stays
// empty until that font has loaded).
const CALCULATOR_DRAWN = `(() => {
  const copy = document.documentElement.dataset.firstScreen === 'calculator' &&
    document.querySelector('#first-screens > [data-screen="calculator"]');
  if (copy) return copy.getBoundingClientRect().height > 0;
  const keys = document.querySelector('[data-testid="calculator-keys"]');
  return !!keys && keys.getBoundingClientRect().height > 0 && keys.textContent.includes('=');
})()`;
const HOME_DRAWN = `(() => {
  const loaded = (pictures) => pictures.every((picture) => picture && picture.complete && picture.naturalWidth > 0);
  const copy = document.documentElement.dataset.firstScreen === 'home' &&
    document.querySelector('#first-screens > [data-screen="home"]');
  if (copy) {
    const pictures = [...copy.querySelectorAll('img')];
    return pictures.length > 0 && loaded(pictures) &&
      [...document.fonts].some((face) => face.family === 'material' && face.status === 'loaded');
  }
  const pictures = ['tab-background', 'import-video', 'import-image'].map((id) =>
    document.querySelector('[data-testid="' + id + '"] img'));
  const tabs = [...document.querySelectorAll('[role="tab"]')];
  return loaded(pictures) &&
    [...document.querySelectorAll('[data-testid="shell-page"] img')].every((picture) => picture.complete) &&
    tabs.length === 4 && tabs.every((tab) => tab.firstElementChild.textContent !== '');
})()`;

const FIRST_SCREENS = [
  {
    name: 'calculator',
    device: { ...QUIET_DEVICE, lock_pwd: JSON.stringify({ type: 'string', value: '2580' }) },
    drawn: CALCULATOR_DRAWN,
  },
  { name: 'Home', device: QUIET_DEVICE, drawn: HOME_DRAWN },
];

// Records, from the very start of every document, its first contentful paint and the start of the first
// frame that paints the first screen (checked in every frame before it paints).
const paintProbe = (drawn: string) => `(() => {
  const marks = (window.benchStart = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    if (${drawn}) {
      marks.drawn = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

// The device's state, stored once on the origin before its first page runs (about:blank has no storage).
const storeOnce = (entries: Record<string, string>) => {
  try {
    if (localStorage.getItem('bench.stored')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    localStorage.setItem('bench.stored', '1');
  } catch {}
};

type Mark = 'fcp' | 'drawn';

/** Navigates to `path` from about:blank and answers the mark, and the KiB of script that had arrived by then. */
async function visit(page: Page, path: string, mark: Mark, settled: (page: Page) => Promise<unknown>) {
  await page.goto('about:blank');
  await page.goto(path);
  await page.waitForFunction(
    (key) => (window as unknown as { benchStart?: Record<string, number> }).benchStart?.[key] !== undefined,
    mark,
    { timeout: 60_000 },
  );
  const measured = await page.evaluate((key) => {
    const at = (window as unknown as { benchStart: Record<string, number> }).benchStart[key];
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= at,
    );
    return { at, scriptKiB: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0) / 1024 };
  }, mark);
  await settled(page);
  await page.waitForTimeout(SETTLE_MS);
  return measured;
}

/** The first, second and third visit of `path` in a fresh profile, each after about:blank. */
async function visits(
  options: ProfileOptions,
  setUp: (context: BrowserContext) => Promise<void>,
  path: string,
  mark: Mark,
  settled: (page: Page) => Promise<unknown> = async () => {},
) {
  let measured: { at: number; scriptKiB: number }[] = [];
  await inProfile(options, async (context) => {
    await setUp(context);
    const page = context.pages()[0] ?? (await context.newPage());
    measured = [];
    for (let n = 0; n < VISITS; n += 1) measured.push(await visit(page, path, mark, settled));
  });
  return measured;
}

// The start as a person's browser makes it: with the build's service worker (the other benchmarks leave it out).
test.use({ serviceWorkers: 'allow' });

for (const screen of FIRST_SCREENS) {
  test(`start: the ${screen.name} drawn at the first, second and third visit, against a blank page's first paint`, async ({
    playwright,
    launchOptions,
    baseURL,
    viewport,
    hasTouch,
  }) => {
    // The baseline: the least a document from this server costs to paint in this browser, served by the
    // server itself with the same caching as the build's own files, in a profile of its own.
    writeFileSync(join(process.env.BENCH_DIST ?? 'dist-bench', BLANK), '<!doctype html><title>0</title><p>0</p>');
    const options = { playwright, launchOptions, baseURL, viewport, hasTouch };
    const app = Array.from({ length: VISITS }, () => [] as number[]);
    const blank = Array.from({ length: VISITS }, () => [] as number[]);
    let scriptKiB = 0;
    await interleave(
      RUNS,
      async (warmUp) => {
        const measured = await visits(
          options,
          async (context) => {
            await context.addInitScript(storeOnce, screen.device);
            await context.addInitScript(paintProbe(screen.drawn));
          },
          '/',
          'drawn',
          // The build kept by its service worker, as after any visit a person leaves open for a moment.
          (page) =>
            page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 }),
        );
        if (warmUp) return;
        measured.forEach(({ at }, n) => app[n].push(at));
        scriptKiB = measured[0].scriptKiB;
      },
      async (warmUp) => {
        const measured = await visits(
          options,
          async (context) => {
            await context.addInitScript(paintProbe('false'));
          },
          `/${BLANK}`,
          'fcp',
        );
        if (!warmUp) measured.forEach(({ at }, n) => blank[n].push(at));
      },
    );

    const name = screen.name;
    for (let n = 0; n < VISITS; n += 1) {
      const nth = ['first', 'second', 'third'][n];
      figure(`start · ${name} · ${nth} visit: navigation to ${name} drawn ms`, median(app[n]));
      figure(`start · ${name} · ${nth} visit: blank page first contentful paint ms`, median(blank[n]));
      ratio(`start · ${nth} visit: ${name} drawn, app / blank page`, median(app[n]), median(blank[n]), {
        atMost: 1.5,
      });
    }
    figure(`start · ${name} · first visit: JavaScript arrived before it is drawn KiB`, scriptKiB);
  });
}

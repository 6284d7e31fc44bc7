import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { QUIET_DEVICE, freshDevice, inProfile, test, type ProfileOptions } from './fixtures';
import { figure, interleave, median, ratio } from '../figures';

const RUNS = 10;
const BLANK = 'bench-blank.html';

// Page conditions for a first screen drawn: what a person sees is there and laid out, its pictures
// loaded (react-native-web sets a picture once it has loaded) and its icons' glyphs in place (an icon
// stays empty until its font has loaded).
const CALCULATOR_DRAWN = `(() => {
  const keys = document.querySelector('[data-testid="calculator-keys"]');
  return !!keys && keys.getBoundingClientRect().height > 0 && keys.textContent.includes('=');
})()`;
const HOME_DRAWN = `(() => {
  const pictures = ['tab-background', 'import-video', 'import-image'].map((id) =>
    document.querySelector('[data-testid="' + id + '"] img'));
  const tabs = [...document.querySelectorAll('[role="tab"]')];
  return pictures.every((picture) => picture && picture.complete && picture.naturalWidth > 0) &&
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

type Mark = 'fcp' | 'drawn';

// Records, from the very start of every document, its first contentful paint and the start of the
// first frame that paints the first screen (checked in every frame before it paints).
const paintProbe = (drawn: string) => `(() => {
  const marks = (window.benchStart = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    if (document.querySelector('#root') && ${drawn}) {
      marks.drawn = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function marks(page: Page, wanted: Mark[]): Promise<Record<Mark, number> & { jsBytes: number }> {
  await page.waitForFunction(
    (keys) =>
      keys.every(
        (key) => (window as unknown as { benchStart?: Record<string, number> }).benchStart?.[key] !== undefined,
      ),
    wanted,
  );
  return page.evaluate(() => {
    const start = (window as unknown as { benchStart: Record<Mark, number> }).benchStart;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'),
    );
    return { ...start, jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0) };
  });
}

const VISITS = ['1st visit (fresh profile)', '2nd visit', '3rd visit'];

/**
 * The visits of one side in a profile of their own: the device stored, the cache emptied, then
 * `path` opened once for each visit, each after `about:blank`, so no visit pays for the unload of
 * the page before it.
 */
async function visits(
  options: ProfileOptions,
  device: Record<string, string>,
  drawn: string,
  path: string,
  wanted: Mark[],
): Promise<Awaited<ReturnType<typeof marks>>[]> {
  const seen: Awaited<ReturnType<typeof marks>>[] = [];
  await inProfile(options, async (context) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await freshDevice(page, device);
    await page.addInitScript(paintProbe(drawn));
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    for (let n = 0; n < VISITS.length; n += 1) {
      await page.goto('about:blank');
      await page.goto(path);
      seen.push(await marks(page, wanted));
    }
  });
  return seen;
}

for (const screen of FIRST_SCREENS) {
  test(`start: navigation to the ${screen.name} drawn at the 1st, 2nd and 3rd visit, each against a blank page of the same server`, async ({
    playwright,
    launchOptions,
    baseURL,
    viewport,
    hasTouch,
  }) => {
    const options = { playwright, launchOptions, baseURL, viewport, hasTouch };
    // The baseline: the least a document from this server costs to paint in this browser, served by
    // the server itself with the same caching as the build's own files, visited the same way.
    writeFileSync(join(process.env.BENCH_DIST ?? 'dist-bench', BLANK), '<!doctype html><title>0</title><p>0</p>');

    const app = { fcp: [] as number[], drawn: VISITS.map(() => [] as number[]), jsBytes: 0 };
    const blank = VISITS.map(() => [] as number[]);
    await interleave(
      RUNS,
      async (warmUp) => {
        const seen = await visits(options, screen.device, screen.drawn, '/', ['fcp', 'drawn']);
        if (warmUp) return;
        app.fcp.push(seen[0].fcp);
        seen.forEach((visit, n) => app.drawn[n].push(visit.drawn));
        app.jsBytes = seen[0].jsBytes;
      },
      async (warmUp) => {
        const seen = await visits(options, screen.device, screen.drawn, `/${BLANK}`, ['fcp']);
        if (warmUp) return;
        seen.forEach((visit, n) => blank[n].push(visit.fcp));
      },
    );

    const name = screen.name;
    figure(`start · ${name} · ${VISITS[0]}: navigation to first contentful paint ms`, median(app.fcp));
    VISITS.forEach((visit, n) => {
      figure(`start · ${name} · ${visit}: navigation to ${name} drawn ms`, median(app.drawn[n]));
      figure(`start · ${name} · ${visit}: blank page first contentful paint ms`, median(blank[n]));
    });
    figure(`start · ${name} · JavaScript loaded before it is drawn KiB`, app.jsBytes / 1024);
    VISITS.forEach((visit, n) => {
      ratio(`start · ${visit}: ${name} drawn, app / blank page`, median(app.drawn[n]), median(blank[n]), {
        atMost: 1.5,
      });
    });
    ratio(
      `start · ${VISITS[0]}: first contentful paint, ${name} start, app / blank page`,
      median(app.fcp),
      median(blank[0]),
      { atMost: 3 },
    );
  });
}

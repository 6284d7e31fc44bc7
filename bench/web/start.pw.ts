import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { QUIET_DEVICE, freshDevice, test } from './fixtures';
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

/** Navigates to `path` with the browser's cache emptied (cold) or as left by the last visit (warm). */
async function visit({ page, cdp }: { page: Page; cdp: CDPSession }, path: string, cold: boolean, wanted: Mark[]) {
  if (cold) await cdp.send('Network.clearBrowserCache');
  await page.goto(path);
  return marks(page, wanted);
}

for (const screen of FIRST_SCREENS) {
  test(`start: navigation to the ${screen.name} drawn, cold and warm, against a blank page of the same server`, async ({
    page,
  }) => {
    // The baseline: the least a document from this server costs to paint in this browser, served by
    // the server itself with the same caching as the build's own files.
    writeFileSync(join(process.env.BENCH_DIST ?? 'dist-bench', BLANK), '<!doctype html><title>0</title><p>0</p>');
    await freshDevice(page, screen.device);
    await page.addInitScript(paintProbe(screen.drawn));
    const tab = { page, cdp: await page.context().newCDPSession(page) };

    const app = { fcp: [] as number[], cold: [] as number[], warm: [] as number[], jsBytes: 0 };
    const blank = { cold: [] as number[], warm: [] as number[] };
    await interleave(
      RUNS,
      async (warmUp) => {
        const cold = await visit(tab, '/', true, ['fcp', 'drawn']);
        const warm = await visit(tab, '/', false, ['fcp', 'drawn']);
        if (warmUp) return;
        app.fcp.push(cold.fcp);
        app.cold.push(cold.drawn);
        app.warm.push(warm.drawn);
        app.jsBytes = cold.jsBytes;
      },
      async (warmUp) => {
        const cold = await visit(tab, `/${BLANK}`, true, ['fcp']);
        const warm = await visit(tab, `/${BLANK}`, false, ['fcp']);
        if (warmUp) return;
        blank.cold.push(cold.fcp);
        blank.warm.push(warm.fcp);
      },
    );

    const name = screen.name;
    figure(`start · ${name} · cold: navigation to first contentful paint ms`, median(app.fcp));
    figure(`start · ${name} · cold: navigation to ${name} drawn ms`, median(app.cold));
    figure(`start · ${name} · warm: navigation to ${name} drawn ms`, median(app.warm));
    figure(`start · ${name} · cold: blank page first contentful paint ms`, median(blank.cold));
    figure(`start · ${name} · warm: blank page first contentful paint ms`, median(blank.warm));
    figure(`start · ${name} · JavaScript loaded before it is drawn KiB`, app.jsBytes / 1024);
    ratio(`start · cold: ${name} drawn, app / blank page`, median(app.cold), median(blank.cold), { atMost: 4 });
    ratio(`start · warm: ${name} drawn, app / blank page`, median(app.warm), median(blank.warm), { atMost: 2 });
    ratio(
      `start · cold: first contentful paint, ${name} start, app / blank page`,
      median(app.fcp),
      median(blank.cold),
      {
        atMost: 3,
      },
    );
  });
}

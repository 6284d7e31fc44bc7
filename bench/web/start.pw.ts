import type { CDPSession, Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CALCULATOR_SHOWN, freshDevice, test } from './fixtures';
import { figure, interleave, median, ratio } from '../figures';

const RUNS = 10;
const BLANK = 'bench-blank.html';

// Records, from the very start of every document, its first contentful paint and the start of
// the first frame that paints the calculator's display.
const PAINT_PROBE = `(() => {
  const marks = (window.benchStart = {});
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const frame = () => {
    if (${CALCULATOR_SHOWN}) {
      marks.calculator = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function marks(
  page: Page,
  wanted: ('fcp' | 'calculator')[],
): Promise<{ fcp: number; calculator: number; jsBytes: number }> {
  await page.waitForFunction(
    (keys) =>
      keys.every(
        (key) => (window as unknown as { benchStart?: Record<string, number> }).benchStart?.[key] !== undefined,
      ),
    wanted,
  );
  return page.evaluate(() => {
    const start = (window as unknown as { benchStart: { fcp: number; calculator: number } }).benchStart;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (entry) => entry.initiatorType === 'script' || new URL(entry.name).pathname.endsWith('.js'),
    );
    return { ...start, jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0) };
  });
}

/** Navigates to `path` with the browser's cache emptied (cold) or as left by the last visit (warm). */
async function visit(
  { page, cdp }: { page: Page; cdp: CDPSession },
  path: string,
  cold: boolean,
  wanted: ('fcp' | 'calculator')[],
) {
  if (cold) await cdp.send('Network.clearBrowserCache');
  await page.goto(path);
  return marks(page, wanted);
}

test('start: navigation to the calculator painted, cold and warm, against a blank page of the same server', async ({
  page,
}) => {
  // The baseline: the least a document from this server costs to paint in this browser, served by
  // the server itself with the same caching as the build's own files.
  writeFileSync(join(process.env.BENCH_DIST ?? 'dist-bench', BLANK), '<!doctype html><title>0</title><p>0</p>');
  await freshDevice(page, { lock_pwd: JSON.stringify({ type: 'string', value: '2580' }) });
  await page.addInitScript(PAINT_PROBE);
  const tab = { page, cdp: await page.context().newCDPSession(page) };

  const app = { fcp: [] as number[], cold: [] as number[], warm: [] as number[], jsBytes: 0 };
  const blank = { cold: [] as number[], warm: [] as number[] };
  await interleave(
    RUNS,
    async (warmUp) => {
      const cold = await visit(tab, '/', true, ['fcp', 'calculator']);
      const warm = await visit(tab, '/', false, ['fcp', 'calculator']);
      if (warmUp) return;
      app.fcp.push(cold.fcp);
      app.cold.push(cold.calculator);
      app.warm.push(warm.calculator);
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

  figure('start · cold: navigation to first contentful paint ms', median(app.fcp));
  figure('start · cold: navigation to calculator painted ms', median(app.cold));
  figure('start · warm: navigation to calculator painted ms', median(app.warm));
  figure('start · cold: blank page first contentful paint ms', median(blank.cold));
  figure('start · warm: blank page first contentful paint ms', median(blank.warm));
  figure('start · JavaScript loaded KiB', app.jsBytes / 1024);
  ratio('start · cold: calculator painted, app / blank page', median(app.cold) / median(blank.cold), { atMost: 4 });
  ratio('start · warm: calculator painted, app / blank page', median(app.warm) / median(blank.warm), { atMost: 2 });
  ratio('start · cold: first contentful paint, app / blank page', median(app.fcp) / median(blank.cold), { atMost: 3 });
});

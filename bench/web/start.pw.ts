import type { Page } from '@playwright/test';

import { CALCULATOR_SHOWN, freshDevice, test } from './fixtures';
import { figure, interleave, median, ratio } from '../figures';

const RUNS = 10;
const BLANK = '/bench-blank.html';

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

test('start: navigation to the calculator painted, against a blank page of the same server', async ({ page }) => {
  await freshDevice(page, { lock_pwd: JSON.stringify({ type: 'string', value: '2580' }) });
  await page.addInitScript(PAINT_PROBE);
  // The baseline: the least a document from this server costs to paint in this browser.
  await page.route(`**${BLANK}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>0</title><p>0</p>' }),
  );

  const app = { fcp: [] as number[], calculator: [] as number[], jsBytes: 0 };
  const blank: number[] = [];
  await interleave(
    RUNS,
    async (warm) => {
      await page.goto('/');
      const seen = await marks(page, ['fcp', 'calculator']);
      if (warm) return;
      app.fcp.push(seen.fcp);
      app.calculator.push(seen.calculator);
      app.jsBytes = seen.jsBytes;
    },
    async (warm) => {
      await page.goto(BLANK);
      const seen = await marks(page, ['fcp']);
      if (!warm) blank.push(seen.fcp);
    },
  );

  figure('start · navigation to first contentful paint ms', median(app.fcp));
  figure('start · navigation to calculator painted ms', median(app.calculator));
  figure('start · blank page first contentful paint ms', median(blank));
  figure('start · JavaScript loaded KiB', app.jsBytes / 1024);
  ratio('start · first contentful paint, app / blank page', median(app.fcp) / median(blank), { atMost: 3 });
});

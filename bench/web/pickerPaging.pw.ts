import type { Page } from '@playwright/test';

import { QUIET_DEVICE, freshDevice, test } from './fixtures';
import { writeGalleryIndex } from './gallerySetup';
import { figure, median, ratio } from '../figures';

const ASSETS = 10_000;
const RUNS = 3;
const EARLY = [1, 2, 3, 4, 5];
const LATE = [95, 96, 97, 98, 99];

/** Scrolls the picker's grid to its end and answers the milliseconds until the next page has been laid out. */
function appendNextPage(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const cell = document.querySelector('[data-testid^="asset-"]')!;
    let scroller = cell.parentElement!;
    while (scroller.scrollHeight <= scroller.clientHeight + 1 || !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement!;
    }
    const before = scroller.scrollHeight;
    const start = performance.now();
    scroller.scrollTop = before;
    return new Promise<number>((resolve) => {
      const frame = () => {
        if (scroller.scrollHeight > before) resolve(performance.now() - start);
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
}

test('picker paging: appending the 100th page of a 10,000-picture gallery against the 2nd', async ({ page }) => {
  await freshDevice(page, QUIET_DEVICE);
  await writeGalleryIndex(page, { first: 1_000_001, count: ASSETS });
  const early: number[] = [];
  const late: number[] = [];
  const hundredth: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto('/');
    await page.getByTestId('import-image').click();
    await page.locator('[data-testid^="asset-"]').first().waitFor();
    for (let next = 1; next < ASSETS / 100; next += 1) {
      const ms = await appendNextPage(page);
      if (EARLY.includes(next)) early.push(ms);
      if (LATE.includes(next)) late.push(ms);
      if (next === 99) hundredth.push(ms);
    }
  }
  figure('picker paging · pages 2–6 (into 100–500 loaded): scroll to page laid out ms', median(early));
  figure('picker paging · pages 96–100 (into 9,500–9,900 loaded): scroll to page laid out ms', median(late));
  figure('picker paging · page 100 (into 9,900 loaded) ms', median(hundredth));
  ratio('picker paging · late pages / early pages', median(late) / median(early), { atMost: 1.5 });
});

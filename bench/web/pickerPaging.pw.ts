import type { Page } from '@playwright/test';

import { QUIET_DEVICE, freshDevice, test } from './fixtures';
import { writeGalleryIndex } from './gallerySetup';
import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';
import { figure, median, ratio } from '../figures';

const ASSETS = 10_000;
const RUNS = 2;
// Page numbers as the pager counts them (0 is the first page); the last page of 10,000 is 99.
const EARLY = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const LATE = [90, 91, 92, 93, 94, 95, 96, 97, 98, 99];

/**
 * Scrolls the picker's grid to its end and answers the milliseconds until the next page has been
 * laid out, and until every cell then in the page has its thumbnail's answer (a picture or the
 * placeholder glyph). The next scroll waits for the latter, so each append starts from a quiet page.
 */
function appendNextPage(page: Page): Promise<{ laidOut: number; settled: number }> {
  return page.evaluate(async () => {
    const cells = () => Array.from(document.querySelectorAll('[data-testid^="asset-"]'));
    const scroller = (window as PageHelpersWindow).pageHelpers.scrollerOf(cells()[0]);
    const before = scroller.scrollHeight;
    const start = performance.now();
    scroller.scrollTop = before;
    const frameWhen = (holds: () => boolean) =>
      new Promise<number>((resolve) => {
        const frame = () => (holds() ? resolve(performance.now() - start) : requestAnimationFrame(frame));
        requestAnimationFrame(frame);
      });
    const laidOut = await frameWhen(() => scroller.scrollHeight > before);
    const settled = await frameWhen(() =>
      cells().every((cell) => cell.querySelector('img') || cell.textContent !== ''),
    );
    return { laidOut, settled };
  });
}

test('picker paging: appending the 100th page of a 10,000-picture gallery against the 2nd', async ({ page }) => {
  await freshDevice(page, QUIET_DEVICE);
  await writeGalleryIndex(page, { first: 1_000_001, count: ASSETS });
  const early = { laidOut: [] as number[], settled: [] as number[] };
  const late = { laidOut: [] as number[], settled: [] as number[] };
  const hundredth: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.goto('/');
    await page.getByTestId('import-image').click();
    await page.locator('[data-testid^="asset-"]').first().waitFor();
    for (let next = 1; next < ASSETS / 100; next += 1) {
      const { laidOut, settled } = await appendNextPage(page);
      for (const [pages, into] of [
        [EARLY, early],
        [LATE, late],
      ] as const) {
        if (!pages.includes(next)) continue;
        into.laidOut.push(laidOut);
        into.settled.push(settled);
      }
      if (next === 99) hundredth.push(laidOut);
    }
  }
  figure('picker paging · pages 2–11 (into 100–1,000 loaded): scroll to page laid out ms', median(early.laidOut));
  figure('picker paging · pages 91–100 (into 9,000–9,900 loaded): scroll to page laid out ms', median(late.laidOut));
  figure('picker paging · page 100 (into 9,900 loaded): scroll to page laid out ms', median(hundredth));
  figure('picker paging · pages 2–11: scroll to every shown cell answered ms', median(early.settled));
  figure('picker paging · pages 91–100: scroll to every shown cell answered ms', median(late.settled));
  ratio('picker paging · page laid out, late pages / early pages', median(late.laidOut) / median(early.laidOut), {
    atMost: 1.5,
  });
  ratio('picker paging · cells answered, late pages / early pages', median(late.settled) / median(early.settled), {
    atMost: 1.5,
  });
});

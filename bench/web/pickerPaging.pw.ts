import type { Page } from '@playwright/test';

import { QUIET_DEVICE, freshDevice, test } from './fixtures';
import { writeGalleryIndex } from './gallerySetup';
import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';
import { figure, median, ratio } from '../figures';

const ASSETS = 10_000;
// Page numbers as the pager counts them (0 is the first page); the last page of 10,000 is 99.
const EARLY = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const LATE = [90, 91, 92, 93, 94, 95, 96, 97, 98, 99];

/** Every cell of the page, or only those in its viewport, has its thumbnail's answer (a picture or the glyph). */
function cellsAnswered(inViewport: boolean): boolean {
  const answered = (cell: Element) => cell.querySelector('img') !== null || cell.textContent !== '';
  const cells = Array.from(document.querySelectorAll('[data-testid^="asset-"]'));
  return cells
    .filter((cell) => {
      if (!inViewport) return true;
      const box = cell.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    })
    .every(answered);
}

/**
 * Scrolls the picker's grid to its end and answers the milliseconds until the next page has been
 * laid out and, when `timed`, until every cell in the viewport (what a person sees) has its
 * thumbnail's answer. A timed append starts from a quiet page: every rendered cell answered first.
 */
function appendNextPage(page: Page, timed: boolean): Promise<{ laidOut: number; seen: number }> {
  return page.evaluate(
    async ({ timed, answeredSource }) => {
      const answered = new Function(`return (${answeredSource})`)() as (inViewport: boolean) => boolean;
      const frameWhen = (holds: () => boolean, since: number) =>
        new Promise<number>((resolve) => {
          const frame = () => (holds() ? resolve(performance.now() - since) : requestAnimationFrame(frame));
          requestAnimationFrame(frame);
        });
      if (timed) await frameWhen(() => answered(false), 0);
      const first = document.querySelector('[data-testid^="asset-"]')!;
      const scroller = (window as PageHelpersWindow).pageHelpers.scrollerOf(first);
      const before = scroller.scrollHeight;
      const start = performance.now();
      scroller.scrollTop = before;
      const laidOut = await frameWhen(() => scroller.scrollHeight > before, start);
      const seen = timed ? await frameWhen(() => answered(true), start) : 0;
      return { laidOut, seen };
    },
    { timed, answeredSource: cellsAnswered.toString() },
  );
}

test('picker paging: appending the 100th page of a 10,000-picture gallery against the 2nd', async ({ page }) => {
  await freshDevice(page, QUIET_DEVICE);
  await writeGalleryIndex(page, { first: 1_000_001, count: ASSETS });
  const early = { laidOut: [] as number[], seen: [] as number[] };
  const late = { laidOut: [] as number[], seen: [] as number[] };
  let hundredth = 0;
  // One pass: its ten pages a side give the medians, and a second pass would double the time.
  await page.goto('/');
  await page.getByTestId('import-image').click();
  await page.locator('[data-testid^="asset-"]').first().waitFor();
  for (let next = 1; next < ASSETS / 100; next += 1) {
    // The pages between are only scrolled through, as a fast thumb would, without waiting for their thumbnails.
    const into = EARLY.includes(next) ? early : LATE.includes(next) ? late : null;
    const { laidOut, seen } = await appendNextPage(page, into !== null);
    if (into) {
      into.laidOut.push(laidOut);
      into.seen.push(seen);
    }
    if (next === 99) hundredth = laidOut;
  }
  figure('picker paging · pages 2–11 (into 100–1,000 loaded): scroll to page laid out ms', median(early.laidOut));
  figure('picker paging · pages 91–100 (into 9,000–9,900 loaded): scroll to page laid out ms', median(late.laidOut));
  figure('picker paging · page 100 (into 9,900 loaded): scroll to page laid out ms', hundredth);
  figure('picker paging · pages 2–11: scroll to every cell in view answered ms', median(early.seen));
  figure('picker paging · pages 91–100: scroll to every cell in view answered ms', median(late.seen));
  ratio('picker paging · page laid out, late pages / early pages', median(late.laidOut), median(early.laidOut), {
    atMost: 1.5,
  });
  ratio('picker paging · cells in view answered, late pages / early pages', median(late.seen), median(early.seen), {
    atMost: 1.5,
  });
});

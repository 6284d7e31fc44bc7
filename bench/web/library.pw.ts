import type { CDPSession, Page } from '@playwright/test';

import { QUIET_DEVICE, armTimer, freshDevice, test } from './fixtures';
import { VAULT_IMAGE_DIR, createFiles } from './opfsSetup';
import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';
import { figure, interleave, median, ratio } from '../figures';

const ROUNDS = 5;
// The curve's other points: fewer rounds, no goal.
const CURVE_ROUNDS = 3;

// The grid's first three rows hold tiles whose pictures have been decoded.
const FIRST_TILES_PAINTED = `(() => {
  const tiles = [...document.querySelectorAll('[data-testid^="vault-tile-"]')].slice(0, 9);
  return tiles.length === 9 && tiles.every((tile) => {
    const picture = tile.querySelector('img');
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  });
})()`;

async function openLibrary(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '全部', exact: true }).waitFor();
}

/** Milliseconds from tapping "全部" until `condition` holds in a painted frame. */
async function openAll(page: Page, condition: string): Promise<number> {
  await openLibrary(page);
  const stopped = await armTimer(page, condition);
  await page.getByRole('button', { name: '全部', exact: true }).click();
  return stopped();
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Scrolls the grid down a screen at a time, as a fast thumb would, until its end. */
async function scrollGridToEnd(page: Page) {
  await page.evaluate(async () => {
    const scroller = (window as PageHelpersWindow).pageHelpers.scrollerOf(
      document.querySelector('[data-testid^="vault-tile-"]')!,
    );
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let stillFor = 0;
    while (stillFor < 10) {
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
      await frame();
      await frame();
      stillFor = scroller.scrollTop === before ? stillFor + 1 : 0;
    }
  });
}

/**
 * Medians of the first tiles painted in `big` and in `small`, the two alternating `rounds` times
 * after a warm-up round; every measured tap starts from a fresh load.
 */
async function firstTiles(big: Page, small: Page, rounds: number) {
  const timings = { big: [] as number[], small: [] as number[] };
  const side = (on: Page, into: number[]) => async (warm: boolean) => {
    const ms = await openAll(on, FIRST_TILES_PAINTED);
    if (!warm) into.push(ms);
  };
  await interleave(rounds, side(big, timings.big), side(small, timings.small));
  return { big: median(timings.big), small: median(timings.small) };
}

test('library grid: first tiles painted with 1,000 to 50,000 items against 100, and the heap after scrolling', async ({
  page,
  otherPage,
}) => {
  // Each side has its own profile; the big side's Vault grows from point to point of the curve.
  await freshDevice(otherPage, QUIET_DEVICE);
  await createFiles(otherPage, { dir: VAULT_IMAGE_DIR, count: 100, content: 'jpeg' });
  await freshDevice(page, QUIET_DEVICE);
  let made = 0;
  const growTo = async (count: number) => {
    await createFiles(page, { dir: VAULT_IMAGE_DIR, count: count - made, first: 1_000_001 + made, content: 'jpeg' });
    made = count;
  };
  const point = async (count: number, rounds: number) => {
    await growTo(count);
    const times = await firstTiles(page, otherPage, rounds);
    const size = count.toLocaleString('en');
    figure(`library grid · ${size} items: "全部" to first tiles painted ms`, times.big);
    figure(`library grid · 100 items (beside ${size}): "全部" to first tiles painted ms`, times.small);
    ratio(
      `library grid · first tiles ${size} / 100 items`,
      times.big,
      times.small,
      count === 10_000 ? { atMost: 1.2 } : undefined,
    );
  };

  await point(1_000, CURVE_ROUNDS);
  await point(10_000, ROUNDS);

  await openAll(page, FIRST_TILES_PAINTED);
  const cdp = await page.context().newCDPSession(page);
  const atStart = await heapAfterCollection(cdp);
  await scrollGridToEnd(page);
  await page.waitForTimeout(1000);
  const atEnd = await heapAfterCollection(cdp);
  figure('library grid · JS heap with first tiles shown MiB', atStart / 2 ** 20);
  figure('library grid · JS heap after scrolling 10,000 items to the end MiB', atEnd / 2 ** 20);
  ratio('library grid · heap after scrolling / at start', atEnd, atStart);

  await point(50_000, CURVE_ROUNDS);
});

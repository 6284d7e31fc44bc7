import type { Page } from '@playwright/test';

import { QUIET_DEVICE, freshDevice, test } from './fixtures';
import { VAULT_IMAGE_DIR, dropSmallCopies, moveAll } from './opfsSetup';
import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';
import { browserMemoryBytes } from './processMemory';
import { figure, interleave, median, ratio } from '../figures';

const ROUNDS = 3;
/** Seven rows of three: more than a phone-sized screenful of tiles. */
const SCREENFUL = 21;
const SETTLE_MS = 1500;

/** Draws `count` distinct pictures of the given size on a canvas and stores them as JPEGs in `dir`. */
async function drawPictures(page: Page, dir: string, count: number, width: number, height: number) {
  await page.evaluate(
    async ({ dir, count, width, height }) => {
      const here = await (window as PageHelpersWindow).pageHelpers.dir(dir, true);
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d')!;
      for (let n = 0; n < count; n += 1) {
        const gradient = g.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, `hsl(${(n * 47) % 360} 60% 45%)`);
        gradient.addColorStop(1, `hsl(${(n * 47 + 180) % 360} 60% 30%)`);
        g.fillStyle = gradient;
        g.fillRect(0, 0, width, height);
        g.fillStyle = '#fff';
        g.font = `${Math.round(height / 4)}px sans-serif`;
        g.fillText(String(n + 1), width / 8, height / 2);
        const writable = await (await here.getFileHandle(`${1_000_001 + n}.jpg`, { create: true })).createWritable();
        await writable.write(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 }));
        await writable.close();
      }
    },
    { dir, count, width, height },
  );
}

/** Every tile inside the viewport shows a loaded picture (at least `least` of them). */
function tilesPainted(least: number) {
  return `(() => {
    const shown = [...document.querySelectorAll('[data-testid^="vault-tile-"]')].filter((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight;
    });
    return shown.length >= ${least} && shown.every((tile) => {
      const picture = tile.querySelector('img');
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });
  })()`;
}

const VIEWER_PAINTED = `(() => {
  const picture = document.querySelector('[data-testid="viewer-picture"] img');
  return picture !== null && picture.complete && picture.naturalWidth >= 1000;
})()`;

/**
 * Memory growth of the browser's processes from a fresh tab with the app started on its Library tab
 * to the same tab showing what `show` opens, each after a garbage collection and a pause to settle.
 * The app's own start-up growth, the same for both sets, is left out: it would only dilute their ratio.
 */
async function growthWhileShown(page: Page, show: (tab: Page) => Promise<void>): Promise<number> {
  const tab = await page.context().newPage();
  try {
    const cdp = await tab.context().newCDPSession(tab);
    const settled = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await tab.waitForTimeout(SETTLE_MS);
      return browserMemoryBytes();
    };
    await tab.goto('/');
    await tab.getByRole('tab', { name: '资源库' }).click();
    const library = tab.getByRole('button', { name: '私密图片', exact: true });
    await library.waitFor();
    const before = await settled();
    await library.click();
    await show(tab);
    return (await settled()) - before;
  } finally {
    await tab.close();
  }
}

/**
 * Alternates the two prepared sets in the Vault and answers the median growth of each. Once
 * made, the small copies are reused, as on every later showing; `firstShowing` drops them before
 * each round, so that every round decodes the originals.
 */
async function alternateSets(
  page: Page,
  sets: { big: string; small: string },
  show: (tab: Page) => Promise<void>,
  firstShowing = false,
) {
  const growth = { big: [] as number[], small: [] as number[] };
  const side = (which: 'big' | 'small') => async (warm: boolean) => {
    await moveAll(page, sets[which], VAULT_IMAGE_DIR);
    if (firstShowing) await dropSmallCopies(page);
    const bytes = await growthWhileShown(page, show);
    await moveAll(page, VAULT_IMAGE_DIR, sets[which]);
    if (!warm) growth[which].push(bytes);
  };
  await interleave(ROUNDS, side('big'), side('small'));
  return { big: median(growth.big), small: median(growth.small) };
}

/**
 * Prints each set's memory growth and their ratio, once with the cached small copies kept and once
 * on first showing (the copies dropped before every round).
 */
async function reportGrowth(
  page: Page,
  sets: { big: string; small: string },
  show: (tab: Page) => Promise<void>,
  labels: { name: string; big: string; small: string; ratio: string },
) {
  for (const [firstShowing, prefix] of [
    [false, ''],
    [true, 'first showing, '],
  ] as const) {
    const growth = await alternateSets(page, sets, show, firstShowing);
    figure(`${labels.name} · ${prefix}${labels.big} · browser memory growth MiB`, growth.big / 2 ** 20);
    figure(`${labels.name} · ${prefix}${labels.small} · browser memory growth MiB`, growth.small / 2 ** 20);
    ratio(`${labels.name} · ${prefix}${labels.ratio}`, growth.big, growth.small, { atMost: 1.3 });
  }
}

test('tile memory: a screenful of 4000×3000 tiles against the same screenful of 1080×810 tiles', async ({ page }) => {
  await freshDevice(page, QUIET_DEVICE);
  const sets = { big: '/bench/tiles-4000', small: '/bench/tiles-1080' };
  await drawPictures(page, sets.big, SCREENFUL, 4000, 3000);
  await drawPictures(page, sets.small, SCREENFUL, 1080, 810);
  const painted = async (tab: Page) => {
    await tab.waitForFunction(tilesPainted(12), undefined, { timeout: 120_000 });
  };
  await reportGrowth(page, sets, painted, {
    name: 'tile memory',
    big: '21 tiles of 4000×3000',
    small: '21 tiles of 1080×810',
    ratio: '4000×3000 / 1080×810 tiles',
  });
});

test('viewer memory: one 8000×6000 page against one 1080×810 page', async ({ page }) => {
  await freshDevice(page, QUIET_DEVICE);
  const sets = { big: '/bench/page-8000', small: '/bench/page-1080' };
  await drawPictures(page, sets.big, 1, 8000, 6000);
  await drawPictures(page, sets.small, 1, 1080, 810);
  const open = async (tab: Page) => {
    await tab.getByTestId('vault-tile-1000001.jpg').click();
    await tab.waitForFunction(VIEWER_PAINTED, undefined, { timeout: 120_000 });
  };
  await reportGrowth(page, sets, open, {
    name: 'viewer memory',
    big: 'one 8000×6000 page',
    small: 'one 1080×810 page',
    ratio: '8000×6000 / 1080×810 page',
  });
});

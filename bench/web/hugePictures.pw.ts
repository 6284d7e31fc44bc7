import type { Page } from '@playwright/test';

import { QUIET_DEVICE, freshDevice, test } from './fixtures';
import { VAULT_IMAGE_DIR, dropSmallCopies, moveAll } from './opfsSetup';
import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';
import { rleBmp } from '../../e2e/support/rleBmp';
import { solidPng } from '../../e2e/support/solidPng';
import { pageRenderer, residentGrowth } from './rendererMemory';
import { figure, interleave, median, ratio } from '../figures';

const ROUNDS = 3;
const COUNT = 3;
const SETTLE_MS = 1500;
const MiB = 2 ** 20;
const COLOUR: [number, number, number] = [40, 160, 100];

/** Stores `count` copies of a picture as `<1000001 + n>.<ending>` in the OPFS directory `dir`. */
async function storeCopies(page: Page, dir: string, picture: Buffer, ending: string, count: number) {
  await page.evaluate(
    async ({ dir, base64, ending, count }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      for (let n = 0; n < count; n += 1) {
        await (window as PageHelpersWindow).pageHelpers.write(`${dir}/${1_000_001 + n}.${ending}`, bytes);
      }
    },
    { dir, base64: picture.toString('base64'), ending, count },
  );
}

/** Every tile of the grid shows its picture or the failure mark. */
const TILES_SETTLED = `(() => {
  const tiles = [...document.querySelectorAll('[data-testid^="vault-tile-"]')];
  return tiles.length === ${COUNT} && tiles.every((tile) => {
    const picture = tile.querySelector('img');
    return tile.querySelector('[data-testid="tile-failed"]') !== null ||
      (picture !== null && picture.complete && picture.naturalWidth > 0);
  });
})()`;

/**
 * The peak growth of a fresh tab's renderer (its scaling worker included) from the shell shown to
 * the picture grid's tiles all settled, and a pause after.
 */
async function gridPeak(page: Page): Promise<number> {
  const tab = await page.context().newPage();
  try {
    await tab.goto('/');
    await tab.getByRole('tab', { name: '资源库' }).waitFor();
    const cdp = await tab.context().newCDPSession(tab);
    await cdp.send('HeapProfiler.collectGarbage');
    const sampling = residentGrowth(await pageRenderer(tab));
    let peak = Number.NaN;
    try {
      await tab.getByRole('tab', { name: '资源库' }).click();
      await tab.getByRole('button', { name: '私密图片', exact: true }).click();
      await tab.waitForFunction(TILES_SETTLED, undefined, { timeout: 300_000 });
      await tab.waitForTimeout(SETTLE_MS);
    } finally {
      peak = sampling.stop();
    }
    return peak;
  } finally {
    await tab.close();
  }
}

/**
 * The formats measured: a PNG, which the browser decodes whole whatever size is asked of it, and a
 * run-length BMP, whose size only a reader of every format's header knows before a decode.
 */
const FORMATS = [
  // About 1.2 MB each.
  { name: 'PNGs', ending: 'png', make: (width: number, height: number) => solidPng(width, height, COLOUR) },
  // About 3.2 MB each.
  {
    name: 'run-length BMPs',
    ending: 'bmp',
    make: async (width: number, height: number) => rleBmp(width, height, COLOUR),
  },
];

for (const format of FORMATS) {
  test(`huge pictures: renderer peak with three 20000×20000 ${format.name} in the grid against three 1080×810 ${format.name}`, async ({
    page,
  }) => {
    await freshDevice(page, QUIET_DEVICE);
    const sets = { huge: `/bench/${format.ending}-20000`, small: `/bench/${format.ending}-1080` };
    // Each 1.6 GB once decoded whole.
    await storeCopies(page, sets.huge, await format.make(20000, 20000), format.ending, COUNT);
    await storeCopies(page, sets.small, await format.make(1080, 810), format.ending, COUNT);
    const peaks = { huge: [] as number[], small: [] as number[] };
    const side = (which: 'huge' | 'small') => async (warm: boolean) => {
      await moveAll(page, sets[which], VAULT_IMAGE_DIR);
      // Every round decodes the pictures: a copy cached by an earlier round would spare that.
      await dropSmallCopies(page);
      try {
        const peak = await gridPeak(page);
        if (!warm) peaks[which].push(peak);
      } finally {
        await moveAll(page, VAULT_IMAGE_DIR, sets[which]);
      }
    };
    await interleave(ROUNDS, side('huge'), side('small'));
    const huge = median(peaks.huge);
    const small = median(peaks.small);
    figure(`huge pictures · three 20000×20000 ${format.name} in the grid · renderer peak growth MiB`, huge / MiB);
    figure(`huge pictures · three 1080×810 ${format.name} in the grid · renderer peak growth MiB`, small / MiB);
    ratio(`huge pictures · renderer peak, 20000×20000 / 1080×810 ${format.name}`, huge, small);
    // Three tiles 250 wide cost a few MiB whatever the pictures' size; one of these decoded whole, 1.6 GB.
    ratio(`huge pictures · renderer peak with three 20000×20000 ${format.name} / 64 MiB budget`, huge, 64 * MiB, {
      atMost: 1,
    });
  });
}

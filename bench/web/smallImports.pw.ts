import type { Page } from '@playwright/test';

import { IMPORT_TOLD, QUIET_DEVICE, armTimer, expectImportSucceeded, freshDevice, test } from './fixtures';
import { galleryPicturePath, writeGalleryIndex } from './gallerySetup';
import { device } from '../../e2e/support/device';
import { deviceStorage } from '../../e2e/support/deviceState';
import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';
import { figure, interleave, median, ratio } from '../figures';
import { countOpfsCalls, opfsCallCount, opfsCallTrace, type TracedCall } from './opfsCalls';

const COUNT = 40;
const ROUNDS = 5;
const MASTERS = '/bench/masters';

/** Seeds the device with COUNT demo pictures and keeps a copy of each, to put back before every round. */
async function seedMasters(page: Page): Promise<number[]> {
  await countOpfsCalls(page);
  await freshDevice(page, { ...QUIET_DEVICE, ...deviceStorage({ seedPictures: COUNT }) });
  await page.goto('/');
  await page.getByTestId('import-image').waitFor();
  const ids = await device(page).galleryIds('image');
  await page.evaluate(
    async ({ paths, masters }) => {
      const { pageHelpers } = window as PageHelpersWindow;
      for (const [n, path] of paths.entries()) {
        const source = await (await pageHelpers.file(path)).getFile();
        await source.stream().pipeTo(await (await pageHelpers.file(`${masters}/${n}.jpg`, true)).createWritable());
      }
    },
    { paths: ids.map((id) => galleryPicturePath(Number(id))), masters: MASTERS },
  );
  return ids.map(Number);
}

/** Stream-copies every master to `target(n)`; answers the milliseconds. */
function copyMasters(page: Page, targets: string[]): Promise<number> {
  return page.evaluate(
    async ({ targets, masters }) => {
      const { pageHelpers } = window as PageHelpersWindow;
      const start = performance.now();
      for (const [n, target] of targets.entries()) {
        const source = await (await pageHelpers.file(`${masters}/${n}.jpg`)).getFile();
        await source.stream().pipeTo(await (await pageHelpers.file(target, true)).createWritable());
      }
      return performance.now() - start;
    },
    { targets, masters: MASTERS },
  );
}

test('many small pictures: 40 demo pictures through the picker against plain OPFS stream copies', async ({ page }) => {
  const seeded = await seedMasters(page);
  let first = Math.max(...seeded) + 1;
  const times = { app: [] as number[], baseline: [] as number[] };
  const calls = { app: [] as number[], baseline: [] as number[] };
  let trace: TracedCall[] = [];
  await interleave(
    ROUNDS,
    async (warm) => {
      const ids = Array.from({ length: COUNT }, (_, n) => first + n);
      first += COUNT;
      await copyMasters(page, ids.map(galleryPicturePath));
      await writeGalleryIndex(page, { first: ids[0], count: COUNT });
      await page.getByTestId('import-image').click();
      for (const id of ids) {
        const cell = page.getByTestId(`asset-${id}`);
        await cell.click();
        await cell.locator('img').first().waitFor();
      }
      const stopped = await armTimer(page, IMPORT_TOLD);
      const callsBefore = await opfsCallCount(page);
      await opfsCallTrace(page);
      await page.getByRole('button', { name: '确认' }).click();
      const ms = await stopped();
      const callsDuring = (await opfsCallCount(page)) - callsBefore;
      if (!warm) trace = await opfsCallTrace(page);
      await expectImportSucceeded(page);
      await page.getByText('导入成功').waitFor({ state: 'detached' });
      if (!warm) times.app.push(ms);
      if (!warm) calls.app.push(callsDuring);
    },
    async (warm) => {
      const callsBefore = await opfsCallCount(page);
      const ms = await copyMasters(
        page,
        Array.from({ length: COUNT }, (_, n) => `/bench/copies/${n}.jpg`),
      );
      if (!warm) times.baseline.push(ms);
      if (!warm) calls.baseline.push((await opfsCallCount(page)) - callsBefore);
    },
  );
  const [app, baseline] = [median(times.app), median(times.baseline)];
  figure('many small pictures · 40 imported, "确认" to "导入成功" painted ms', app);
  figure('many small pictures · 40 plain stream copies ms', baseline);
  figure('many small pictures · OPFS calls per imported picture (page thread)', median(calls.app) / COUNT);
  figure('many small pictures · OPFS calls per plain stream copy (page thread)', median(calls.baseline) / COUNT);
  // Where the last round's time went, per picture (holds and jobs include the calls made in them).
  for (const { call, count, ms } of trace.filter((traced) => traced.count >= COUNT / 2)) {
    figure(`many small pictures · per imported picture: ${call} ×${(count / COUNT).toFixed(2)}, ms`, ms / COUNT);
  }
  ratio('many small pictures · import / plain stream copies', app / baseline, { atMost: 2 });
});

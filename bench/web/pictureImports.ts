import type { Page } from '@playwright/test';

import { IMPORT_TOLD, QUIET_DEVICE, armTimer, expectImportSucceeded, freshDevice } from './fixtures';
import { galleryPicturePath } from './gallerySetup';
import { device } from '../../e2e/support/device';
import { deviceStorage } from '../../e2e/support/deviceState';
import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';
import { countOpfsCalls } from './opfsCalls';

const MASTERS = '/bench/masters';

/**
 * Seeds the page's device with `count` demo pictures and keeps a copy of each, to put into the
 * gallery before every round; counts the page's OPFS calls from then on. Answers the seeded ids.
 */
export async function seedMasters(page: Page, count: number): Promise<number[]> {
  await countOpfsCalls(page);
  await freshDevice(page, { ...QUIET_DEVICE, ...deviceStorage({ seedPictures: count }) });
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

/** Stream-copies masters to `targets`, one each, the first `kept` in turn; answers the milliseconds. */
export function copyMasters(page: Page, targets: string[], kept = targets.length): Promise<number> {
  return page.evaluate(
    async ({ targets, masters, kept }) => {
      const { pageHelpers } = window as PageHelpersWindow;
      const start = performance.now();
      for (const [n, target] of targets.entries()) {
        const source = await (await pageHelpers.file(`${masters}/${n % kept}.jpg`)).getFile();
        await source.stream().pipeTo(await (await pageHelpers.file(target, true)).createWritable());
      }
      return performance.now() - start;
    },
    { targets, masters: MASTERS, kept },
  );
}

/**
 * From Home, opens the picker, selects the gallery pictures `ids` (each cell's thumbnail shown),
 * and imports them; `around` runs untimed just before "确认" is tapped and once the outcome is told.
 * Answers the milliseconds from "确认" to the outcome painted; throws when it was not a success.
 */
export async function importThroughPicker(
  page: Page,
  ids: number[],
  around: { before?: () => Promise<unknown>; after?: () => Promise<unknown> } = {},
): Promise<number> {
  await page.getByTestId('import-image').click();
  for (const id of ids) {
    const cell = page.getByTestId(`asset-${id}`);
    await cell.click();
    await cell.locator('img').first().waitFor();
  }
  const stopped = await armTimer(page, IMPORT_TOLD);
  await around.before?.();
  await page.getByRole('button', { name: '确认' }).click();
  const ms = await stopped();
  await around.after?.();
  await expectImportSucceeded(page);
  await page.getByText('导入成功').waitFor({ state: 'detached' });
  return ms;
}

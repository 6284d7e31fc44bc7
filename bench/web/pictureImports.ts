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
 * The success toast is left to fade while other work runs: `toastGone` waits for it.
 */
export async function importThroughPicker(
  page: Page,
  ids: number[],
  around: { before?: () => Promise<unknown>; after?: () => Promise<unknown> } = {},
): Promise<number> {
  await toastGone(page);
  await page.getByTestId('import-image').click();
  for (const id of ids) await page.getByTestId(`asset-${id}`).click();
  // One wait for every thumbnail, not one round trip per cell: picking 100 cells took longer than importing them.
  await page.waitForFunction(
    (ids) => ids.every((id) => document.querySelector(`[data-testid="asset-${id}"] img`) !== null),
    ids,
  );
  const stopped = await armTimer(page, IMPORT_TOLD);
  await around.before?.();
  await page.getByRole('button', { name: '确认' }).click();
  const ms = await stopped();
  await around.after?.();
  await expectImportSucceeded(page);
  return ms;
}

/** Waits until the page shows no success toast, which would stop an import's timer at once. */
export function toastGone(page: Page): Promise<void> {
  return page.getByText('导入成功').waitFor({ state: 'detached' });
}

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
  return confirmImport(page, around);
}

/** Wheel steps tried for one cell before giving up: 1,000 cells' rows in 3 columns need about 80. */
const WHEELS_PER_CELL = 200;

/**
 * In the open picker, selects `ids` in the grid's order (newest first) as a person would over many
 * pages: wheels the grid down until the next cell is rendered (the pager appends a page near the
 * end), taps it and waits for its thumbnail. The cell is looked up by its test id each time, as the
 * list unmounts cells scrolled far away.
 */
export async function selectScrolling(page: Page, ids: number[]): Promise<void> {
  const grid = page.locator('[data-testid^="asset-"]').first();
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const id of ids) {
    const cell = page.getByTestId(`asset-${id}`);
    for (let wheel = 0; (await cell.count()) === 0; wheel += 1) {
      if (wheel === WHEELS_PER_CELL) throw new Error(`cell asset-${id} never came into the grid`);
      await page.mouse.wheel(0, box.height);
      await cell.waitFor({ state: 'attached', timeout: 1_000 }).catch(() => {});
    }
    await cell.click();
    await cell.and(page.locator('[aria-checked="true"]')).waitFor();
    await cell.locator('img').first().waitFor();
  }
}

/**
 * In the picker with its selection made, taps "确认"; `around` runs untimed just before the tap and
 * once the outcome is told. Answers the milliseconds from the tap to the outcome painted; throws
 * when it was not a success. The success toast is left to fade while other work runs: the next
 * confirmation, and `toastGone`, wait for it.
 */
export async function confirmImport(
  page: Page,
  around: { before?: () => Promise<unknown>; after?: () => Promise<unknown> } = {},
): Promise<number> {
  await toastGone(page);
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

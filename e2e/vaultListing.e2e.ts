import type { Page } from '@playwright/test';

import { device } from './support/device';
import type { PageHelpersWindow } from './support/pageHelpers';
import { expect, test } from './support/test';

const VAULT = '/data/support/secret_media';

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 0, seedVideos: 0 } });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

/** Replaces whatever lies at the Vault root by `count` empty pictures, or by a file when `count` is null. */
async function layVault(page: Page, count: number | null) {
  await page.evaluate(async (pictures) => {
    const { pageHelpers } = window as PageHelpersWindow;
    const support = await pageHelpers.dir('/data/support', true);
    await support.removeEntry('secret_media', { recursive: true }).catch(() => {});
    if (pictures === null) {
      await support.getFileHandle('secret_media', { create: true });
      return;
    }
    const image = await pageHelpers.dir('/data/support/secret_media/image', true);
    for (let n = 0; n < pictures; n += 1) await image.getFileHandle(`${1000001 + n}.jpg`, { create: true });
  }, count);
}

async function openCategory(page: Page, entry: string) {
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** The rows the grid is high enough for: each a row pitch high, plus less than a row of padding. */
function gridRows(page: Page): Promise<number> {
  return page.evaluate(() => {
    const tops = Array.from(
      document.querySelectorAll('[data-testid^="vault-tile-"]'),
      (tile) => tile.getBoundingClientRect().top,
    );
    const rows = [...new Set(tops)].sort((a, b) => a - b);
    let scroller = document.querySelector('[data-testid^="vault-tile-"]')!.parentElement!;
    while (scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement!;
    return Math.floor(scroller.scrollHeight / (rows[1] - rows[0]));
  });
}

test('a Vault listed in several batches shows each of its files once', async ({ page }) => {
  const count = 300;
  await layVault(page, count);
  await openCategory(page, '私密图片');
  const first = page.locator('[data-testid^="vault-tile-"]').first();
  await expect(first).toBeVisible();
  await expect(page.getByTestId('grid-loading')).toHaveCount(0);
  await expect.poll(() => gridRows(page)).toBe(count / 3);
});

test('the tiles shown while a listing runs stay the same tiles when it ends, so a tap on one is not lost', async ({
  page,
}) => {
  await layVault(page, 400);
  // Directory listings stop after 200 entries until the test lets them go on.
  await page.addInitScript(() => {
    // The DOM typings in use lack the async iteration of directory handles.
    const prototype = FileSystemDirectoryHandle.prototype as unknown as {
      values(this: FileSystemDirectoryHandle): AsyncIterable<FileSystemHandle>;
    };
    const values = prototype.values;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    Object.assign(window, { releaseListings: release });
    prototype.values = async function* (this: FileSystemDirectoryHandle) {
      let count = 0;
      for await (const entry of values.call(this)) {
        count += 1;
        if (count === 200) await gate;
        yield entry;
      }
    };
  });
  await page.reload();
  await openCategory(page, '私密图片');
  const first = page.locator('[data-testid^="vault-tile-"]').first();
  await expect(first).toBeVisible();
  await first.evaluate((tile) => tile.setAttribute('data-shown-early', 'yes'));
  await page.evaluate(() => (window as unknown as { releaseListings(): void }).releaseListings());
  // Once every batch is in, the early tile is still the element shown.
  await expect.poll(() => gridRows(page)).toBe(Math.ceil(400 / 3));
  await expect(first).toHaveAttribute('data-shown-early', 'yes');
});

test('a Vault root that is a file ends with the empty grid and a debug-log line', async ({ page }) => {
  await layVault(page, null);
  await openCategory(page, '全部');
  await expect(page.getByText('当前分类暂无素材')).toBeVisible();
  await expect(page.getByTestId('grid-loading')).toHaveCount(0);
  const log = await device(page).debugLog();
  expect(log.some((line) => line.startsWith('列出私密文件失败: '))).toBe(true);
  expect(
    await device(page)
      .listDirectory(VAULT)
      .catch(() => 'no directory'),
  ).toBe('no directory');
});

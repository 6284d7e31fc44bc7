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

test('a Vault listed in several batches shows each of its files once', async ({ page }) => {
  const count = 300;
  await layVault(page, count);
  await openCategory(page, '私密图片');
  const first = page.locator('[data-testid^="vault-tile-"]').first();
  await expect(first).toBeVisible();
  await expect(page.getByTestId('grid-loading')).toHaveCount(0);
  // The grid's height holds its rows, each a row pitch high, and less than a row of padding.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const tops = Array.from(
          document.querySelectorAll('[data-testid^="vault-tile-"]'),
          (tile) => tile.getBoundingClientRect().top,
        );
        const rows = [...new Set(tops)].sort((a, b) => a - b);
        let scroller = document.querySelector('[data-testid^="vault-tile-"]')!.parentElement!;
        while (scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement!;
        return Math.floor(scroller.scrollHeight / (rows[1] - rows[0]));
      }),
    )
    .toBe(count / 3);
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

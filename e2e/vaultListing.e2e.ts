import { expect, test, type Page } from '@playwright/test';

const VAULT = '/data/support/secret_media';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('device.allFilesAccess', 'granted');
    localStorage.setItem('device.seedPictures', '0');
    localStorage.setItem('device.seedVideos', '0');
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

/** Replaces whatever lies at the Vault root by `count` empty pictures, or by a file when `count` is null. */
async function layVault(page: Page, count: number | null) {
  await page.evaluate(async (pictures) => {
    const support = await (
      await (await navigator.storage.getDirectory()).getDirectoryHandle('data', { create: true })
    ).getDirectoryHandle('support', { create: true });
    await support.removeEntry('secret_media', { recursive: true }).catch(() => {});
    if (pictures === null) {
      await support.getFileHandle('secret_media', { create: true });
      return;
    }
    const image = await (
      await support.getDirectoryHandle('secret_media', { create: true })
    ).getDirectoryHandle('image', {
      create: true,
    });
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
  const log = await page.evaluate(() => (globalThis as any).browserDevice.debugLog() as string[]);
  expect(log.some((line) => line.startsWith('列出私密文件失败: '))).toBe(true);
  expect(
    await page.evaluate(
      (root) => (globalThis as any).browserDevice.listDirectory(root).catch(() => 'no directory'),
      VAULT,
    ),
  ).toBe('no directory');
});

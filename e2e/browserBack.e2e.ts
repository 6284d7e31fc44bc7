import type { Locator, Page } from '@playwright/test';

import { importThroughPicker } from './support/picker';
import { expect, test } from './support/test';

// A digest of "2580" in the app's stored form.
const DIGEST_OF_2580 =
  'scrypt$16384$8$1$000102030405060708090a0b0c0d0e0f$4d321c1e43b82d5ad3c756d20edcbce6c4b572854b2241f8243ccca7ed153fe8';

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 2, seedVideos: 1 } });

test.beforeEach(async ({ page }) => {
  await page.route('https://policy.tessaline.app/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>隐私政策正文</h1>' }),
  );
  // The page the person came from, so that leaving the app has somewhere to go.
  await page.goto('/?before');
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

async function openLibraryEntry(page: Page, entry: string) {
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

type Shown = (page: Page) => Locator;
const firstTile: Shown = (page) => page.locator('[data-testid^="vault-tile-"]').first();

/**
 * Each pushed page: how the page beneath it is reached from the shell, how it is opened from there,
 * what tells it is on top, and what the page beneath shows.
 */
const PAGES: { name: string; reach(page: Page): Promise<void>; open: Shown; top: Shown; beneath: Shown }[] = [
  {
    name: 'a category',
    reach: (page) => page.getByRole('tab', { name: '资源库' }).click(),
    open: (page) => page.getByRole('button', { name: '全部', exact: true }),
    top: (page) => page.getByText('全部媒体'),
    beneath: (page) => page.getByText('编辑'),
  },
  {
    name: 'the viewer',
    reach: (page) => openLibraryEntry(page, '私密图片'),
    open: firstTile,
    top: (page) => page.getByTestId('viewer-back'),
    beneath: firstTile,
  },
  {
    name: 'the player',
    reach: (page) => openLibraryEntry(page, '私密视频'),
    open: firstTile,
    top: (page) => page.getByTestId('video-pager'),
    beneath: firstTile,
  },
  {
    name: 'the picker',
    reach: async () => {},
    open: (page) => page.getByTestId('import-image'),
    top: (page) => page.getByText('选择图片'),
    beneath: (page) => page.getByTestId('import-video'),
  },
  {
    name: 'a policy page',
    reach: (page) => page.getByRole('tab', { name: '我的' }).click(),
    open: (page) => page.getByRole('button', { name: '隐私政策' }),
    top: (page) => page.getByRole('heading', { name: '隐私政策' }),
    beneath: (page) => page.getByText('软件版本 v1.1.1'),
  },
];

test.describe('with a picture and a video in the Vault', () => {
  test.beforeEach(async ({ page }) => {
    await importThroughPicker(page, 'image', { count: 1 });
    await importThroughPicker(page, 'video', { count: 1 });
  });

  for (const { name, reach, open, top, beneath } of PAGES) {
    test(`the browser's back pops ${name}, and forward brings back no page that has gone`, async ({ page }) => {
      const url = page.url();
      await reach(page);
      await open(page).click();
      await expect(top(page)).toBeVisible();
      await page.goBack();
      await expect(top(page)).toHaveCount(0);
      await expect(beneath(page)).toBeVisible();
      expect(page.url()).toBe(url);
      await page.goForward();
      await expect(beneath(page)).toBeVisible();
      await expect(top(page)).toHaveCount(0);
      // Opened again, it is popped again: the history holds no entry of the page that went.
      await open(page).click();
      await expect(top(page)).toBeVisible();
      await page.goBack();
      await expect(beneath(page)).toBeVisible();
    });
  }
});

test("the app's own back arrow takes its history entry along, so the browser's back then leaves the app", async ({
  page,
}) => {
  await openLibraryEntry(page, '全部');
  await expect(page.getByText('全部媒体')).toBeVisible();
  await page.getByTestId('back').click();
  await expect(page.getByText('全部媒体')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => history.state?.tessalineDepth ?? 0)).toBe(0);
  await page.goBack();
  await expect(page).toHaveURL(/\?before$/);
});

test("on the shell's root the browser's back leaves the app", async ({ page }) => {
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\?before$/);
});

test('after unlocking, back and forward never lead to the calculator or unlock again', async ({ page }) => {
  await page.evaluate((stored) => {
    localStorage.setItem('lock_pwd', JSON.stringify({ type: 'string', value: stored }));
  }, DIGEST_OF_2580);
  await page.reload();
  for (const label of ['2', '5', '8', '0']) await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Marks this run of the app: a reload or a new start would lose it.
  await page.evaluate(() => ((window as typeof window & { sameRun: boolean }).sameRun = true));
  await openLibraryEntry(page, '全部');
  await expect(page.getByText('全部媒体')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('编辑')).toBeVisible();
  await page.goForward();
  await expect(page.getByText('编辑')).toBeVisible();
  await expect(page.getByRole('button', { name: '=', exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => (window as typeof window & { sameRun?: boolean }).sameRun)).toBe(true);
  await page.goBack();
  await expect(page).toHaveURL(/\?before$/);
});

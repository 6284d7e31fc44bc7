import type { Page } from '@playwright/test';

import { device } from './support/device';
import { holdLock as hold } from './support/heldLock';
import { selectInPicker } from './support/picker';
import { expect, test } from './support/test';

// Two pages of one context share the origin's locks, as two tabs of one browser do: one holds a lock,
// the other waits for it and says so.

const BUSY = '另一个窗口正在处理，请稍候';

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 2, seedVideos: 0 } });

test('waits for another page say so, keep the page going, and end well once the other page lets go', async ({
  context,
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByTestId('import-image')).toBeVisible();
  const [newest] = await device(page).galleryIds('image');
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('import-image')).toBeVisible();

  // The picker's first page.
  let release = await hold(other, 'device.gallery.index');
  await page.bringToFront();
  await page.getByTestId('import-image').click();
  await expect(page.getByText(BUSY)).toBeVisible();
  await expect(page.getByTestId('picker-loading')).toBeVisible();
  await release();
  await expect(page.getByTestId(`asset-${newest}`)).toBeVisible();
  await page.getByTestId('back').click();

  // "确认" while the other page imports.
  release = await hold(other, 'import');
  await page.bringToFront();
  await selectInPicker(page, 'image', { ids: [newest] });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText(BUSY)).toBeVisible();
  await release();
  await expect(page.getByText('导入成功')).toBeVisible({ timeout: 60_000 });
  expect(await device(page).galleryIds('image')).not.toContain(newest);

  // The device's panel adding a file of the user's.
  release = await hold(other, 'device.gallery.index');
  await page.bringToFront();
  await page.getByLabel('选择图片或视频').setInputFiles({
    name: 'mine.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });
  const status = page.getByRole('status');
  await expect(status).toHaveText('另一个窗口正在使用图库，请稍候…');
  await release();
  await expect(status).toHaveText('已添加 1 项到图库');
});

test('a PIN changed in one tab holds in the other at its next check', async ({ context, page }) => {
  // A digest of "2580" in the app's stored form, stored before either tab starts.
  await context.addInitScript(() => {
    if (localStorage.getItem('e2e.pinSeeded')) return;
    localStorage.setItem('e2e.pinSeeded', '1');
    localStorage.setItem(
      'lock_pwd',
      JSON.stringify({
        type: 'string',
        value:
          'scrypt$16384$8$1$000102030405060708090a0b0c0d0e0f$4d321c1e43b82d5ad3c756d20edcbce6c4b572854b2241f8243ccca7ed153fe8',
      }),
    );
  });
  const key = (on: Page, label: string) => on.getByRole('button', { name: label, exact: true });
  const press = async (on: Page, labels: string) => {
    for (const label of labels) await key(on, label).click();
  };
  const other = await context.newPage();
  await other.goto('/');
  await expect(key(other, '=')).toBeVisible();
  // A wrong PIN first, so this tab has read the settings as they were.
  await press(other, '1234');

  await page.bringToFront();
  await page.goto('/');
  await press(page, '2580');
  await key(page, '应用密码锁').click();
  await key(page, '修改密码').click();
  await expect(page.getByLabel('输入旧密码', { exact: true })).toBeFocused();
  await page.keyboard.type('2580');
  await page.getByTestId('pin-box-0').nth(1).click();
  await page.keyboard.type('1111');
  await key(page, '确认').click();
  await expect(page.getByText('密码修改成功')).toBeVisible();

  await other.bringToFront();
  await press(other, 'C');
  await press(other, '2580');
  await expect(other.getByTestId('calculator-expression')).toHaveText('2580');
  // Time for the check to end: the digest takes well under a second here, and a match opens the shell at once.
  await other.waitForTimeout(2000);
  await expect(key(other, '=')).toBeVisible();
  await expect(other.getByRole('tab', { name: '首页' })).toHaveCount(0);
  await press(other, 'C');
  await press(other, '1111');
  await expect(other.getByRole('tab', { name: '首页' })).toBeVisible();
});

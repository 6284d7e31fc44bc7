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

import initSqlJs from 'sql.js';

import { device } from './support/device';
import { selectInPicker } from './support/picker';
import { expect, test } from './support/test';

const VAULT = '/data/support/secret_media';

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 6, seedVideos: 2 } });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('two demo pictures move from the gallery into the Vault with their bytes, and are recorded', async ({ page }) => {
  const ids = await selectInPicker(page, 'image', { count: 2 });
  const originals = await Promise.all(ids.map((id) => device(page).readFile(`/device/gallery/media/${id}.jpg`)));
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('导入成功')).toBeVisible();
  await expect(page.getByText('选择图片')).toHaveCount(0);

  const left = await device(page).galleryIds('image');
  expect(left).toHaveLength(4);
  for (const id of ids) expect(left).not.toContain(id);
  expect((await device(page).listDirectory(`${VAULT}/image`)).sort()).toEqual(ids.map((id) => `${id}.jpg`).sort());
  for (const [i, id] of ids.entries()) {
    expect(await device(page).readFile(`${VAULT}/image/${id}.jpg`)).toEqual(originals[i]);
  }

  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(await device(page).readFile('/data/databases/media_record.db')));
  expect(db.exec('SELECT id, origin_path, extension FROM media_record ORDER BY id')[0].values).toEqual(
    [...ids].sort().map((id) => [id, '', '']),
  );
  expect(db.exec('PRAGMA user_version')[0].values).toEqual([[1]]);
});

test('a demo video imports into "/video" as id + ".mp4"', async ({ page }) => {
  const [id] = await selectInPicker(page, 'video', { count: 1 });
  await expect(page.getByText(/^00:0\d$/).first()).toBeVisible();
  const original = await device(page).readFile(`/device/gallery/media/${id}.mp4`);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('导入成功')).toBeVisible();
  expect(await device(page).listDirectory(`${VAULT}/video`)).toEqual([`${id}.mp4`]);
  expect(await device(page).readFile(`${VAULT}/video/${id}.mp4`)).toEqual(original);
  expect(await device(page).galleryIds('video')).not.toContain(id);
});

import { expect, test, type Page } from '@playwright/test';
import initSqlJs from 'sql.js';

const VAULT = '/data/support/secret_media';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('device.allFilesAccess', 'granted');
    localStorage.setItem('device.seedPictures', '6');
    localStorage.setItem('device.seedVideos', '2');
  });
  await page.goto('/');
});

type InspectorMethod = 'galleryIds' | 'listDirectory' | 'readFile';

/** Calls the browser device's inspector; file bytes come back as a plain array. */
function inspector<T>(page: Page, method: InspectorMethod, arg: string): Promise<T> {
  return page.evaluate(
    async ([name, value]) => {
      const device = (globalThis as unknown as { browserDevice: Record<string, (x: string) => Promise<unknown>> })
        .browserDevice;
      const answer = await device[name](value);
      return answer instanceof Uint8Array ? Array.from(answer) : answer;
    },
    [method, arg] as const,
  ) as Promise<T>;
}

const galleryIds = (page: Page, kind: 'image' | 'video') => inspector<string[]>(page, 'galleryIds', kind);
const listDirectory = (page: Page, path: string) => inspector<string[]>(page, 'listDirectory', path);
const readFile = (page: Page, path: string) => inspector<number[]>(page, 'readFile', path);

/** Opens the picker from Home's entry and selects its first `count` cells; answers their ids. */
async function selectFirst(page: Page, entry: string, title: string, count: number): Promise<string[]> {
  await page.getByRole('button', { name: entry }).click();
  await expect(page.getByText(title)).toBeVisible();
  const cells = page.getByRole('checkbox');
  await expect(cells.first()).toBeVisible();
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const cell = cells.nth(i);
    ids.push((await cell.getAttribute('data-testid'))!.replace('asset-', ''));
    await cell.click();
    await expect(cell).toHaveAttribute('aria-checked', 'true');
  }
  return ids;
}

test('two demo pictures move from the gallery into the Vault with their bytes, and are recorded', async ({ page }) => {
  const ids = await selectFirst(page, '导入图片', '选择图片', 2);
  const originals = await Promise.all(ids.map((id) => readFile(page, `/device/gallery/media/${id}.jpg`)));
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('导入成功')).toBeVisible();
  await expect(page.getByText('选择图片')).toHaveCount(0);

  const left = await galleryIds(page, 'image');
  expect(left).toHaveLength(4);
  for (const id of ids) expect(left).not.toContain(id);
  expect((await listDirectory(page, `${VAULT}/image`)).sort()).toEqual(ids.map((id) => `${id}.jpg`).sort());
  for (const [i, id] of ids.entries()) {
    expect(await readFile(page, `${VAULT}/image/${id}.jpg`)).toEqual(originals[i]);
  }

  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(await readFile(page, '/data/databases/media_record.db')));
  expect(db.exec('SELECT id, origin_path, extension FROM media_record ORDER BY id')[0].values).toEqual(
    [...ids].sort().map((id) => [id, '', '']),
  );
  expect(db.exec('PRAGMA user_version')[0].values).toEqual([[1]]);
});

test('a demo video imports into "/video" as id + ".mp4"', async ({ page }) => {
  const [id] = await selectFirst(page, '导入视频', '选择视频', 1);
  await expect(page.getByText(/^00:0\d$/).first()).toBeVisible();
  const original = await readFile(page, `/device/gallery/media/${id}.mp4`);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('导入成功')).toBeVisible();
  expect(await listDirectory(page, `${VAULT}/video`)).toEqual([`${id}.mp4`]);
  expect(await readFile(page, `${VAULT}/video/${id}.mp4`)).toEqual(original);
  expect(await galleryIds(page, 'video')).not.toContain(id);
});

import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

import { device, type InspectedWindow } from './support/device';
import { inDiskProfile } from './support/diskProfile';
import { longPress } from './support/gestures';
import { writeOpfsText } from './support/opfs';
import type { PageHelpersWindow } from './support/pageHelpers';
import { selectInPicker } from './support/picker';
import { expect, presetDevice, test } from './support/test';

// The device gallery and the record database under two pages at once, overlapping work in one page, and
// damaged files. Pages of one context share the origin's OPFS, as two tabs of one browser do.

const VAULT_IMAGES = '/data/support/secret_media/image';
const GALLERY_MEDIA = '/device/gallery/media';
const MiB = 2 ** 20;

// The actionability wait holds a click on a page in the background for a while; skipping it lets
// the pages act within milliseconds of each other.
const AT_ONCE = { force: true };

const withPictures = (seedPictures: number) => ({ allFilesAccess: 'granted', seedPictures, seedVideos: 0 }) as const;

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
}

const galleryIds = (page: Page) => device(page).galleryIds('image');
const listDirectory = (page: Page, path: string) => device(page).listDirectory(path);

/** SHA-256 of a file of the device's disk, computed in the page (the files are too large to hand over). */
function digestOf(page: Page, path: string): Promise<string> {
  return page.evaluate(async (filePath) => {
    const file = await (await (window as PageHelpersWindow).pageHelpers.file(filePath)).getFile();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }, path);
}

/** Puts large pictures straight into the Vault, as adb would: a small JPEG followed by noise up to each size. */
async function pushLargePictures(page: Page, sizes: Record<string, number>) {
  await page.evaluate(
    async ([dirPath, wanted]) => {
      const dir = await (window as PageHelpersWindow).pageHelpers.dir(dirPath, true);
      const canvas = new OffscreenCanvas(64, 64);
      canvas.getContext('2d')!.fillRect(8, 8, 48, 48);
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
      const noise = new Uint8Array(2 ** 20);
      for (let at = 0; at < noise.length; at += 65536) crypto.getRandomValues(noise.subarray(at, at + 65536));
      for (const [name, size] of Object.entries(wanted)) {
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(jpeg);
        for (let written = jpeg.length; written < size; written += noise.length) {
          await writable.write(noise.subarray(0, Math.min(noise.length, size - written)));
        }
        await writable.close();
      }
    },
    [VAULT_IMAGES, sizes] as const,
  );
}

/** Gallery entries without their file, and gallery files without their entry. */
async function galleryMismatch(page: Page) {
  const entries = (await galleryIds(page)).map((id) => `${id}.jpg`);
  const onDisk = await listDirectory(page, GALLERY_MEDIA);
  return {
    entriesWithoutFile: entries.filter((name) => !onDisk.includes(name)),
    filesWithoutEntry: onDisk.filter((name) => !entries.includes(name)),
  };
}

async function recordIds(page: Page): Promise<string[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(await device(page).readFile('/data/databases/media_record.db'));
  return db.exec('SELECT id FROM media_record ORDER BY id')[0].values.flat() as string[];
}

test('two pages running "导出并从私密移除" at once put both large pictures into the album as two assets', async ({
  context,
}) => {
  test.setTimeout(180_000);
  await presetDevice(context, withPictures(3));
  const pages = [await context.newPage(), await context.newPage()];
  await openApp(pages[0]);
  const sizes = { '8000001.jpg': 20 * MiB + 12_345, '8000002.jpg': 80 * MiB - 6_789 };
  await pushLargePictures(pages[0], sizes);
  const names = Object.keys(sizes);
  const digests = await Promise.all(names.map((name) => digestOf(pages[0], `${VAULT_IMAGES}/${name}`)));
  const before = await galleryIds(pages[0]);
  await openApp(pages[1]);

  for (const [n, page] of pages.entries()) {
    await page.bringToFront();
    await page.getByRole('tab', { name: '资源库' }).click();
    await page.getByRole('button', { name: '私密图片', exact: true }).click();
    await longPress(page, `vault-tile-${names[n]}`);
    await expect(page.getByText('素材操作')).toBeVisible();
  }
  await Promise.all(pages.map((page) => page.getByText('导出并从私密移除', { exact: true }).click(AT_ONCE)));
  for (const page of pages) await expect(page.getByText('导出完成，私密内文件已移除')).toBeVisible({ timeout: 60_000 });

  const after = await galleryIds(pages[0]);
  const added = after.filter((id) => !before.includes(id));
  expect(added).toHaveLength(2);
  expect(after.filter((id) => before.includes(id))).toEqual(before);
  const addedDigests = await Promise.all(added.map((id) => digestOf(pages[0], `${GALLERY_MEDIA}/${id}.jpg`)));
  expect(addedDigests.sort()).toEqual([...digests].sort());
  expect(await listDirectory(pages[0], VAULT_IMAGES)).toEqual([]);
  expect(await galleryMismatch(pages[0])).toEqual({ entriesWithoutFile: [], filesWithoutEntry: [] });
});

test('two pages importing at once: every picture is in exactly one place, and recorded once', async ({ context }) => {
  test.setTimeout(120_000);
  await presetDevice(context, withPictures(12));
  const pages = [await context.newPage(), await context.newPage()];
  for (const page of pages) await openApp(page);
  const picked: string[][] = [];
  for (const [n, page] of pages.entries()) {
    await page.bringToFront();
    picked.push(await selectInPicker(page, 'image', { count: 6, from: n * 6 }));
    await expect(page.getByRole('checkbox')).toHaveCount(12);
  }
  await Promise.all(pages.map((page) => page.getByRole('button', { name: '确认' }).click(AT_ONCE)));
  for (const page of pages) await expect(page.getByText('选择图片')).toHaveCount(0);

  const all = picked.flat().sort();
  expect(await galleryIds(pages[0])).toEqual([]);
  expect((await listDirectory(pages[0], VAULT_IMAGES)).sort()).toEqual(all.map((id) => `${id}.jpg`));
  expect(await galleryMismatch(pages[0])).toEqual({ entriesWithoutFile: [], filesWithoutEntry: [] });
  expect(await recordIds(pages[0])).toEqual(all);
});

/** The page's record of the reads beside an import. */
type ReaderWindow = typeof window & { readerState: { reads: number; failures: string[]; stop: boolean } };

test('reads of the gallery while an import in the same page deletes from it never fail or skip', async ({ page }) => {
  await presetDevice(page.context(), withPictures(16));
  await openApp(page);
  const ids = await selectInPicker(page, 'image', { count: 16 });
  await expect(page.getByRole('checkbox')).toHaveCount(16);
  // A second run of reads in the same page, as a picker's listing and thumbnails are, until the import ends.
  await page.evaluate(() => {
    const state = { reads: 0, failures: [] as string[], stop: false };
    (window as ReaderWindow).readerState = state;
    void (async () => {
      while (!state.stop) {
        await Promise.all(
          Array.from({ length: 4 }, () =>
            (window as InspectedWindow).browserDevice.galleryIds('image').then(
              () => (state.reads += 1),
              (error: unknown) => state.failures.push(String(error)),
            ),
          ),
        );
      }
    })();
  });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('选择图片')).toHaveCount(0);
  const reader = await page.evaluate(() => {
    const state = (window as ReaderWindow).readerState;
    state.stop = true;
    return { reads: state.reads, failures: state.failures };
  });
  expect(reader.failures).toEqual([]);
  expect(reader.reads).toBeGreaterThan(0);
  expect((await listDirectory(page, VAULT_IMAGES)).sort()).toEqual(ids.map((id) => `${id}.jpg`).sort());
  expect(await recordIds(page)).toEqual([...ids].sort());
});

for (const [what, garbage] of [
  ['not JSON', '{"nextId": 1000009, "assets": ['],
  ['of the wrong shape', '{"nextId": "many", "assets": {}}'],
]) {
  test(`a gallery index ${what} ends the picker's progress with an empty grid and a debug-log line`, async ({
    page,
  }) => {
    await presetDevice(page.context(), withPictures(3));
    await openApp(page);
    expect(await galleryIds(page)).toHaveLength(3);
    await writeOpfsText(page, '/device/gallery/index.json', garbage);
    await openApp(page);
    await page.getByRole('button', { name: '导入图片' }).click();
    await expect(page.getByText('选择图片')).toBeVisible();
    await expect(page.getByTestId('picker-loading')).toHaveCount(0);
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    const log = await device(page).debugLog();
    expect(log.filter((line) => line.startsWith('加载相册失败: '))).toHaveLength(1);
    // The damaged index is kept as it was, not seeded over.
    expect(new TextDecoder().decode(await device(page).readFile('/device/gallery/index.json'))).toBe(garbage);
  });
}

test('a damaged record database is set aside and the import records into a new one', async ({ page }) => {
  await presetDevice(page.context(), withPictures(2));
  await openApp(page);
  const garbage = 'SQLite format 3\u0000 but not really';
  await writeOpfsText(page, '/data/databases/media_record.db', garbage);
  const [id] = await selectInPicker(page, 'image', { count: 1 });
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('选择图片')).toHaveCount(0);
  expect(await recordIds(page)).toEqual([id]);
  const names = await listDirectory(page, '/data/databases');
  const aside = names.filter((name) => /^media_record\.db\.broken-\d+$/.test(name));
  // The engine keeps its (empty) journal and write-ahead log beside the new file.
  expect(names.sort()).toEqual([aside[0], 'media_record.db', 'media_record.db-journal', 'media_record.db-wal'].sort());
  const kept = await device(page).readFile(`/data/databases/${aside[0]}`);
  expect(new TextDecoder().decode(kept)).toBe(garbage);
});

test('a copy the storage refuses leaves the room for the small pictures after it in the same run', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  await inDiskProfile(playwright, { ...launchOptions, baseURL }, async (context) => {
    await presetDevice(context, withPictures(3));
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    const [big, ...small] = await galleryIds(page);
    await page.evaluate(
      async ([media, bigId, smallIds]) => {
        const { write } = (window as PageHelpersWindow).pageHelpers;
        await write(`${media}/${bigId}.jpg`, new Uint8Array(3 * 2 ** 20).fill(1));
        for (const id of smallIds) await write(`${media}/${id}.jpg`, new Uint8Array(10).fill(2));
      },
      [GALLERY_MEDIA, big, small] as const,
    );
    // What the device holds now and 1.5 MiB more: too little for the large picture, room for the others.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: usage + 1.5 * MiB,
    });

    await selectInPicker(page, 'image', { ids: [big, ...small] });
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('1 项导入失败')).toBeVisible();
    expect(await galleryIds(page)).toEqual([big]);
    expect((await listDirectory(page, VAULT_IMAGES)).sort()).toEqual(small.map((id) => `${id}.jpg`).sort());
    expect(await listDirectory(page, '/data/support/secret_media/.incoming')).toEqual([]);
  });
});

import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { device } from './support/device';
import { opfsNames as names, opfsSize as sizeOf } from './support/opfs';
import type { PageHelpersWindow } from './support/pageHelpers';
import { importThroughPicker, selectInPicker } from './support/picker';
import { expect, test } from './support/test';

const MiB = 2 ** 20;
const LARGE = 150 * MiB;
const VAULT = '/data/support/secret_media';
const INCOMING = `${VAULT}/.incoming`;
const GALLERY = '/device/gallery';
const CACHE = '/data/cache';
// A page of the app's origin where the app does not run: the device's disk as a crash left it.
const PROBE = '/opfs-probe';

/** Writes an OPFS file of `bytes` (a changing pattern), creating its directories. */
function writeFile(page: Page, path: string, bytes: number): Promise<void> {
  return page.evaluate(
    async ({ filePath, size }) => {
      const writable = await (await (window as PageHelpersWindow).pageHelpers.file(filePath, true)).createWritable();
      const chunk = new Uint8Array(Math.min(size, 2 ** 20));
      for (let written = 0; written < size; written += chunk.length) {
        chunk.fill(written / chunk.length);
        await writable.write(chunk.subarray(0, Math.min(chunk.length, size - written)));
      }
      await writable.close();
    },
    { filePath: path, size: bytes },
  );
}

const galleryIds = (page: Page) => device(page).galleryIds('image');

/** The index of the browser device's gallery, read or written as the device keeps it. */
interface GalleryIndex {
  nextId: number;
  assets: { id: string; type: number; added: number; duration: number }[];
}

function galleryIndex(page: Page, replacement?: GalleryIndex): Promise<GalleryIndex> {
  return page.evaluate(
    async ({ dir, text }) => {
      const { pageHelpers } = window as PageHelpersWindow;
      if (text !== null) {
        await pageHelpers.write(`${dir}/index.json`, text);
        // Without its log of changes the running app reads the index again, and the old changes go.
        await (await pageHelpers.dir(dir)).removeEntry('changes.log').catch(() => {});
      }
      return JSON.parse(await (await (await pageHelpers.file(`${dir}/index.json`)).getFile()).text());
    },
    { dir: GALLERY, text: replacement ? JSON.stringify(replacement) : null },
  );
}

/** Adds a picture of `bytes` to the device gallery as its newest asset, as the phone's camera would; answers its id. */
async function addGalleryPicture(page: Page, bytes: number): Promise<string> {
  // The device seeds its gallery on first use.
  await galleryIds(page);
  const index = await galleryIndex(page);
  const id = String(index.nextId);
  await writeFile(page, `${GALLERY}/media/${id}.jpg`, bytes);
  // As the device's index stores it: type 1 is a picture (the device's MEDIA_TYPE.image).
  index.assets.push({ id, type: 1, added: Date.now(), duration: 0 });
  index.nextId += 1;
  await galleryIndex(page, index);
  return id;
}

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 2, seedVideos: 0 } });

test.beforeEach(async ({ context }) => {
  await context.route(`**${PROBE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>probe</title>' }),
  );
});

test('an import of a large picture cut off by closing the page leaves nothing behind and loses nothing', async ({
  context,
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await expect(page.getByTestId('import-image')).toBeVisible();
  const id = await addGalleryPicture(page, LARGE);

  await selectInPicker(page, 'image', { ids: [id] });
  await page.getByRole('button', { name: '确认' }).click();
  // Close the page as soon as the copy has begun to fill its staging file.
  await page.evaluate(async (dir) => {
    while ((await (window as PageHelpersWindow).pageHelpers.names(dir)).length === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }, INCOMING);
  await page.close();

  const next = await context.newPage();
  await next.goto(PROBE);
  expect((await names(next, INCOMING)).length).toBeGreaterThan(0);
  expect(await names(next, `${VAULT}/image`)).not.toContain(`${id}.jpg`);
  // What a killed browser leaves besides: Chromium's swap files, of a copy and of a thumbnail write.
  await writeFile(next, `${INCOMING}/.${id}.jpg.mkil01.part.crswap`, 4 * MiB);
  await writeFile(next, `${CACHE}/.thumb_1000009.mp4.jpg.mkil02.part.crswap`, 1024);
  await writeFile(next, `${CACHE}/thumb_1000009.mp4.jpg`, 1024);

  await next.goto('/');
  await expect(next.getByTestId('import-image')).toBeVisible();
  await expect.poll(() => names(next, INCOMING), { timeout: 30_000 }).toEqual([]);
  await expect.poll(() => names(next, CACHE)).toEqual(['thumb_1000009.mp4.jpg']);
  expect(await galleryIds(next)).toContain(id);
  expect(await sizeOf(next, `${GALLERY}/media/${id}.jpg`)).toBe(LARGE);
  expect(await names(next, `${VAULT}/image`)).not.toContain(`${id}.jpg`);

  // The next import of the same picture completes and leaves nothing in the staging directory either.
  await importThroughPicker(next, 'image', { ids: [id] });
  expect(await sizeOf(next, `${VAULT}/image/${id}.jpg`)).toBe(LARGE);
  expect(await names(next, INCOMING)).toEqual([]);
  expect(await galleryIds(next)).not.toContain(id);
});

test('an upload to the device gallery cut off by closing the page leaves no debris, and the gallery lists only whole assets', async ({
  context,
  page,
}) => {
  test.setTimeout(180_000);
  const scratch = mkdtempSync(join(tmpdir(), 'tessaline-upload-'));
  try {
    // A picture of the user's, large enough that the page closes while it is poured.
    const upload = join(scratch, 'large.jpg');
    const fd = openSync(upload, 'w');
    const chunk = Buffer.alloc(MiB, 7);
    for (let written = 0; written < 4 * LARGE; written += MiB) writeSync(fd, chunk);
    closeSync(fd);

    await page.goto('/');
    await expect(page.getByTestId('import-image')).toBeVisible();
    const before = await galleryIds(page);
    const media = await names(page, `${GALLERY}/media`);
    await page.getByLabel('选择图片或视频').setInputFiles(upload);
    await page.evaluate(async (dir) => {
      while ((await (window as PageHelpersWindow).pageHelpers.names(dir)).length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }, `${GALLERY}/incoming`);
    await page.close();

    const next = await context.newPage();
    await next.goto(PROBE);
    expect((await names(next, `${GALLERY}/incoming`)).length).toBeGreaterThan(0);
    // Nothing under an asset's name until the asset is whole.
    expect(await names(next, `${GALLERY}/media`)).toEqual(media);
    // What a killed browser leaves besides: Chromium's swap file of the pour and of an index write.
    await writeFile(next, `${GALLERY}/incoming/mkil03.part.crswap`, 4 * MiB);
    await writeFile(next, `${GALLERY}/changes.log.crswap`, 1024);

    await next.goto('/');
    await expect(next.getByTestId('import-image')).toBeVisible();
    expect(await galleryIds(next)).toEqual(before);
    await expect.poll(() => names(next, `${GALLERY}/incoming`), { timeout: 30_000 }).toEqual([]);
    expect(await names(next, GALLERY)).toEqual(['changes.log', 'incoming', 'index.json', 'media']);
    expect(await names(next, `${GALLERY}/media`)).toEqual(media);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});

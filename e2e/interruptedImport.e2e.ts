import { expect, test, type Page } from '@playwright/test';

const MiB = 2 ** 20;
const LARGE = 150 * MiB;
const VAULT = '/data/support/secret_media';
const INCOMING = `${VAULT}/.incoming`;
const GALLERY = '/device/gallery';
const CACHE = '/data/cache';
// A page of the app's origin where the app does not run: the device's disk as a crash left it.
const PROBE = '/opfs-probe';

/** Names in an OPFS directory, [] when it does not exist. */
function names(page: Page, path: string): Promise<string[]> {
  return page.evaluate(async (dirPath) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of dirPath.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    } catch {
      return [];
    }
    const found: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) found.push(key);
    return found.sort();
  }, path);
}

/** Size of an OPFS file, or -1 when there is none. */
function sizeOf(page: Page, path: string): Promise<number> {
  return page.evaluate(async (filePath) => {
    const parts = filePath.split('/').filter(Boolean);
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      return (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).size;
    } catch {
      return -1;
    }
  }, path);
}

/** Writes an OPFS file of `bytes` (a changing pattern), creating its directories. */
function writeFile(page: Page, path: string, bytes: number): Promise<void> {
  return page.evaluate(
    async ({ filePath, size }) => {
      const parts = filePath.split('/').filter(Boolean);
      let dir = await navigator.storage.getDirectory();
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(parts.at(-1)!, { create: true })).createWritable();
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

async function galleryIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (
      globalThis as unknown as { browserDevice: { galleryIds(kind: string): Promise<string[]> } }
    ).browserDevice.galleryIds('image'),
  );
}

/** The index of the browser device's gallery, read or written as the device keeps it. */
interface GalleryIndex {
  nextId: number;
  assets: { id: string; type: number; added: number; duration: number }[];
}

function galleryIndex(page: Page, replacement?: GalleryIndex): Promise<GalleryIndex> {
  return page.evaluate(
    async ({ text }) => {
      const device = await (await navigator.storage.getDirectory()).getDirectoryHandle('device');
      const handle = await (await device.getDirectoryHandle('gallery')).getFileHandle('index.json');
      if (text !== null) {
        const writable = await handle.createWritable();
        await writable.write(text);
        await writable.close();
        // A new stamp tells the running app that its parsed copy of the index is out of date.
        const stamp = await (await device.getDirectoryHandle('gallery')).getFileHandle('index.stamp', { create: true });
        const stampWriter = await stamp.createWritable();
        await stampWriter.write(`e2e-${Math.random()}`);
        await stampWriter.close();
      }
      return JSON.parse(await (await handle.getFile()).text());
    },
    { text: replacement ? JSON.stringify(replacement) : null },
  );
}

/** Adds a picture of `bytes` to the device gallery as its newest asset, as the phone's camera would; answers its id. */
async function addGalleryPicture(page: Page, bytes: number): Promise<string> {
  // The device seeds its gallery on first use.
  await galleryIds(page);
  const index = await galleryIndex(page);
  const id = String(index.nextId);
  await writeFile(page, `${GALLERY}/media/${id}.jpg`, bytes);
  index.assets.push({ id, type: 1, added: Date.now(), duration: 0 });
  index.nextId += 1;
  await galleryIndex(page, index);
  return id;
}

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    localStorage.setItem('device.allFilesAccess', 'granted');
    localStorage.setItem('device.seedPictures', '2');
    localStorage.setItem('device.seedVideos', '0');
  });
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

  await page.getByTestId('import-image').click();
  await page.getByTestId(`asset-${id}`).click();
  await page.getByRole('button', { name: '确认' }).click();
  // Close the page as soon as the copy has begun to fill its staging file.
  await page.evaluate(async (dir) => {
    const path = dir.split('/').filter(Boolean);
    for (;;) {
      try {
        let here = await navigator.storage.getDirectory();
        for (const part of path) here = await here.getDirectoryHandle(part);
        for await (const _ of (here as unknown as { keys(): AsyncIterable<string> }).keys()) return;
      } catch {}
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
  await next.getByTestId('import-image').click();
  await next.getByTestId(`asset-${id}`).click();
  await next.getByRole('button', { name: '确认' }).click();
  await expect(next.getByText('导入成功')).toBeVisible({ timeout: 60_000 });
  expect(await sizeOf(next, `${VAULT}/image/${id}.jpg`)).toBe(LARGE);
  expect(await names(next, INCOMING)).toEqual([]);
  expect(await galleryIds(next)).not.toContain(id);
});

import type { Page } from '@playwright/test';

import { device } from './support/device';
import type { PageHelpersWindow } from './support/pageHelpers';
import { writeOpfsBytes } from './support/opfs';
import { rleBmp } from './support/rleBmp';
import { solidPng } from './support/solidPng';
import { expect, test } from './support/test';

const IMAGE_DIR = '/data/support/secret_media/image';

interface PictureOptions {
  /** Marks it with the EXIF orientation of a phone held upright (shown turned a quarter clockwise). */
  turned?: boolean;
  /** Keeps only this part of its bytes, as a download broken midway leaves it. */
  kept?: number;
  /** Where it goes, the Vault's picture directory unless told. */
  dir?: string;
}

/** Draws a picture of the given size on a canvas in the page and stores it as a JPEG file. */
async function putPicture(page: Page, name: string, width: number, height: number, options: PictureOptions = {}) {
  const { turned = false, kept = 1, dir = IMAGE_DIR } = options;
  await page.evaluate(
    async ([at, w, h, turn, part]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2a6');
      gradient.addColorStop(1, '#a26');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      let blob: Blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      if (turn) {
        // An APP1 segment right after the start marker: Exif, big-endian TIFF, one entry, orientation 6.
        const exif = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8];
        const entry = [0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
        blob = new Blob([blob.slice(0, 2), new Uint8Array([...exif, ...entry]), blob.slice(2)]);
      }
      await (window as PageHelpersWindow).pageHelpers.write(at, blob.slice(0, Math.floor(blob.size * part)));
    },
    [`${dir}/${name}`, width, height, turned, kept] as const,
  );
}

/** The decoded widths of the loaded pictures under a locator. */
const naturalWidths = (page: Page, selector: string) =>
  page
    .locator(selector)
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.complete && image.naturalWidth > 0)
        .map((image) => image.naturalWidth),
    );

test.use({ deviceState: { allFilesAccess: 'granted' } });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
});

test('a large picture reaches its tile at most 250 wide and its viewer page at most 1080 wide', async ({ page }) => {
  await putPicture(page, 'big.jpg', 8000, 6000);
  await putPicture(page, 'next.jpg', 4000, 3000);
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '私密图片', exact: true }).click();

  const tiles = '[data-testid^="vault-tile-"] img';
  await expect.poll(() => naturalWidths(page, tiles)).toHaveLength(2);
  expect(Math.max(...(await naturalWidths(page, tiles)))).toBeLessThanOrEqual(250);
  const cache: string[] = await device(page).listDirectory('/data/cache');
  expect(cache.filter((name) => name.startsWith('tile_big.jpg.'))).toHaveLength(1);

  await page.getByTestId('vault-tile-big.jpg').click();
  await expect(page.getByTestId('viewer-back')).toBeVisible();
  // The page and its neighbour kept built: both decoded within the bound, the full-size version among them.
  const pages = '[data-testid="viewer-picture"] img';
  await expect.poll(async () => Math.max(0, ...(await naturalWidths(page, pages)))).toBe(1080);
  expect(Math.max(...(await naturalWidths(page, pages)))).toBeLessThanOrEqual(1080);
});

test('a tile picture is reused while its picture stays, and made again when the picture is replaced', async ({
  page,
}) => {
  const tileFiles = async () =>
    (await device(page).listDirectory('/data/cache')).filter((name) => name.startsWith('tile_p.jpg.'));
  const showTile = async () => {
    await page.getByRole('tab', { name: '资源库' }).click();
    await page.getByRole('button', { name: '私密图片', exact: true }).click();
    await expect.poll(() => naturalWidths(page, '[data-testid="vault-tile-p.jpg"] img')).toHaveLength(1);
    const widths = await naturalWidths(page, '[data-testid="vault-tile-p.jpg"] img');
    await page.getByRole('button', { name: '返回' }).first().click();
    return widths[0];
  };
  await putPicture(page, 'p.jpg', 4000, 3000);
  expect(await showTile()).toBe(250);
  const first = await tileFiles();
  expect(first).toHaveLength(1);
  expect(await showTile()).toBe(250);
  expect(await tileFiles()).toEqual(first);

  await putPicture(page, 'p.jpg', 200, 900);
  expect(await showTile()).toBe(200);
  expect((await tileFiles()).filter((name) => !first.includes(name))).toHaveLength(1);
});

test('a photo with an EXIF orientation reaches its tile and page upright', async ({ page }) => {
  await putPicture(page, 'turned.jpg', 4000, 2000, { turned: true });
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '私密图片', exact: true }).click();
  const sizes = (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((images) =>
        (images as HTMLImageElement[])
          .filter((image) => image.naturalWidth > 0)
          .map((image) => [image.naturalWidth, image.naturalHeight]),
      );
  await expect.poll(() => sizes('[data-testid="vault-tile-turned.jpg"] img')).toEqual([[250, 500]]);
  await page.getByTestId('vault-tile-turned.jpg').click();
  await expect.poll(() => sizes('[data-testid="viewer-picture"] img')).toEqual([[1080, 2160]]);
});

test('a picture that cannot be decoded shows the failure mark in its tile', async ({ page }) => {
  await page.evaluate(async (dir) => {
    let handle = await navigator.storage.getDirectory();
    for (const part of dir.split('/').filter(Boolean)) handle = await handle.getDirectoryHandle(part, { create: true });
    const writable = await (await handle.getFileHandle('broken.jpg', { create: true })).createWritable();
    await writable.write('not a picture');
    await writable.close();
  }, IMAGE_DIR);
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '私密图片', exact: true }).click();
  await expect(page.getByTestId('vault-tile-broken.jpg').getByTestId('tile-failed')).toBeVisible();
});

test('when the scaling worker cannot start, tiles show the failure mark instead of waiting for ever', async ({
  page,
}) => {
  await page.route('**/scaleWorker-*.js', (route) => route.abort());
  await putPicture(page, 'w.jpg', 800, 600);
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '私密图片', exact: true }).click();
  await expect(page.getByTestId('vault-tile-w.jpg').getByTestId('tile-failed')).toBeVisible();
});

// 20000 × 20000, which would take 1.6 GB decoded: a PNG of some 80 kB, a run-length BMP of 3.2 MB.
for (const [format, huge] of [
  ['PNG', () => solidPng(20000, 20000)],
  ['run-length BMP', async () => rleBmp(20000, 20000)],
] as const) {
  test(`a ${format} with more pixels than may be decoded whole gets the failure mark; a small one beside it shows`, async ({
    page,
  }) => {
    await writeOpfsBytes(page, `${IMAGE_DIR}/huge.jpg`, await huge());
    await writeOpfsBytes(
      page,
      `${IMAGE_DIR}/small.jpg`,
      format === 'PNG' ? await solidPng(300, 200, [40, 160, 100]) : rleBmp(300, 200),
    );
    await page.getByRole('tab', { name: '资源库' }).click();
    await page.getByRole('button', { name: '私密图片', exact: true }).click();
    await expect(page.getByTestId('vault-tile-huge.jpg').getByTestId('tile-failed')).toBeVisible();
    await expect.poll(() => naturalWidths(page, '[data-testid="vault-tile-small.jpg"] img')).toEqual([250]);
  });
}

test('a JPEG cut short, which only an image element draws, reaches its tile and its viewer page', async ({ page }) => {
  await putPicture(page, 'cut.jpg', 2400, 1600, { kept: 0.6 });
  await page.getByRole('tab', { name: '资源库' }).click();
  await page.getByRole('button', { name: '私密图片', exact: true }).click();
  await expect.poll(() => naturalWidths(page, '[data-testid="vault-tile-cut.jpg"] img')).toEqual([250]);
  await expect(page.getByTestId('vault-tile-cut.jpg').getByTestId('tile-failed')).toHaveCount(0);
  await page.getByTestId('vault-tile-cut.jpg').click();
  await expect
    .poll(async () => Math.max(0, ...(await naturalWidths(page, '[data-testid="viewer-picture"] img'))))
    .toBe(1080);
});

test('in the picker, a cut JPEG gets its thumbnail and a PNG too large to decode whole the failure mark', async ({
  page,
}) => {
  const [huge, cut, plain] = (await device(page).galleryIds('image')).slice(0, 3);
  await writeOpfsBytes(page, `/device/gallery/media/${huge}.jpg`, await solidPng(20000, 20000));
  await putPicture(page, `${cut}.jpg`, 2400, 1600, { kept: 0.6, dir: '/device/gallery/media' });
  await page.getByTestId('import-image').click();
  await expect(page.getByTestId(`asset-${huge}`).getByTestId('thumbnail-failed')).toBeVisible();
  for (const id of [cut, plain]) await expect(page.getByTestId(`asset-${id}`).getByTestId('thumbnail')).toBeVisible();
  await expect(page.getByTestId(`asset-${cut}`).getByTestId('thumbnail-failed')).toHaveCount(0);
});

import { closeSync, copyFileSync, mkdtempSync, openSync, rmSync, statSync, utimesSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { device } from './support/device';
import { longPress } from './support/gestures';
import { opfsSize as sizeOf, writeOpfsBytes } from './support/opfs';
import { importThroughPicker } from './support/picker';
import { rleBmp } from './support/rleBmp';
import { solidPng } from './support/solidPng';
import { expect, test } from './support/test';

const VAULT = '/data/support/secret_media';
const BIG_BYTES = 300 * 2 ** 20;
const PICTURE_DATE = Date.UTC(2020, 4, 1);
const CLIP_DATE = Date.UTC(2022, 1, 2);
const BIG_DATE = Date.UTC(2021, 2, 3);

let scratch: string;
test.beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'tessaline-device-control-'));
});
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The sizes of every blob read whole and of every blob streamed, recorded in the page. */
type BlobReadsWindow = typeof window & { blobReads: { whole: number[]; streamed: number[] } };

test.use({ deviceState: { allFilesAccess: 'granted', seedPictures: 2, seedVideos: 0 } });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Records the size of every blob read whole and of every blob streamed.
    const seen = { whole: [] as number[], streamed: [] as number[] };
    (window as BlobReadsWindow).blobReads = seen;
    const proto = Blob.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of ['arrayBuffer', 'text', 'bytes']) {
      const original = proto[name];
      if (!original) continue;
      proto[name] = function (this: Blob, ...args: unknown[]) {
        seen.whole.push(this.size);
        return original.apply(this, args);
      };
    }
    const stream = proto.stream;
    proto.stream = function (this: Blob, ...args: unknown[]) {
      seen.streamed.push(this.size);
      return stream.apply(this, args);
    };
  });
  await page.goto('/');
});

/** A temporary file: an MP4 file header followed by zeros, `bytes` long, dated `date`. */
function bigClip(bytes: number, date: number): string {
  const path = join(scratch, 'big-clip.mp4');
  const header = Buffer.from('00000018667479706973736f6d0000020069736f6d6d703431', 'hex');
  const chunk = Buffer.alloc(2 ** 20);
  header.copy(chunk);
  const fd = openSync(path, 'w');
  for (let written = 0; written < bytes; written += chunk.length)
    writeSync(fd, chunk, 0, Math.min(chunk.length, bytes - written));
  closeSync(fd);
  utimesSync(path, date / 1000, date / 1000);
  return path;
}

test('a dropped 4000×3000 picture and chosen videos reach the gallery first, with their lengths, and import', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  const seeded = await device(page).galleryIds('image');

  // A synthetic drop of a camera-size JPEG made in the page.
  const pictureBytes = await page.evaluate(async (lastModified) => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, '#3a7');
    sky.addColorStop(1, '#237');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    const jpeg = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/jpeg', 0.9));
    const transfer = new DataTransfer();
    transfer.items.add(new File([jpeg], 'camera.jpg', { type: 'image/jpeg', lastModified }));
    document.body.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    document.body.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    return jpeg.size;
  }, PICTURE_DATE);
  await expect(page.locator('#browser-device-control [role=status]')).toHaveText('已添加 1 项到图库');
  const images = await device(page).galleryIds('image');
  // Dated when it was added, not by its file's date in 2020: it lists before the pictures seeded earlier.
  expect(images.slice(1)).toEqual(seeded);
  const picture = images[0];
  expect(images).toHaveLength(3);

  // A real clip and a few hundred MiB through the device's file chooser.
  const clip = join(scratch, 'clip.mp4');
  copyFileSync('assets/demo/demo-video-2.mp4', clip);
  utimesSync(clip, CLIP_DATE / 1000, CLIP_DATE / 1000);
  const big = bigClip(BIG_BYTES, BIG_DATE);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片或视频到图库' }).click();
  await (await chooser).setFiles([big, clip]);
  await expect(page.locator('#browser-device-control [role=status]')).toHaveText('已添加 2 项到图库', {
    timeout: 60_000,
  });
  // Added in the order chosen, so the clip is the newer, whatever the files' own dates say.
  const [clipId, bigId] = await device(page).galleryIds('video');
  expect(await device(page).galleryIds('video')).toHaveLength(2);
  expect(await sizeOf(page, `/device/gallery/media/${bigId}.mp4`)).toBe(BIG_BYTES);
  const reads = await page.evaluate(() => (window as BlobReadsWindow).blobReads);
  expect(reads.streamed).toContain(BIG_BYTES);
  expect(Math.max(0, ...reads.whole)).toBeLessThan(2 ** 20);
  await page.getByRole('button', { name: '设备' }).click();
  await expect(page.getByRole('dialog', { name: '设备' })).toBeHidden();

  // The picker shows the clip with its length, then the import moves both videos.
  await page.getByTestId('import-video').click();
  await expect(page.getByTestId(`asset-${clipId}`)).toContainText('00:04');
  await page.getByRole('button', { name: '返回' }).click();
  await importThroughPicker(page, 'video', { ids: [clipId, bigId] });
  expect(await device(page).galleryIds('video')).toEqual([]);
  expect(await sizeOf(page, `${VAULT}/video/${bigId}.mp4`)).toBe(BIG_BYTES);

  await importThroughPicker(page, 'image', { ids: [picture] });
  expect(await device(page).galleryIds('image')).toEqual(seeded);
  expect(await sizeOf(page, `${VAULT}/image/${picture}.jpg`)).toBe(pictureBytes);
});

test('files that are not pictures or videos are left out, with a word', async ({ page }) => {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await page.getByRole('button', { name: '设备' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片或视频到图库' }).click();
  await (await chooser).setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }]);
  await expect(page.locator('#browser-device-control [role=status]')).toHaveText(
    '已添加 0 项到图库，1 项不是图片或视频',
  );
  expect(await device(page).galleryIds('image')).toHaveLength(2);
});

for (const [format, ending] of [
  ['JPEG', 'jpg'],
  ['PNG', 'png'],
  ['BMP', 'bmp'],
] as const) {
  test(`the album's files can be downloaded from the device's panel, a ${format} named as one`, async ({ page }) => {
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    const [newest] = await device(page).galleryIds('image');
    // The gallery keeps every picture under ".jpg", as the Vault does, whatever its format.
    if (format !== 'JPEG') {
      const picture = format === 'PNG' ? await solidPng(300, 200, [40, 160, 100]) : rleBmp(300, 200);
      await writeOpfsBytes(page, `/device/gallery/media/${newest}.jpg`, picture);
    }
    await importThroughPicker(page, 'image', { ids: [newest] });
    const bytes = await sizeOf(page, `${VAULT}/image/${newest}.jpg`);

    await page.getByRole('button', { name: '设备' }).click();
    await expect(page.getByRole('dialog', { name: '设备' })).toContainText('暂无');
    await page.getByRole('button', { name: '设备' }).click();

    await page.getByRole('tab', { name: '资源库' }).click();
    await page.getByRole('button', { name: '私密图片', exact: true }).click();
    await longPress(page, `vault-tile-${newest}.jpg`);
    await page.getByText('导出至相册').click();
    await expect(page.getByText('已经导出至系统相册')).toBeVisible();
    const [saved] = await device(page).galleryIds('image');

    await page.getByRole('button', { name: '设备' }).click();
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: `下载 ${saved}.${ending}` }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`${saved}.${ending}`);
    expect(statSync(await download.path()).size).toBe(bytes);
  });
}

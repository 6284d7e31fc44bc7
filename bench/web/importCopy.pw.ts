import type { Page } from '@playwright/test';

import { QUIET_DEVICE, armTimer, freshDevice, test } from './fixtures';
import { galleryPicturePath, writeGalleryIndex } from './gallerySetup';
import type { BenchWindow } from './pageHelpers';
import { figure, interleave, median, ratio } from '../figures';

const MiB = 2 ** 20;
const SIZE = 128 * MiB;
const MASTER = '/bench/master.bin';
const ROUNDS = 5;
const FIRST_ID = 2_000_001;

/** Writes `bytes` of varied content to an OPFS file, a mebibyte at a time. */
function writeMaster(page: Page) {
  return page.evaluate(
    async ({ path, bytes }) => {
      const writable = await (await (window as unknown as BenchWindow).bench.file(path, true)).createWritable();
      const chunk = new Uint8Array(2 ** 20);
      for (let written = 0; written < bytes; written += chunk.length) {
        for (let at = 0; at < chunk.length; at += 65536) crypto.getRandomValues(chunk.subarray(at, at + 65536));
        await writable.write(chunk);
      }
      await writable.close();
    },
    { path: MASTER, bytes: SIZE },
  );
}

/** Milliseconds of a raw OPFS stream copy (blob stream piped into a writable), as the platform offers it. */
function streamCopy(page: Page, from: string, to: string): Promise<number> {
  return page.evaluate(
    async ({ from, to }) => {
      const { bench } = window as unknown as BenchWindow;
      const start = performance.now();
      const source = await (await bench.file(from)).getFile();
      await source.stream().pipeTo(await (await bench.file(to, true)).createWritable());
      return performance.now() - start;
    },
    { from, to },
  );
}

function removeFile(page: Page, path: string) {
  return page.evaluate(async (target) => {
    const cut = target.lastIndexOf('/');
    try {
      await (await (window as unknown as BenchWindow).bench.dir(target.slice(0, cut))).removeEntry(target.slice(cut + 1));
    } catch {
      // Already gone.
    }
  }, path);
}

test('import copy: a 128 MiB picture through the picker against a raw OPFS stream copy', async ({ page }) => {
  await freshDevice(page, QUIET_DEVICE);
  await writeMaster(page);
  await page.goto('/');
  await page.getByTestId('import-image').waitFor();

  let id = FIRST_ID;
  const times = { app: [] as number[], baseline: [] as number[] };
  await interleave(
    ROUNDS,
    async (warm) => {
      // The gallery's picture is itself a stream copy of the master file.
      await streamCopy(page, MASTER, galleryPicturePath(id));
      await writeGalleryIndex(page, { first: id, count: 1 });
      await page.getByTestId('import-image').click();
      await page.getByTestId(`asset-${id}`).click();
      const stopped = await armTimer(page, `document.body.textContent.includes('导入成功')`);
      await page.getByRole('button', { name: '确认' }).click();
      const ms = await stopped();
      await page.getByText('导入成功').waitFor({ state: 'detached' });
      await removeFile(page, `/data/support/secret_media/image/${id}.jpg`);
      id += 1;
      if (!warm) times.app.push(ms);
    },
    async (warm) => {
      const ms = await streamCopy(page, MASTER, '/bench/copy.bin');
      await removeFile(page, '/bench/copy.bin');
      if (!warm) times.baseline.push(ms);
    },
  );
  const [app, baseline] = [median(times.app), median(times.baseline)];
  figure('import copy OPFS 128 MiB · "确认" to "导入成功" painted ms', app);
  figure('import copy OPFS 128 MiB · raw stream copy ms', baseline);
  figure('import copy OPFS 128 MiB · import MiB/s', (128 * 1000) / app);
  figure('import copy OPFS 128 MiB · raw stream copy MiB/s', (128 * 1000) / baseline);
  ratio('import copy OPFS 128 MiB · throughput import / raw stream copy', baseline / app, { atLeast: 0.8 });
});

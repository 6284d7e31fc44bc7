import { expect, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { IMPORT_TOLD, QUIET_DEVICE, armTimer, expectImportSucceeded, freshDevice, test } from './fixtures';
import { galleryPicturePath, writeGalleryIndex } from './gallerySetup';
import type { PageHelpersWindow } from '../../e2e/support/pageHelpers';
import { pageRenderer, residentGrowth } from './rendererMemory';
import { figure, interleave, median, ratio } from '../figures';
import { bareImports, startBareImports } from './bareImport';
import { countOpfsCalls, opfsCallTrace, type TracedCall } from './opfsCalls';

const MiB = 2 ** 20;
const FIRST_ID = 2_000_001;
const VAULT_IMAGE_DIR = '/data/support/secret_media/image';
const COPY = '/bench/copy.bin';

/**
 * Writes a gallery picture of `bytes`: a real JPEG followed by random bytes, as a motion photo
 * carries its video after the picture. Decoders stop at the JPEG's end, so the picker shows it.
 */
function writePicture(page: Page, path: string, bytes: number) {
  return page.evaluate(
    async ({ path, bytes }) => {
      const canvas = new OffscreenCanvas(1600, 1200);
      const g = canvas.getContext('2d')!;
      for (let band = 0; band < 12; band += 1) {
        g.fillStyle = `hsl(${band * 30} 60% 50%)`;
        g.fillRect(0, band * 100, 1600, 100);
      }
      const jpeg = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      const writable = await (await (window as PageHelpersWindow).pageHelpers.file(path, true)).createWritable();
      await writable.write(jpeg);
      const chunk = new Uint8Array(2 ** 20);
      for (let written = jpeg.length; written < bytes; written += chunk.length) {
        for (let at = 0; at < chunk.length; at += 65536) crypto.getRandomValues(chunk.subarray(at, at + 65536));
        await writable.write(chunk.subarray(0, Math.min(chunk.length, bytes - written)));
      }
      await writable.close();
    },
    { path, bytes },
  );
}

function removeFile(page: Page, path: string) {
  return page.evaluate(async (target) => {
    const cut = target.lastIndexOf('/');
    try {
      await (
        await (window as PageHelpersWindow).pageHelpers.dir(target.slice(0, cut))
      ).removeEntry(target.slice(cut + 1));
    } catch {
      // Already gone.
    }
  }, path);
}

/** Moves an OPFS file; a rename, so the imported picture is the next round's gallery picture without a copy. */
function moveFile(page: Page, from: string, to: string) {
  return page.evaluate(
    async ({ from, to }) => {
      const { pageHelpers } = window as PageHelpersWindow;
      const cut = to.lastIndexOf('/');
      const handle = (await pageHelpers.file(from)) as FileSystemFileHandle & {
        move(dir: FileSystemDirectoryHandle, name: string): Promise<void>;
      };
      await handle.move(await pageHelpers.dir(to.slice(0, cut)), to.slice(cut + 1));
    },
    { from, to },
  );
}

/** What a measured size needs of the running page. */
interface Bench {
  page: Page;
  cdp: CDPSession;
  /** The page's renderer process. */
  renderer: number;
}

const SIZES = [
  { mib: 128, rounds: 5, memory: false },
  { mib: 1024, rounds: 3, memory: true },
];

/**
 * Imports a picture of `mib` through the picker against the bare work of its import (see
 * `bareImports`), `rounds` times each; prints the figures. The picture is written once: each
 * round's imported file, and the bare work's copy, is moved back into the gallery as the next
 * round's picture.
 */
async function measureSize(
  { page, cdp, renderer }: Bench,
  { mib, rounds, memory }: (typeof SIZES)[number],
  warmUp: boolean,
) {
  const name = `import copy OPFS ${mib} MiB`;
  let id = FIRST_ID + mib * 1000;
  await writePicture(page, galleryPicturePath(id), mib * MiB);

  /**
   * Runs `work` after the disk has written back the last round's pages (other writers on the
   * machine make that wait vary), with the renderer's resident memory sampled from a collected
   * heap when this size measures it.
   */
  const measured = async <T>(growths: number[], work: () => Promise<T>): Promise<T> => {
    execFileSync('sync');
    if (!memory) return work();
    await cdp.send('HeapProfiler.collectGarbage');
    const sampling = residentGrowth(renderer);
    try {
      return await work();
    } finally {
      growths.push(sampling.stop());
    }
  };

  const times = { app: [] as number[], baseline: [] as number[] };
  let trace: TracedCall[] = [];
  const growths = { app: [] as number[], baseline: [] as number[] };
  await interleave(
    rounds,
    async (warm) => {
      await writeGalleryIndex(page, { first: id, count: 1 });
      await page.getByTestId('import-image').click();
      const cell = page.getByTestId(`asset-${id}`);
      await cell.click();
      // The picker reads the picture for its thumbnail; the import starts once that is shown.
      await expect
        .poll(
          () =>
            cell
              .locator('img')
              .first()
              .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          {
            timeout: 120_000,
          },
        )
        .toBe(true);
      const stopped = await armTimer(page, IMPORT_TOLD);
      await opfsCallTrace(page);
      const ms = await measured(warm ? [] : growths.app, async () => {
        await page.getByRole('button', { name: '确认' }).click();
        return stopped();
      });
      if (!warm) trace = await opfsCallTrace(page);
      await expectImportSucceeded(page);
      await page.getByText('导入成功').waitFor({ state: 'detached' });
      await moveFile(page, `${VAULT_IMAGE_DIR}/${id}.jpg`, galleryPicturePath(id + 1));
      id += 1;
      if (!warm) times.app.push(ms);
    },
    async (warm) => {
      const ms = await measured(warm ? [] : growths.baseline, () =>
        bareImports(page, [galleryPicturePath(id)], [COPY]),
      );
      await moveFile(page, COPY, galleryPicturePath(id));
      if (!warm) times.baseline.push(ms);
    },
    warmUp,
  );
  await removeFile(page, galleryPicturePath(id));
  const [app, baseline] = [median(times.app), median(times.baseline)];
  figure(`${name} · "确认" to "导入成功" painted ms`, app);
  figure(`${name} · bare copy, delete and insert ms`, baseline);
  // Where the last import's time went: the page's OPFS calls, lock holds and worker jobs of a millisecond or more.
  for (const { call, count, ms } of trace.filter((traced) => traced.ms >= 1)) {
    figure(`${name} · last import: ${call} ×${count}, ms`, ms);
  }
  figure(`${name} · import MiB/s`, (mib * 1000) / app);
  figure(`${name} · bare copy, delete and insert MiB/s`, (mib * 1000) / baseline);
  ratio(`${name} · throughput import / bare copy, delete and insert`, mib / app, mib / baseline, { atLeast: 0.9 });
  if (memory) {
    // The largest growth of any measured round: the budget holds for every import, not a typical one.
    const [appGrowth, copyGrowth] = [Math.max(...growths.app), Math.max(...growths.baseline)];
    figure(`${name} · renderer resident memory growth during the import MiB`, appGrowth / MiB);
    figure(`${name} · renderer resident memory growth during the bare work MiB`, copyGrowth / MiB);
    ratio(`${name} · renderer memory growth during the import / 64 MiB budget`, appGrowth, 64 * MiB, {
      atMost: 0.25,
    });
  }
}

test('import copy: 128 MiB and 1 GiB pictures through the picker against the bare copy, delete and record insert', async ({
  page,
}) => {
  await countOpfsCalls(page);
  await freshDevice(page, QUIET_DEVICE);
  await page.goto('/');
  await page.getByTestId('import-image').waitFor();
  await startBareImports(page);
  const bench = { page, cdp: await page.context().newCDPSession(page), renderer: await pageRenderer(page) };
  // One page for all sizes: the first size's warm-up round also warms the later ones.
  for (const [n, size] of SIZES.entries()) await measureSize(bench, size, n === 0);
});

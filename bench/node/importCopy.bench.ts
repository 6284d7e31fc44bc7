import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { copyFile, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { alternate, figure, ratio } from '../figures';
import { importOne } from '#/home/importPipeline';
import type { GalleryAsset } from '#/platform/gallery/types';
import { inProcessLocks } from '#/platform/locks/inProcess';
import { diskFiles } from '../../jest/fakes/files';
import { fakeGallery } from '../../jest/fakes/gallery';
import { sqlJsSqlite } from '../../jest/fakes/sqlite';

const MiB = 2 ** 20;

async function randomFile(path: string, bytes: number) {
  const chunk = Buffer.alloc(8 * MiB);
  const handle = await open(path, 'w');
  try {
    for (let written = 0; written < bytes; written += chunk.length) {
      await handle.write(randomFillSync(chunk), 0, Math.min(chunk.length, bytes - written));
    }
  } finally {
    await handle.close();
  }
}

/** Runs `work` while sampling the resident set; answers its largest growth over the start. */
async function rssGrowth(work: () => Promise<unknown>): Promise<number> {
  (globalThis as { gc?: () => void }).gc?.();
  const start = process.memoryUsage().rss;
  let peak = start;
  let samples = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
    samples += 1;
  }, 5);
  try {
    await work();
  } finally {
    clearInterval(sampler);
  }
  if (samples < 10) throw new Error(`only ${samples} memory samples were taken`);
  return Math.max(peak, process.memoryUsage().rss) - start;
}

describe('import copy', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'tessaline-bench-import-'));
  const files = diskFiles();
  const gallery = fakeGallery(join(scratch, 'gallery'));
  // Every round imports the same file again, so the gallery keeps it.
  gallery.keepOnDelete = true;
  const ports = { files, gallery, sqlite: sqlJsSqlite(files), locks: inProcessLocks() };
  const vaultImage = join(files.root, 'support', 'secret_media', 'image');

  afterAll(() => {
    files.dispose();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** A gallery asset whose file is `source`, its import, and the Vault file that import writes. */
  function importOf(source: string) {
    const asset: GalleryAsset = { id: String(1000001 + gallery.assets.length), type: 1, duration: 0 };
    gallery.assets.unshift({ ...asset, file: source });
    return {
      target: join(vaultImage, `${asset.id}.jpg`),
      async run() {
        if (!(await importOne(ports, asset))) throw new Error(`import of ${source} failed`);
      },
    };
  }

  it.each([256, 1024])('measures importOne of a %i MiB file against fs.copyFile', async (size) => {
    const source = join(scratch, `source-${size}.bin`);
    const copied = join(scratch, `copied-${size}.bin`);
    await randomFile(source, size * MiB);
    const { target, run: app } = importOf(source);
    // Neither side pays for deleting an earlier copy or for writing back its dirty pages;
    // the warm-up round loads sql.js.
    const clean = async () => {
      await rm(copied, { force: true });
      await rm(target, { force: true });
      execFileSync('sync');
    };
    const times = await alternate(size > 256 ? 5 : 9, app, () => copyFile(source, copied), clean);
    figure(`import copy ${size} MiB · importOne MiB/s`, (size * 1000) / times.app);
    figure(`import copy ${size} MiB · fs.copyFile MiB/s`, (size * 1000) / times.baseline);
    ratio(`import copy ${size} MiB · throughput importOne / fs.copyFile`, times.baseline / times.app, { atLeast: 0.9 });

    if (size === 1024) {
      await clean();
      const appGrowth = await rssGrowth(app);
      await clean();
      const copyGrowth = await rssGrowth(() => copyFile(source, copied));
      figure('import copy 1024 MiB · resident memory growth during importOne MiB', appGrowth / MiB);
      figure('import copy 1024 MiB · resident memory growth during fs.copyFile MiB', copyGrowth / MiB);
      ratio('import copy 1024 MiB · memory growth during importOne / 64 MiB budget', appGrowth / (64 * MiB), { atMost: 1 });
    }
    await clean();
    await rm(source, { force: true });
  });
});

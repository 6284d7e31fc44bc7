import { execFileSync } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import {
  createReadStream,
  createWriteStream,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { open, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';

import { importOne } from '#/home/importPipeline';
import { GalleryAssetType, type GalleryAsset } from '#/platform/gallery/types';
import { inProcessLocks } from '#/platform/locks/inProcess';
import { nodeFiles } from '#jest/nodeFiles';
import { fakeGallery } from '#jest/fakes/gallery';
import { sqlJsSqlite } from '#jest/fakes/sqlite';

import { alternate, figure, median, ratio } from '../figures';

const MiB = 2 ** 20;
const MEMORY_ROUNDS = 3;
// Set in the fresh process that measures one side of the memory figure: 'app' or 'copy'.
const MEMORY_SIDE = process.env.BENCH_MEMORY_SIDE;

/**
 * A copy that streams through JavaScript a chunk at a time, as a real port's copy does; the fake's
 * own copy is the kernel's copy_file_range, which would leave only the pipeline's overhead to measure.
 */
function streamCopy(source: string, target: string): Promise<void> {
  return pipeline(createReadStream(source), createWriteStream(target));
}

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
  const disk = nodeFiles();
  const files = { ...disk, copy: streamCopy };
  // Deletes an imported asset's file, as the phone's gallery does.
  const gallery = fakeGallery(join(scratch, 'gallery'));
  const ports = { files, gallery, sqlite: sqlJsSqlite(files), locks: inProcessLocks() };
  const vaultImage = join(disk.root, 'support', 'secret_media', 'image');

  afterAll(() => {
    disk.dispose();
    rmSync(scratch, { recursive: true, force: true });
  });

  /** A gallery asset whose file is `source`, its import, and the Vault file that import writes. */
  function importOf(source: string) {
    const asset: GalleryAsset = {
      id: String(1000001 + gallery.assets.length),
      type: GalleryAssetType.image,
      duration: 0,
    };
    gallery.assets.unshift({ ...asset, file: source });
    return {
      target: join(vaultImage, `${asset.id}.jpg`),
      async run() {
        if (!(await importOne(ports, asset))) throw new Error(`import of ${source} failed`);
        if (existsSync(source)) throw new Error(`the gallery kept ${source}`);
      },
    };
  }

  /**
   * A random file of `size` MiB in the gallery, its import, the same stream copy alone, and the
   * clean-up that runs untimed before each: neither side pays for deleting an earlier copy or for
   * writing back its dirty pages. The import deletes the gallery's file; its Vault copy is moved
   * back, untimed, as the next round's gallery asset.
   */
  async function prepared(size: number, given?: string) {
    const source = given ?? join(scratch, `source-${size}.bin`);
    const copied = join(scratch, `copied-${size}.bin`);
    if (!given) await randomFile(source, size * MiB);
    let current = importOf(source);
    const clean = async () => {
      await rm(copied, { force: true });
      if (existsSync(current.target)) {
        await rename(current.target, source);
        current = importOf(source);
      }
      execFileSync('sync');
    };
    return {
      app: () => current.run(),
      copy: () => streamCopy(source, copied),
      clean,
      async dispose() {
        await clean();
        if (!given) await rm(source, { force: true });
      },
    };
  }

  it('measures importOne of a 256 MiB file against the same stream copy alone', async () => {
    const { app, copy, clean, dispose } = await prepared(256);
    // Both stream the same way, so the ratio is what the pipeline (Vault directories, staging,
    // size check, rename, the gallery's delete of its file, record) adds: a few milliseconds, fixed, so a larger file
    // would only hide it. A copy's time swings by half on a loaded machine: many cheap rounds.
    // The warm-up round loads sql.js.
    const times = await alternate(15, app, copy, clean);
    figure('import copy 256 MiB · importOne MiB/s', (256 * 1000) / times.app);
    figure('import copy 256 MiB · stream copy MiB/s', (256 * 1000) / times.baseline);
    ratio('import copy 256 MiB · throughput importOne / stream copy', 256 / times.app, 256 / times.baseline, {
      atLeast: 0.9,
    });
    await dispose();
  });

  /** One side's growth, measured by this file's memory test run alone in a fresh Node process. */
  function growthInFreshProcess(side: 'app' | 'copy', source: string): number {
    const out = join(scratch, `growth-${side}.json`);
    execFileSync(
      process.execPath,
      [
        '--expose-gc',
        require.resolve('jest/bin/jest'),
        ...['-c', 'bench/jest.bench.config.js', '--runInBand', __filename, '-t', 'resident memory'],
      ],
      {
        stdio: 'pipe',
        env: { ...process.env, BENCH_MEMORY_SIDE: side, BENCH_MEMORY_SOURCE: source, BENCH_MEMORY_OUT: out },
      },
    );
    return JSON.parse(readFileSync(out, 'utf8')) as number;
  }

  it('samples resident memory during a 1 GiB import, each side in a fresh process', async () => {
    if (MEMORY_SIDE) {
      // The measuring process: one side, once, from a resident set that has not been high before.
      const { app, copy, clean } = await prepared(1024, process.env.BENCH_MEMORY_SOURCE);
      await clean();
      const growth = await rssGrowth(MEMORY_SIDE === 'app' ? app : copy);
      await clean();
      writeFileSync(process.env.BENCH_MEMORY_OUT!, JSON.stringify(growth));
      return;
    }
    const source = join(scratch, 'source-memory.bin');
    await randomFile(source, 1024 * MiB);
    const growth = { app: [] as number[], copy: [] as number[] };
    for (let round = 0; round < MEMORY_ROUNDS; round += 1) {
      const order = round % 2 ? (['copy', 'app'] as const) : (['app', 'copy'] as const);
      for (const side of order) growth[side].push(growthInFreshProcess(side, source));
    }
    await rm(source, { force: true });
    const [appGrowth, copyGrowth] = [median(growth.app), median(growth.copy)];
    figure('import copy 1024 MiB · resident memory growth during importOne MiB', appGrowth / MiB);
    figure('import copy 1024 MiB · resident memory growth during the stream copy MiB', copyGrowth / MiB);
    ratio('import copy 1024 MiB · memory growth during importOne / 64 MiB budget', appGrowth, 64 * MiB, {
      atMost: 1,
    });
  });
});

import { mkdirSync, writeFileSync } from 'node:fs';

import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { fakeGallery } from '#jest/fakes/gallery';
import { sqlJsSqlite } from '#jest/fakes/sqlite';
import { importSelected, type ImportHost } from '#/home/importPipeline';
import { GalleryAssetType } from '#/platform/gallery/types';
import { inProcessLocks } from '#/platform/locks/inProcess';

import { sweepLeftovers, SWEEP_FAILED_PREFIX } from './leftoverSweep';

let files: NodeFiles;
let log: string[];
beforeEach(() => {
  // A platform whose interrupted writes leave swap files, as Chromium's do.
  files = nodeFiles({ swapSuffix: '.crswap' });
  log = [];
});
afterEach(() => files.dispose());

const debugLog = { write: (line: string) => void log.push(line) };

function plant(dir: string, names: string[]) {
  mkdirSync(`${files.root}/${dir}`, { recursive: true });
  for (const name of names) writeFileSync(`${files.root}/${dir}/${name}`, 'x');
}

async function names(dir: string): Promise<string[]> {
  const path = `${files.root}/${dir}`;
  if (!(await files.stat(path)).exists) return [];
  return (await files.list(path)).map((entry) => entry.name).sort();
}

describe('sweepLeftovers', () => {
  it('removes interrupted copies and cache writes, and nothing else (not even a directory)', async () => {
    plant('support/secret_media/.incoming', ['.1000001.jpg.m1x2ab.part', '.1000001.jpg.m1x2ab.part.crswap']);
    plant('support/secret_media/.incoming/stray', []);
    plant('support/secret_media/image', ['1000002.jpg']);
    plant('cache', ['thumb_1000003.mp4.jpg', '.thumb_1000003.mp4.jpg.m1x2ab.part.crswap']);
    await sweepLeftovers({ files, locks: inProcessLocks(), debugLog });
    expect(await names('support/secret_media/.incoming')).toEqual(['stray']);
    expect(await names('support/secret_media/image')).toEqual(['1000002.jpg']);
    expect(await names('cache')).toEqual(['thumb_1000003.mp4.jpg']);
    expect(log).toEqual([]);
  });

  it('creates no Vault root on a device that has none', async () => {
    await sweepLeftovers({ files, locks: inProcessLocks(), debugLog });
    expect(await names('support')).toEqual([]);
  });

  it('a failing sweep is one log line, and the next sweep still runs', async () => {
    plant('support', []);
    writeFileSync(`${files.root}/support/secret_media`, 'a file where the Vault root belongs');
    plant('cache', ['.thumb_1.mp4.jpg.m1x2ab.part']);
    await expect(sweepLeftovers({ files, locks: inProcessLocks(), debugLog })).resolves.toBeUndefined();
    expect(log).toHaveLength(1);
    expect(log[0].startsWith(SWEEP_FAILED_PREFIX)).toBe(true);
    expect(await names('cache')).toEqual([]);
  });

  it('another page copying right now keeps its staging file, and its import completes', async () => {
    const locks = inProcessLocks();
    const gallery = fakeGallery(`${files.root}/gallery`);
    const id = gallery.add('image', new Uint8Array(32).fill(6));
    let resume!: () => void;
    const resumed = new Promise<void>((resolve) => (resume = resolve));
    const slowCopy: NodeFiles = {
      ...files,
      copy: async (source, target) => {
        await files.write(target, new Uint8Array(3));
        await resumed;
        await files.copy(source, target);
      },
    };
    const events: string[] = [];
    const host: ImportHost = {
      stillShown: () => true,
      setImporting: () => {},
      close: () => {},
      snack: (text) => void events.push(text),
      importSuccessToast: () => void events.push('导入成功'),
    };
    const copying = importSelected({ files: slowCopy, gallery, sqlite: sqlJsSqlite(files), locks }, host, [
      { id, type: GalleryAssetType.image, duration: 0 },
    ]);
    while ((await names('support/secret_media/.incoming')).length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    await sweepLeftovers({ files, locks, debugLog });
    expect(await names('support/secret_media/.incoming')).toHaveLength(1);
    resume();
    await copying;
    expect(events).toEqual(['导入成功']);
    expect(await names('support/secret_media/image')).toEqual([`${id}.jpg`]);
    expect(gallery.ids()).toEqual([]);
  });
});

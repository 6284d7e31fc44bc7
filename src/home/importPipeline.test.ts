import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { fakeGallery, type FakeGallery } from '#jest/fakes/gallery';
import { readDatabase, sqlJsSqlite, type RecordingSqlite } from '#jest/fakes/sqlite';
import { GalleryAssetType, type GalleryAsset } from '#/platform/gallery/types';
import { inProcessLocks } from '#/platform/locks/inProcess';
import { BUSY_NOTICE_MS, LOCK_WAIT_LIMIT_MS, LockWaitTimeout } from '#/platform/locks/types';
import { OTHER_WINDOW_BUSY_TEXT, OTHER_WINDOW_TIMEOUT_TEXT } from '#/ui/otherWindowTexts';
import { MEDIA_RECORD_DB } from '#/vault/mediaRecordDatabase';
import { IMPORT_LOCK } from '#/vault/vaultPaths';

import {
  IMPORT_TIMEOUT_TEXT,
  importFailedText,
  importOne,
  importSelected,
  type ImportHost,
  type ImportPorts,
} from './importPipeline';

let files: NodeFiles;
let gallery: FakeGallery;
let sqlite: RecordingSqlite;
let ports: ImportPorts;

beforeEach(() => {
  files = nodeFiles();
  gallery = fakeGallery(`${files.root}/gallery`);
  sqlite = sqlJsSqlite(files);
  ports = { files, gallery, sqlite, locks: inProcessLocks() };
});
afterEach(() => {
  jest.useRealTimers();
  files.dispose();
});

interface RecordingHost extends ImportHost {
  events: string[];
  shown: boolean;
}

function host(): RecordingHost {
  const h: RecordingHost = {
    events: [],
    shown: true,
    stillShown: () => h.shown,
    setImporting: (importing) => h.events.push(`importing ${importing}`),
    close: (selected) => h.events.push(`close ${selected.map((a) => a.id).join(',')}`),
    snack: (text) => h.events.push(`snack ${text}`),
    importSuccessToast: () => h.events.push('toast'),
  };
  return h;
}

const vault = (kind: 'image' | 'video') => `${files.root}/support/secret_media/${kind}`;

function assetOf(id: string): GalleryAsset {
  const { type, duration } = gallery.assets.find((a) => a.id === id)!;
  return { id, type, duration };
}

async function vaultNames(kind: 'image' | 'video'): Promise<string[]> {
  if (!(await files.stat(vault(kind))).exists) return [];
  return (await files.list(vault(kind))).map((e) => e.name).sort();
}

// Where copies wait for their rename; nothing may be left there once an import has ended.
async function stagingNames(): Promise<string[]> {
  const dir = `${files.root}/support/secret_media/.incoming`;
  if (!(await files.stat(dir)).exists) return [];
  return (await files.list(dir)).map((e) => e.name);
}

async function bytesAt(path: string): Promise<number[]> {
  return Array.from(await files.read(path));
}

async function recordIds(): Promise<string[]> {
  const path = `${files.root}/databases/${MEDIA_RECORD_DB}`;
  if (!(await files.stat(path)).exists) return [];
  const result = (await readDatabase(await files.read(path))).exec('SELECT id FROM media_record ORDER BY id');
  return result.length ? result[0].values.map(([id]) => String(id)) : [];
}

describe('importSelected', () => {
  it('two pictures: both copied byte for byte, gone from the gallery, recorded; picker closes with the toast', async () => {
    const a = gallery.add('image', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
    const b = gallery.add('image', new Uint8Array(300_000).fill(7));
    const h = host();
    await importSelected(ports, h, [assetOf(b), assetOf(a)]);
    expect(await vaultNames('image')).toEqual([`${a}.jpg`, `${b}.jpg`]);
    expect(await bytesAt(`${vault('image')}/${a}.jpg`)).toEqual([0x89, 0x50, 0x4e, 0x47, 1]);
    expect((await files.stat(`${vault('image')}/${b}.jpg`)).size).toBe(300_000);
    expect(gallery.ids()).toEqual([]);
    expect(await recordIds()).toEqual([a, b]);
    expect(h.events).toEqual(['importing true', 'importing false', `close ${b},${a}`, 'toast']);
  });

  it('a video goes to /video as id + ".mp4"', async () => {
    const v = gallery.add('video', new Uint8Array([1, 2, 3]), 12);
    await importSelected(ports, host(), [assetOf(v)]);
    expect(await vaultNames('video')).toEqual([`${v}.mp4`]);
    expect(await vaultNames('image')).toEqual([]);
  });

  it('the first of three videos outlasting 60 s ends the run with the time-out message and no toast', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const [first, second, third] = [gallery.add('video'), gallery.add('video'), gallery.add('video')];
    const releaseFirst = gallery.holdFile(first);
    const h = host();
    const run = importSelected(ports, h, [first, second, third].map(assetOf));
    await untilTimerPending();
    await jest.advanceTimersByTimeAsync(59_999);
    expect(h.events).toEqual(['importing true']);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(h.events).toEqual([
      'importing true',
      `snack ${IMPORT_TIMEOUT_TEXT}`,
      'importing false',
      `close ${first},${second},${third}`,
    ]);
    expect(gallery.ids()).toEqual([third, second, first]);
    expect(await vaultNames('video')).toEqual([]);
    // The abandoned asset is not cancelled and lands a little later; its run holds the lock till then.
    expect(await ports.locks.ifFree(IMPORT_LOCK, async () => {})).toEqual({ ran: false });
    releaseFirst();
    jest.useRealTimers();
    await waitFor(async () => (await recordIds()).includes(first));
    expect(await vaultNames('video')).toEqual([`${first}.mp4`]);
    expect(gallery.ids()).toEqual([third, second]);
    await waitFor(async () => (await ports.locks.ifFree(IMPORT_LOCK, async () => {})).ran);
  });

  it('another window importing: told after a few seconds; past the wait limit nothing started, the picker stays', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const a = gallery.add('image');
    let releaseOther!: () => void;
    const other = ports.locks.exclusive(IMPORT_LOCK, () => new Promise<void>((r) => (releaseOther = r)));
    const h = host();
    const run = importSelected(ports, h, [assetOf(a)]);
    await jest.advanceTimersByTimeAsync(BUSY_NOTICE_MS - 1);
    expect(h.events).toEqual(['importing true']);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.events).toEqual(['importing true', `snack ${OTHER_WINDOW_BUSY_TEXT}`]);
    await jest.advanceTimersByTimeAsync(LOCK_WAIT_LIMIT_MS - BUSY_NOTICE_MS);
    expect(await run).toBe(false);
    expect(h.events).toEqual([
      'importing true',
      `snack ${OTHER_WINDOW_BUSY_TEXT}`,
      `snack ${OTHER_WINDOW_TIMEOUT_TEXT}`,
      'importing false',
    ]);
    releaseOther();
    await other;
    expect(gallery.ids()).toEqual([a]);
    expect(await vaultNames('image')).toEqual([]);
  });

  it('nothing selected: nothing is written, the picker closes with the toast', async () => {
    const h = host();
    await importSelected(ports, h, []);
    expect(h.events).toEqual(['importing true', 'importing false', 'close ', 'toast']);
    expect(files.calls.filter(({ op }) => op !== 'stat' && op !== 'list')).toEqual([]);
  });

  const plain = (id: string): GalleryAsset => ({ id, type: GalleryAssetType.image, duration: 0 });
  it.each<[string, (ids: string[]) => GalleryAsset[], number]>([
    ['a copy cut off by a full disk', (ids) => (files.failAt('copy'), ids.map(assetOf)), 1],
    ['an id that is no plain file-name stem', (ids) => [...ids.map(assetOf), plain('../1')], 1],
    ['a gallery that refuses the deletion', (ids) => (gallery.failAt('deleteAssets'), ids.map(assetOf)), 1],
    [
      'a Vault root that is a file',
      (ids) => {
        require('node:fs').mkdirSync(`${files.root}/support`, { recursive: true });
        require('node:fs').writeFileSync(`${files.root}/support/secret_media`, 'x');
        return ids.map(assetOf);
      },
      3,
    ],
  ])('%s: no success toast, the count of what was not imported instead', async (_fault, selection, failed) => {
    const ids = [gallery.add('image'), gallery.add('image'), gallery.add('image')];
    const assets = selection(ids);
    const h = host();
    await importSelected(ports, h, assets);
    expect(h.events).toEqual([
      'importing true',
      `snack ${importFailedText(failed)}`,
      'importing false',
      `close ${assets.map((a) => a.id).join(',')}`,
    ]);
    expect(importFailedText(failed)).toBe(`${failed} 项导入失败`);
  });

  it.each<[string, () => ImportPorts]>([
    ['a database that cannot be written', () => (files.failAt('rename', MEDIA_RECORD_DB), ports)],
    [
      'an engine that cannot load',
      () => ({ ...ports, sqlite: { ...sqlite, open: () => Promise.reject(new Error('no wasm')) } }),
    ],
  ])('%s: a picture moved but not recorded is in the Vault and counts as imported', async (_fault, faulty) => {
    const id = gallery.add('image');
    const h = host();
    await importSelected(faulty(), h, [assetOf(id)]);
    expect(await vaultNames('image')).toEqual([`${id}.jpg`]);
    expect(gallery.ids()).toEqual([]);
    expect(await recordIds()).toEqual([]);
    expect(h.events).toEqual(['importing true', 'importing false', `close ${id}`, 'toast']);
  });

  it('failures before a time-out: the time-out text, then the count of those that failed', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const [late, unstarted] = [gallery.add('image'), gallery.add('image')];
    const release = gallery.holdFile(late);
    const h = host();
    const assets = [plain('../1'), assetOf(late), assetOf(unstarted)];
    const run = importSelected(ports, h, assets);
    await untilTimerPending();
    await jest.advanceTimersByTimeAsync(60_000);
    await run;
    expect(h.events).toEqual([
      'importing true',
      `snack ${IMPORT_TIMEOUT_TEXT}`,
      `snack ${importFailedText(1)}`,
      'importing false',
      `close ../1,${late},${unstarted}`,
    ]);
    release();
    // The abandoned copy goes on writing into the temporary folder: it must end before that folder goes.
    jest.useRealTimers();
    await waitFor(async () => (await ports.locks.ifFree(IMPORT_LOCK, async () => {})).ran);
  });

  it('a picker gone while another window keeps the lock past the wait: nothing is told', async () => {
    const h = host();
    const locks = {
      ...inProcessLocks(),
      exclusive: () => ((h.shown = false), Promise.reject(new LockWaitTimeout(IMPORT_LOCK))),
    };
    expect(await importSelected({ ...ports, locks }, h, [assetOf(gallery.add('image'))])).toBe(false);
    expect(h.events).toEqual(['importing true']);
  });

  it('a lock that cannot be had: nothing is started and every asset counts as not imported', async () => {
    const [a, b] = [gallery.add('image'), gallery.add('image')];
    const h = host();
    const locks = { ...inProcessLocks(), exclusive: () => Promise.reject(new Error('no locks here')) };
    await importSelected({ ...ports, locks }, h, [assetOf(a), assetOf(b)]);
    expect(h.events).toEqual(['importing true', `snack ${importFailedText(2)}`, 'importing false', `close ${a},${b}`]);
    expect(gallery.ids()).toEqual([b, a]);
  });

  it('a run makes the Vault root, its kind directory and the staging directory once, not per asset', async () => {
    const ids = [gallery.add('image'), gallery.add('image'), gallery.add('image')];
    await importSelected(ports, host(), ids.map(assetOf));
    const made = files.calls
      .filter(({ op }) => op === 'makeDirectory')
      .map(({ paths }) => paths[0].slice(files.root.length));
    expect(made.sort()).toEqual([
      '/support/secret_media',
      '/support/secret_media/.incoming',
      '/support/secret_media/image',
    ]);
    expect(await vaultNames('image')).toEqual(ids.map((id) => `${id}.jpg`).sort());
  });

  it('a run opens the record database once for all its assets and closes it at its end', async () => {
    const ids = [gallery.add('image'), gallery.add('image'), gallery.add('image')];
    await importSelected(ports, host(), ids.map(assetOf));
    // The outcome is told before the run lets go of its locks.
    await ports.locks.exclusive(IMPORT_LOCK, async () => {});
    expect([sqlite.opened, sqlite.closed]).toEqual([1, 1]);
    expect(await recordIds()).toEqual([...ids].sort());
  });

  it('the Vault removed mid-run: that asset fails cleanly, the next one makes the directories again', async () => {
    const [first, second, third] = [gallery.add('image'), gallery.add('image'), gallery.add('image')];
    let copies = 0;
    const removing: NodeFiles = {
      ...files,
      copy: async (source, target) => {
        copies += 1;
        if (copies === 2) require('node:fs').rmSync(`${files.root}/support/secret_media`, { recursive: true });
        await files.copy(source, target);
      },
    };
    const h = host();
    await importSelected({ ...ports, files: removing }, h, [first, second, third].map(assetOf));
    expect(gallery.ids()).toEqual([second]);
    expect(await vaultNames('image')).toEqual([`${third}.jpg`]);
    expect(await recordIds()).toEqual([first, third].sort());
    expect(await stagingNames()).toEqual([]);
    expect(h.events).toEqual([
      'importing true',
      `snack ${importFailedText(1)}`,
      'importing false',
      `close ${first},${second},${third}`,
    ]);
  });

  it('an asset whose file vanished is skipped and counted; the others are imported', async () => {
    const [gone, kept] = [gallery.add('image'), gallery.add('image')];
    gallery.loseFile(gone);
    const h = host();
    await importSelected(ports, h, [assetOf(kept), assetOf(gone)]);
    expect(await vaultNames('image')).toEqual([`${kept}.jpg`]);
    expect(gallery.ids()).toEqual([gone]);
    expect(await recordIds()).toEqual([kept]);
    expect(h.events).toEqual([
      'importing true',
      `snack ${importFailedText(1)}`,
      'importing false',
      `close ${kept},${gone}`,
    ]);
  });

  it('leaving the picker mid-run: the rest is still imported, without any message or close', async () => {
    const [a, b] = [gallery.add('image'), gallery.add('image')];
    const release = gallery.holdFile(b);
    const h = host();
    const run = importSelected(ports, h, [assetOf(a), assetOf(b)]);
    h.shown = false;
    release();
    await expect(run).resolves.toBe(true);
    expect(h.events).toEqual(['importing true']);
    expect(await recordIds()).toEqual([a, b].sort());
  });

  it('a picker gone before the run starts hears nothing, and the asset is still imported', async () => {
    const id = gallery.add('image');
    const h = host();
    h.shown = false;
    await importSelected(ports, h, [assetOf(id)]);
    expect(h.events).toEqual([]);
    expect(await recordIds()).toEqual([id]);
  });

  it('a run first sweeps what interrupted copies left in the staging directory', async () => {
    const fs = require('node:fs');
    const staging = `${files.root}/support/secret_media/.incoming`;
    fs.mkdirSync(staging, { recursive: true });
    for (const name of ['.1000001.jpg.m1x2ab.part', '.1000001.jpg.m1x2ab.part.crswap', '.1000002.mp4.k9zz01.part']) {
      fs.writeFileSync(`${staging}/${name}`, 'partial');
    }
    const id = gallery.add('image');
    const h = host();
    await importSelected(ports, h, [assetOf(id)]);
    expect(await stagingNames()).toEqual([]);
    expect(await vaultNames('image')).toEqual([`${id}.jpg`]);
    expect(h.events.at(-1)).toBe('toast');
  });

  it('a sweep that fails does not stop the run: the asset is still imported', async () => {
    require('node:fs').mkdirSync(`${files.root}/support/secret_media/.incoming`, { recursive: true });
    files.failAt('list', '.incoming');
    const id = gallery.add('image');
    const h = host();
    await importSelected(ports, h, [assetOf(id)]);
    expect(await vaultNames('image')).toEqual([`${id}.jpg`]);
    expect(h.events.at(-1)).toBe('toast');
  });

  it('a second run waits for the first one’s lock and leaves its copy in progress alone', async () => {
    const [a, b] = [gallery.add('image', new Uint8Array(64).fill(1)), gallery.add('image')];
    let resume!: () => void;
    const resumed = new Promise<void>((resolve) => (resume = resolve));
    const slowFirstCopy: NodeFiles = {
      ...files,
      copy: async (source, target) => {
        if (source.endsWith(`${a}.jpg`)) {
          await files.write(target, new Uint8Array(10));
          await resumed;
        }
        await files.copy(source, target);
      },
    };
    const slowPorts = { ...ports, files: slowFirstCopy };
    const [h1, h2] = [host(), host()];
    const first = importSelected(slowPorts, h1, [assetOf(a)]);
    await waitFor(async () => (await stagingNames()).length === 1);
    const second = importSelected(slowPorts, h2, [assetOf(b)]);
    // Time enough for a sweep that did not wait for the lock to reach the staging file.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await stagingNames()).toHaveLength(1);
    expect(await vaultNames('image')).toEqual([]);
    resume();
    await Promise.all([first, second]);
    expect([h1.events.at(-1), h2.events.at(-1)]).toEqual(['toast', 'toast']);
    expect(await vaultNames('image')).toEqual([`${a}.jpg`, `${b}.jpg`].sort());
    expect(await bytesAt(`${vault('image')}/${a}.jpg`)).toEqual(Array(64).fill(1));
  });

  it('two overlapping runs both complete every insert', async () => {
    const ids = Array.from({ length: 6 }, () => gallery.add('image'));
    const [h1, h2] = [host(), host()];
    await Promise.all([
      importSelected(ports, h1, ids.slice(0, 3).map(assetOf)),
      importSelected(ports, h2, ids.slice(3).map(assetOf)),
    ]);
    expect(await recordIds()).toEqual([...ids].sort());
    expect(await vaultNames('image')).toEqual(ids.map((id) => `${id}.jpg`).sort());
    expect(sqlite.closed).toBe(sqlite.opened);
    expect([h1.events.at(-1), h2.events.at(-1)]).toEqual(['toast', 'toast']);
  });
});

describe('importOne', () => {
  it('importing an asset again after the gallery kept it replaces its file and its row', async () => {
    gallery.keepOnDelete = true;
    const id = gallery.add('image', new Uint8Array([1, 1, 1, 1]));
    expect(await importOne(ports, assetOf(id))).toBe(true);
    const file = gallery.assets[0].file!;
    require('node:fs').writeFileSync(file, Buffer.from([2, 2]));
    expect(await importOne(ports, assetOf(id))).toBe(true);
    expect(await bytesAt(`${vault('image')}/${id}.jpg`)).toEqual([2, 2]);
    expect(await recordIds()).toEqual([id]);
    expect(await vaultNames('image')).toEqual([`${id}.jpg`]);
  });

  type Inject = () => void;
  it.each<[string, Inject, { inGallery: boolean; vaultFile: boolean; recorded: boolean }]>([
    [
      'the Vault root',
      () => files.failAt('makeDirectory', 'secret_media'),
      { inGallery: true, vaultFile: false, recorded: false },
    ],
    [
      'the image directory',
      () => files.failAt('makeDirectory', '/image'),
      { inGallery: true, vaultFile: false, recorded: false },
    ],
    ['the gallery file', () => gallery.failAt('assetFile'), { inGallery: true, vaultFile: false, recorded: false }],
    ['the copy midway', () => files.failAt('copy'), { inGallery: true, vaultFile: false, recorded: false }],
    ['the size check', () => files.failAt('stat', '.part'), { inGallery: true, vaultFile: false, recorded: false }],
    ['the rename', () => files.failAt('rename', '.incoming'), { inGallery: true, vaultFile: false, recorded: false }],
    [
      'the gallery deletion',
      () => gallery.failAt('deleteAssets'),
      { inGallery: true, vaultFile: true, recorded: false },
    ],
    [
      'the record insert',
      () => files.failAt('rename', MEDIA_RECORD_DB),
      { inGallery: false, vaultFile: true, recorded: false },
    ],
  ])('a failure at %s answers false and loses nothing', async (_step, inject, expected) => {
    const id = gallery.add('image', new Uint8Array(64).fill(5));
    inject();
    expect(await importOne(ports, assetOf(id))).toBe(false);
    expect(gallery.ids().includes(id)).toBe(expected.inGallery);
    expect(await vaultNames('image')).toEqual(expected.vaultFile ? [`${id}.jpg`] : []);
    if (expected.vaultFile) expect(await bytesAt(`${vault('image')}/${id}.jpg`)).toEqual(Array(64).fill(5));
    expect(await recordIds()).toEqual([]);
    expect(await stagingNames()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['copy', () => files.failAt('copy')],
    ['size check', () => files.failAt('stat', '.part')],
    ['rename', () => files.failAt('rename', '.incoming')],
  ])('a failed %s keeps an earlier Vault file of the same id whole', async (_step, inject) => {
    gallery.keepOnDelete = true;
    const id = gallery.add('image', new Uint8Array([9, 9, 9]));
    await importOne(ports, assetOf(id));
    require('node:fs').writeFileSync(gallery.assets[0].file!, Buffer.alloc(1000, 4));
    inject();
    expect(await importOne(ports, assetOf(id))).toBe(false);
    expect(await bytesAt(`${vault('image')}/${id}.jpg`)).toEqual([9, 9, 9]);
    expect(await vaultNames('image')).toEqual([`${id}.jpg`]);
  });

  it('a copy that ends short is never given the Vault name', async () => {
    const id = gallery.add('image', new Uint8Array(100).fill(3));
    const shortCopy: NodeFiles = {
      ...files,
      copy: async (source, target) => {
        await files.copy(source, target);
        await files.write(target, new Uint8Array(99));
      },
    };
    expect(await importOne({ ...ports, files: shortCopy }, assetOf(id))).toBe(false);
    expect(await vaultNames('image')).toEqual([]);
    expect(gallery.ids()).toEqual([id]);
  });

  it.each(['', '/', '\\', '..', '../1', 'a\0b', '12 3', 'x.jpg'])(
    'an asset id %j that is no plain file-name stem is skipped untouched',
    async (id) => {
      gallery.add('image');
      gallery.assets[0].id = id;
      expect(await importOne(ports, { id, type: GalleryAssetType.image, duration: 0 })).toBe(false);
      expect(files.calls).toEqual([]);
      expect(gallery.deleteCalls).toEqual([]);
    },
  );
});

// The per-asset limit starts with the asset's own work, after the run has its lock and has swept; the
// lock wait's two timers (its notice and its limit) go as the lock is had.
function untilTimerPending(): Promise<void> {
  return waitFor(async () => jest.getTimerCount() === 1);
}

// Bounded by the real clock, which fake timers leave alone, so a loaded machine's slow disk still gets there.
async function waitFor(condition: () => Promise<boolean>): Promise<void> {
  const until = process.hrtime.bigint() + 10_000_000_000n;
  while (process.hrtime.bigint() < until) {
    if (await condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}

import { ReadableStream, type ReadableStreamDefaultController } from 'node:stream/web';

import { installFakeOpfs, type FakeOpfs, type OpfsDirectory } from '#jest/fakes/opfs';
import { busyWorker, InProcessWorker, resetInProcessWorkers } from '#jest/fakes/inProcessWorker';
import { installFakeWebLocks } from '#jest/fakes/webLocks';
import { BUSY_NOTICE_MS } from '#/lib/boundedWait';

type Gallery = typeof import('./gallery');

const INDEX = '/device/gallery/index.json';
const LOG = '/device/gallery/changes.log';
let opfs: FakeOpfs;
const onBusy = jest.fn();
let gallery: Gallery;

/** One page of the app: its own copy of the gallery module over the shared disk and locks. */
function loadPage(): Gallery {
  let page!: Gallery;
  jest.isolateModules(() => {
    page = require('./gallery');
  });
  return page;
}

function putText(path: string, text: string): void {
  opfs.putFile(path, new TextEncoder().encode(text));
}

/** A file of the device's user whose stream `start` fills (jsdom's Blob cannot stream). */
function streamed(start: (controller: ReadableStreamDefaultController<Uint8Array>) => void): Blob {
  return { stream: () => new ReadableStream<Uint8Array>({ start }) } as unknown as Blob;
}

function userFile(...bytes: number[]): Blob {
  return streamed((c) => (c.enqueue(new Uint8Array(bytes)), c.close()));
}

const ids = async (page: Gallery, kind: 'image' | 'video' = 'image') =>
  (await page.listGallery(kind, 0, 1000)).map((a) => a.id);

function threeAssets() {
  putText(
    INDEX,
    JSON.stringify({
      nextId: 1000004,
      assets: [
        { id: '1000001', type: 1, added: 1000, duration: 0 },
        { id: '1000002', type: 2, added: 4000, duration: 5 },
        { id: '1000003', type: 1, added: 3000, duration: 0 },
      ],
    }),
  );
  for (const name of ['1000001.jpg', '1000002.mp4', '1000003.jpg']) opfs.putFile(`/device/gallery/media/${name}`);
}

beforeEach(() => {
  resetInProcessWorkers();
  opfs = installFakeOpfs();
  installFakeWebLocks();
  // A seed, were one made, would be quick and empty.
  localStorage.setItem('device.seedPictures', '0');
  localStorage.setItem('device.seedVideos', '0');
  gallery = loadPage();
});
afterEach(() => {
  jest.restoreAllMocks();
  localStorage.clear();
});

it('lists newest added first, two added in one millisecond included, in pages of one kind', async () => {
  threeAssets();
  opfs.putFile('/import/a.jpg', new Uint8Array([1, 2]));
  // The clock stands still, and behind the newest asset.
  jest.spyOn(Date, 'now').mockReturnValue(2000);
  const first = await gallery.addGalleryAssetFromFile('/import/a.jpg', 'image');
  const second = await gallery.addGalleryAssetFromFile('/import/a.jpg', 'image');

  expect(await ids(gallery)).toEqual([second, first, '1000003', '1000001']);
  expect((await gallery.listGallery('image', 1, 3)).map((a) => a.id)).toEqual([first, '1000003']);
  expect(await gallery.listGallery('video', 0, 10)).toEqual([{ id: '1000002', kind: 'video', duration: 5 }]);
  expect(opfs.bytesAt(`/device/gallery/media/${second}.jpg`)).toEqual(new Uint8Array([1, 2]));
});

it("lists a user's file first, dated when it is added even while the clock stands behind the newest asset", async () => {
  threeAssets();
  jest.spyOn(Date, 'now').mockReturnValue(2000);
  const added = await gallery.addUserFile(userFile(1), 'image', 0);
  expect(await ids(gallery)).toEqual([added, '1000003', '1000001']);
});

it('reports a damaged index and keeps it, rather than seeding a new gallery over it', async () => {
  putText(INDEX, '{"nextId": 1000002, "assets": [{"id": "1000001"');
  await expect(gallery.listGallery('image', 0, 10)).rejects.toThrow('damaged');
  await expect(gallery.addGalleryAssetFromFile('/import/a.jpg', 'image')).rejects.toThrow();
  expect(new TextDecoder().decode(opfs.bytesAt(INDEX))).toBe('{"nextId": 1000002, "assets": [{"id": "1000001"');
});

it('seeds afresh a gallery whose first index was cut off empty', async () => {
  putText(INDEX, '');
  expect(await ids(gallery)).toEqual([]);
  expect(JSON.parse(new TextDecoder().decode(opfs.bytesAt(INDEX)))).toMatchObject({ nextId: 1000001, assets: [] });
});

describe('two pages over one disk', () => {
  it('never give two additions one id, and each lists what the other added', async () => {
    threeAssets();
    const other = loadPage();
    // Both pages have read the index before either adds.
    expect(await ids(gallery)).toEqual(await ids(other));
    const added = await Promise.all(
      [gallery, other, gallery, other].map((page, n) => page.addUserFile(userFile(n), 'image', 0)),
    );
    expect(new Set(added).size).toBe(4);
    // Each is dated as it is added, the newest first.
    const listed = [...added].sort().reverse().concat('1000003', '1000001');
    expect(await ids(gallery)).toEqual(listed);
    expect(await ids(other)).toEqual(listed);
    added.forEach((id, n) => expect(opfs.bytesAt(`/device/gallery/media/${id}.jpg`)).toEqual(new Uint8Array([n])));
  });

  it('see each other’s deletions, and a third page started later reads the same', async () => {
    threeAssets();
    const other = loadPage();
    expect(await ids(other)).toEqual(['1000003', '1000001']);
    expect(await gallery.deleteFromGallery(['1000003', '9'])).toEqual(['1000003']);
    expect(await ids(other)).toEqual(['1000001']);
    expect(await other.deleteFromGallery(['1000003'])).toEqual([]);
    expect(opfs.entryAt('/device/gallery/media/1000003.jpg')).toBeUndefined();
    expect(await ids(loadPage())).toEqual(['1000001']);
  });

  it('stay in step across a log long enough to be taken into a new snapshot', async () => {
    threeAssets();
    const other = loadPage();
    const snapshot = () => new TextDecoder().decode(opfs.bytesAt(INDEX));
    const first = snapshot();
    const add = (n: number) => gallery.addUserFile(userFile(), 'video', n);
    let n = 0;
    await add((n += 1));
    expect(await ids(other, 'video')).toHaveLength(2);
    while (snapshot() === first) await add((n += 1));
    // The new log is longer than the one the other page read, and holds only what came after the snapshot.
    await add((n += 1));
    const listed = await ids(gallery, 'video');
    expect(listed).toHaveLength(n + 1);
    expect(await ids(other, 'video')).toEqual(listed);
    expect(await ids(loadPage(), 'video')).toEqual(listed);
  });
});

it.each([
  ['to the millisecond', null],
  ['in whole seconds, so two writes share a time', () => 7_000],
])(
  'sees a log of the same size that another page wrote in place of the one it read, the clock counting %s',
  async (_, now) => {
    if (now) opfs.now = now;
    threeAssets();
    const other = loadPage();
    await gallery.deleteFromGallery(['1000001']);
    // An index written from outside, its log gone, then a change in the other page: a log as long as the first.
    threeAssets();
    (opfs.entryAt('/device/gallery') as OpfsDirectory).entries.delete('changes.log');
    await other.deleteFromGallery(['1000003']);
    expect(await ids(gallery)).toEqual(['1000001']);
  },
);

it('reads a log cut off by a compaction from where the snapshot took it in', async () => {
  const kept = { id: '1000001', type: 1, added: 1000, duration: 0 };
  const line = (change: object, token: string) => `${JSON.stringify({ ...change, t: token })}\n`;
  const header = '{"base":"aaaaaaaaaaaa"}\n';
  const taken = header + line({ add: kept }, 'bbbbbbbbbbbb');
  putText(
    INDEX,
    JSON.stringify({
      nextId: 1000002,
      assets: [kept],
      token: 'cccccccccccc',
      absorbed: { base: 'aaaaaaaaaaaa', size: taken.length },
    }),
  );
  opfs.putFile('/device/gallery/media/1000001.jpg');
  putText(LOG, taken + line({ add: { ...kept, id: '1000002', added: 2000 } }, 'dddddddddddd'));
  expect(await ids(gallery)).toEqual(['1000002', '1000001']);
  expect(await gallery.addUserFile(userFile(), 'image', 0)).toBe('1000003');
  expect(await ids(loadPage())).toEqual(['1000003', '1000002', '1000001']);
});

describe('pours', () => {
  const INCOMING = '/device/gallery/incoming';
  const names = (path: string) => {
    const entry = opfs.entryAt(path);
    return entry?.kind === 'directory' ? [...entry.entries.keys()].sort() : [];
  };

  it('are swept at start when their page is gone, and kept while another page makes one', async () => {
    threeAssets();
    for (const name of ['gone.part', 'gone.part.crswap', 'live.part', 'live.part.crswap']) {
      opfs.putFile(`${INCOMING}/${name}`, new Uint8Array([1]));
    }
    opfs.putFile('/device/gallery/index.json.crswap');
    opfs.putFile('/device/gallery/changes.log.crswap');
    let release!: () => void;
    const pouring = navigator.locks.request(
      'device.gallery.pour:live.part',
      () => new Promise<void>((r) => (release = r)),
    );
    expect(await ids(gallery)).toEqual(['1000003', '1000001']);
    expect(names(INCOMING)).toEqual(['live.part', 'live.part.crswap']);
    expect(names('/device/gallery')).toEqual(['incoming', 'index.json', 'media']);
    release();
    await pouring;
  });

  it('of the system album copy a file whose byte stream would stop midway, whole', async () => {
    threeAssets();
    opfs.putFile('/data/export/big.jpg', new Uint8Array([1, 2]), new Uint8Array([3, 4]));
    opfs.streamsStall = true;
    const id = await gallery.addGalleryAssetFromFile('/data/export/big.jpg', 'image');
    expect([...opfs.bytesAt(`/device/gallery/media/${id}.jpg`)!]).toEqual([1, 2, 3, 4]);
    expect(names(INCOMING)).toEqual([]);
    // Each copy's worker ends with it, its buffer given back.
    expect(InProcessWorker.started.map((worker) => [worker.name, worker.terminated])).toEqual([
      ['galleryCopyWorker', true],
    ]);
  });

  it('of the system album whose copy worker dies leave no file, list nothing, and let the next save through', async () => {
    threeAssets();
    opfs.putFile('/data/export/a.jpg', new Uint8Array([1, 2]));
    const saving = gallery.addGalleryAssetFromFile('/data/export/a.jpg', 'image');
    (await busyWorker('galleryCopyWorker')).die();
    await expect(saving).rejects.toThrow('Array buffer allocation failed');
    expect(names(INCOMING)).toEqual([]);
    expect(await ids(gallery)).toEqual(['1000003', '1000001']);

    const id = await gallery.addGalleryAssetFromFile('/data/export/a.jpg', 'image');
    expect([...opfs.bytesAt(`/device/gallery/media/${id}.jpg`)!]).toEqual([1, 2]);
  });

  it('that break leave no file and list nothing', async () => {
    threeAssets();
    const broken = streamed((c) => (c.enqueue(new Uint8Array([1])), c.error(new Error('gone'))));
    await expect(gallery.addUserFile(broken, 'image', 0)).rejects.toThrow('gone');
    expect(names(INCOMING)).toEqual([]);
    expect(names('/device/gallery/media')).toEqual(['1000001.jpg', '1000002.mp4', '1000003.jpg']);
    expect(await ids(gallery)).toEqual(['1000003', '1000001']);
  });
});

describe('while another page holds the gallery', () => {
  beforeEach(() => {
    onBusy.mockClear();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Before the testing library's own clean-up, which waits on real timers.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a listing', () => gallery.listGallery('image', 0, 10, onBusy)],
    ['a user’s file', () => gallery.addUserFile(userFile(1), 'image', 0, onBusy)],
  ])('%s is told of the wait after a few seconds and goes on when it ends', async (_, step) => {
    threeAssets();
    let release!: () => void;
    const held = navigator.locks.request('device.gallery.index', () => new Promise<void>((r) => (release = r)));
    const done = step();
    await jest.advanceTimersByTimeAsync(BUSY_NOTICE_MS);
    expect(onBusy).toHaveBeenCalledTimes(1);
    release();
    await held;
    await expect(done).resolves.toBeTruthy();
  });
});

it('answers the files of lookups asked for together from one hold of the lock', async () => {
  threeAssets();
  await ids(gallery);
  const request = jest.spyOn(navigator.locks, 'request');
  const files = await Promise.all(['1000003', '1000002', '999', '1000003'].map((id) => gallery.galleryFile(id)));
  expect(files).toEqual([
    { path: '/device/gallery/media/1000003.jpg', kind: 'image' },
    { path: '/device/gallery/media/1000002.mp4', kind: 'video' },
    null,
    { path: '/device/gallery/media/1000003.jpg', kind: 'image' },
  ]);
  expect(request.mock.calls.filter(([name]) => name === 'device.gallery.index')).toHaveLength(1);
  // A lookup after that read takes the lock anew, so it sees what changed meanwhile.
  await gallery.deleteFromGallery(['1000003']);
  expect(await gallery.galleryFile('1000003')).toBeNull();
});

it('names a listed asset whose file is lost, which its copy then finds missing, writing nothing', async () => {
  threeAssets();
  await ids(gallery);
  const media = opfs.entryAt('/device/gallery/media') as OpfsDirectory;
  media.entries.delete('1000003.jpg');
  const found = await gallery.galleryFile('1000003');
  expect(found).toEqual({ path: '/device/gallery/media/1000003.jpg', kind: 'image' });
  let files!: typeof import('../files/index.web').filesPort;
  jest.isolateModules(() => {
    files = require('../files/index.web').filesPort;
  });
  await files.makeDirectory('/vault');
  await expect(files.copy(found!.path, '/vault/1000003.jpg')).rejects.toMatchObject({ name: 'NotFoundError' });
  expect(opfs.entryAt('/vault/1000003.jpg')).toBeUndefined();
});

describe('each step of a change is done before the change answers', () => {
  const INCOMING = '/device/gallery/incoming';
  const entriesIn = (path: string) => {
    const entry = opfs.entryAt(path);
    return entry?.kind === 'directory' ? [...entry.entries.keys()].sort() : [];
  };
  /** Opens a sync access handle on the file, as another page's worker may hold one: no writable opens on it meanwhile. */
  const heldOpen = async (dir: string, name: string) => {
    let handle = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle;
    for (const part of dir.split('/').filter(Boolean)) handle = await handle.getDirectoryHandle(part);
    const file = (await handle.getFileHandle(name)) as unknown as { createSyncAccessHandle(): Promise<unknown> };
    return file.createSyncAccessHandle();
  };

  // jsdom has neither object URLs nor a video decoder: a video "plays" one second per byte of its file.
  const { createObjectURL, revokeObjectURL } = URL;
  beforeEach(() => {
    const sizes = new Map<string, number>();
    Object.assign(URL, {
      createObjectURL(blob: Blob) {
        if (typeof blob?.size !== 'number') throw new TypeError('not a blob');
        const url = `blob:${sizes.size + 1}`;
        sizes.set(url, blob.size);
        return url;
      },
      revokeObjectURL: (url: string) => sizes.delete(url),
    });
    const create = document.createElement.bind(document);
    jest.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      if (tag !== 'video') return create(tag, options);
      const video = Object.assign(new EventTarget(), { duration: Number.NaN, removeAttribute() {}, load() {} });
      Object.defineProperty(video, 'src', {
        set(url: string) {
          video.duration = (sizes.get(url) ?? 0) + 0.5;
          void Promise.resolve().then(() => video.dispatchEvent(new Event('loadedmetadata')));
        },
      });
      return video as unknown as HTMLElement;
    });
  });
  afterEach(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));

  it.each([
    ['appended to its log', () => gallery.deleteFromGallery(['1000002'])],
    // An empty log is none: the change starts one.
    ['starting its log', async () => putText(LOG, '')],
  ])(
    'a deletion whose record the storage refuses, %s, fails and keeps the files of what stays listed',
    async (_, before) => {
      threeAssets();
      await before();
      await heldOpen('/device/gallery', 'changes.log');
      await expect(gallery.deleteFromGallery(['1000003'])).rejects.toMatchObject({
        name: 'NoModificationAllowedError',
      });
      expect(await ids(loadPage())).toEqual(['1000003', '1000001']);
      expect(opfs.entryAt('/device/gallery/media/1000003.jpg')).toBeDefined();
    },
  );

  it('a seed whose log the storage refuses fails the start', async () => {
    putText(LOG, '');
    await heldOpen('/device/gallery', 'changes.log');
    await expect(gallery.listGallery('image', 0, 10)).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
  });

  it('reads nothing of the index again while no page has changed it since this page wrote it', async () => {
    // Changes stamped to the millisecond, none on a whole second.
    let stamp = 1_000_001;
    opfs.now = () => (stamp += 1);
    // Seeded, then changed.
    await gallery.listGallery('image', 0, 10);
    opfs.wholeReads = [];
    expect(await ids(gallery)).toEqual([]);
    await gallery.addUserFile(userFile(1), 'image', 0);
    opfs.wholeReads = [];
    expect(await ids(gallery)).toEqual(['1000001']);
    expect([opfs.wholeReads, opfs.sliceReads]).toEqual([[], []]);
  });

  it('a pour whose file cannot take its asset’s name lists nothing and leaves no file', async () => {
    threeAssets();
    (opfs.entryAt('/device/gallery/media') as OpfsDirectory).entries.set('1000004.jpg', {
      kind: 'directory',
      entries: new Map(),
    });
    await expect(gallery.addUserFile(userFile(1), 'image', 0)).rejects.toMatchObject({
      name: 'InvalidModificationError',
    });
    expect(entriesIn(INCOMING)).toEqual([]);
    expect(await ids(loadPage())).toEqual(['1000003', '1000001']);
  });

  it('a pour that cannot be listed (a damaged index) leaves no file', async () => {
    putText(INDEX, '{"nextId": 1000002, "assets": [{"id": "1000001"');
    await expect(gallery.addUserFile(userFile(1), 'image', 0)).rejects.toThrow('damaged');
    expect(entriesIn(INCOMING)).toEqual([]);
  });

  it('a video saved to the system album is listed with its seconds, the same in every page, and among the album’s files', async () => {
    threeAssets();
    opfs.putFile('/data/export/clip.mp4', new Uint8Array([1, 2]));
    const id = await gallery.addGalleryAssetFromFile('/data/export/clip.mp4', 'video');
    await gallery.addUserFile(userFile(3), 'video', 4);
    const listed = { id, kind: 'video', duration: 2 };
    expect((await gallery.listGallery('video', 0, 10)).find((asset) => asset.id === id)).toEqual(listed);
    expect((await loadPage().listGallery('video', 0, 10)).find((asset) => asset.id === id)).toEqual(listed);
    expect(await gallery.albumFiles()).toEqual([{ id, path: `/device/gallery/media/${id}.mp4`, kind: 'video' }]);
  });

  it('a first index the storage refuses fails the start, which seeds again next time', async () => {
    putText(INDEX, '');
    const held = (await heldOpen('/device/gallery', 'index.json')) as { close(): void };
    await expect(gallery.listGallery('image', 0, 10)).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    held.close();
    expect(await ids(gallery)).toEqual([]);
    expect(JSON.parse(new TextDecoder().decode(opfs.bytesAt(INDEX)))).toMatchObject({ nextId: 1000001, assets: [] });
  });

  describe('a seed', () => {
    beforeEach(() => {
      localStorage.setItem('device.seedPictures', '2');
      localStorage.setItem('device.seedVideos', '1');
      // jsdom draws no canvas and serves no bundled clip: one byte each, the picture's its number.
      const bytes = (byte: number) =>
        new ReadableStream<Uint8Array>({ start: (c) => (c.enqueue(new Uint8Array([byte])), c.close()) });
      jest.doMock('./seed', () => ({
        DEMO_VIDEO_COUNT: 3,
        demoVideo: async () => bytes(9),
        drawDemoPicture: async (n: number) => ({ stream: () => bytes(n) }),
      }));
      gallery = loadPage();
    });
    afterEach(() => jest.dontMock('./seed'));

    it('whose file cannot take its asset’s name fails the start and writes no index', async () => {
      opfs.putFile('/device/gallery/media/1000001.mp4/x');
      await expect(gallery.listGallery('image', 0, 10)).rejects.toMatchObject({ name: 'InvalidModificationError' });
      expect(opfs.entryAt(INDEX)).toBeUndefined();
    });

    it('lists every seeded asset with its whole file, the same in every page', async () => {
      const pictures = await ids(gallery);
      expect(pictures).toEqual(['1000003', '1000002']);
      expect(await gallery.listGallery('video', 0, 10)).toEqual([{ id: '1000001', kind: 'video', duration: 1 }]);
      expect(
        ['1000001.mp4', '1000002.jpg', '1000003.jpg'].map((name) => [
          ...opfs.bytesAt(`/device/gallery/media/${name}`)!,
        ]),
      ).toEqual([[9], [1], [2]]);
      expect(entriesIn(INCOMING)).toEqual([]);
      const other = loadPage();
      expect([await ids(other), await ids(other, 'video')]).toEqual([pictures, ['1000001']]);
    });
  });
});

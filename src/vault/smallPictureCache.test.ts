import { mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';

import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { inProcessLocks } from '#/platform/locks/inProcess';
import { fakePictureScaler, pictureText, sizeOf, type FakePictureScaler } from '#jest/fakes/pictureScaler';

import { cachedSmallPicture, removeSmallPictures, smallPicture, smallPicturePath } from './smallPictureCache';
import { THUMBNAIL_LOCK, thumbnailPath } from './thumbnailCache';

let files: NodeFiles;
let scaler: FakePictureScaler;
let picture: string;
beforeEach(() => {
  files = nodeFiles();
  scaler = fakePictureScaler(files);
  picture = `${files.root}/4000.jpg`;
  writeFileSync(picture, pictureText(4000, 3000));
});
afterEach(() => files.dispose());

const ports = () => ({ files, pictureScaler: scaler, locks: inProcessLocks() });
const direct = (make: () => Promise<Uint8Array>) => make();
const make = (kind: 'tile' | 'page' = 'tile') =>
  smallPicture(ports(), kind, picture, direct, new AbortController().signal);
/** A copy that must have been cached. */
const cached = async (kind: 'tile' | 'page' = 'tile') => {
  const copy = await make(kind);
  if (!('cachePath' in copy)) throw new Error('the copy was not cached');
  return copy;
};

describe('smallPicturePath', () => {
  it.each([
    [
      '/c',
      'tile',
      '/s/image/1000023.jpg',
      { size: 5, modified: 1700000000123.7 },
      '/c/tile_1000023.jpg.5-1700000000123.jpg',
    ],
    ['/data/cache', 'page', 'bare', { size: 0, modified: 0 }, '/data/cache/page_bare.0-0.jpg'],
  ] as const)('%s, %s + %s', (cacheDir, kind, path, version, expected) => {
    expect(smallPicturePath(cacheDir, kind, path, version)).toBe(expected);
  });

  it('never takes the name of a video thumbnail, even for a file named like one', () => {
    const name = '/v/thumb_x.mp4';
    for (const kind of ['tile', 'page'] as const) {
      const path = smallPicturePath('/c', kind, name, { size: 1, modified: 1 });
      expect(path).not.toBe(thumbnailPath('/c', name));
      expect(path.slice(3)).not.toMatch(/^thumb_/);
    }
  });
});

describe('smallPicture', () => {
  it.each([
    ['tile', { width: 250, height: 188 }],
    ['page', { width: 1080, height: 810 }],
  ] as const)('makes a %s copy no wider than its bound once, then reuses the cached file', async (kind, size) => {
    const first = await cached(kind);
    expect(scaler.calls).toEqual([{ path: picture, maxWidth: size.width }]);
    expect(sizeOf(await files.read(first.cachePath))).toEqual(size);
    expect(await cachedSmallPicture(ports(), kind, picture)).toBe(first.cachePath);

    expect(await make(kind)).toEqual(first);
    expect(scaler.calls).toHaveLength(1);
  });

  it('a picture replaced under the same name gets a new tile picture', async () => {
    const first = await cached();
    writeFileSync(picture, pictureText(600, 1200));
    utimesSync(picture, new Date(), new Date(Date.now() + 5000));
    expect(await cachedSmallPicture(ports(), 'tile', picture)).toBeNull();
    const second = await cached();
    expect(second).not.toEqual(first);
    expect(scaler.calls).toHaveLength(2);
    expect(sizeOf(await files.read(second.cachePath))).toEqual({ width: 250, height: 500 });
  });

  it('a picture that cannot be decoded rejects and leaves no cache file', async () => {
    writeFileSync(picture, 'not a picture');
    await expect(make()).rejects.toThrow('not a picture');
    expect(await files.list(await files.cacheDir())).toEqual([]);
    expect(await cachedSmallPicture(ports(), 'tile', picture)).toBeNull();
  });

  it('a copy that cannot be written (a full disk) is handed over uncached, leaving no cache file', async () => {
    files.failAt('write', 'tile_');
    const copy = await make();
    expect('bytes' in copy && sizeOf(copy.bytes)).toEqual({ width: 250, height: 188 });
    expect(await files.list(await files.cacheDir())).toEqual([]);
    expect(await cachedSmallPicture(ports(), 'tile', picture)).toBeNull();
  });

  it('a picture removed from the Vault while its copy is made is shown, and no copy of it stays', async () => {
    const removedMeanwhile = async (making: () => Promise<Uint8Array>) => {
      const bytes = await making();
      rmSync(picture);
      await removeSmallPictures(ports(), picture);
      return bytes;
    };
    const copy = await smallPicture(ports(), 'page', picture, removedMeanwhile, new AbortController().signal);
    expect('bytes' in copy && sizeOf(copy.bytes)).toEqual({ width: 1080, height: 810 });
    expect(await files.list(await files.cacheDir())).toEqual([]);
  });
});

describe('the cache lock', () => {
  /** Files whose `op` notes whether the cache's lock is held at each call. */
  function lockWatched(op: 'write' | 'remove') {
    const locks = inProcessLocks();
    const held: boolean[] = [];
    const watched: NodeFiles = {
      ...files,
      [op]: async (...args: [string, Uint8Array]) => {
        held.push(!(await locks.ifFree(THUMBNAIL_LOCK, async () => {})).ran);
        return files[op](...args);
      },
    };
    return { locks, held, files: watched };
  }

  it('is held while a copy is written', async () => {
    const { locks, held, files: watched } = lockWatched('write');
    await smallPicture(
      { files: watched, pictureScaler: scaler, locks },
      'tile',
      picture,
      direct,
      new AbortController().signal,
    );
    expect(held).toEqual([true]);
  });

  it('is held while a picture’s copies are removed', async () => {
    await cached();
    const { locks, held, files: watched } = lockWatched('remove');
    await removeSmallPictures({ files: watched, locks }, picture);
    expect(held).toEqual([true]);
  });
});

describe('removeSmallPictures', () => {
  it('leaves a directory alone, whatever its name', async () => {
    const dir = `${await files.cacheDir()}/tile_4000.jpg.1-1.jpg`;
    mkdirSync(dir, { recursive: true });
    await removeSmallPictures(ports(), picture);
    expect((await files.stat(dir)).isDirectory).toBe(true);
  });
});

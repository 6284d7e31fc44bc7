import { utimesSync, writeFileSync } from 'node:fs';

import { nodeFiles, type NodeFiles } from '../../jest/nodeFiles';
import { inProcessLocks } from '#/platform/locks/inProcess';
import { fakePictureScaler, pictureText, sizeOf, type FakePictureScaler } from '../../jest/fakes/pictureScaler';

import { cachedSmallPicture, smallPicture, smallPicturePath } from './smallPictureCache';
import { thumbnailPath } from './thumbnailCache';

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
    const first = await make(kind);
    expect(scaler.calls).toEqual([{ path: picture, maxWidth: size.width }]);
    expect(sizeOf(await files.read(first))).toEqual(size);
    expect(await cachedSmallPicture(ports(), kind, picture)).toBe(first);

    expect(await make(kind)).toBe(first);
    expect(scaler.calls).toHaveLength(1);
  });

  it('a picture replaced under the same name gets a new tile picture', async () => {
    const first = await make();
    writeFileSync(picture, pictureText(600, 1200));
    utimesSync(picture, new Date(), new Date(Date.now() + 5000));
    expect(await cachedSmallPicture(ports(), 'tile', picture)).toBeNull();
    const second = await make();
    expect(second).not.toBe(first);
    expect(scaler.calls).toHaveLength(2);
    expect(sizeOf(await files.read(second))).toEqual({ width: 250, height: 500 });
  });

  it.each([
    ['a picture that cannot be decoded', () => writeFileSync(picture, 'not a picture'), 'not a picture'],
    ['a failed write', () => files.failAt('write', 'tile_'), 'injected write failure'],
  ])('%s rejects and leaves no cache file', async (_case, fault, message) => {
    fault();
    await expect(make()).rejects.toThrow(message);
    expect(await files.list(await files.cacheDir())).toEqual([]);
    expect(await cachedSmallPicture(ports(), 'tile', picture)).toBeNull();
  });
});

import { utimesSync, writeFileSync } from 'node:fs';

import { diskFiles, type DiskFiles } from '../../jest/fakes/files';
import { fakePictureScaler, pictureText, sizeOf, type FakePictureScaler } from '../../jest/fakes/pictureScaler';

import { cachedTilePicture, TILE_DECODE_WIDTH, tilePicture, tilePicturePath } from './tilePictureCache';
import { thumbnailPath } from './thumbnailCache';

let files: DiskFiles;
let scaler: FakePictureScaler;
let picture: string;
beforeEach(() => {
  files = diskFiles();
  scaler = fakePictureScaler(files);
  picture = `${files.root}/4000.jpg`;
  writeFileSync(picture, pictureText(4000, 3000));
});
afterEach(() => files.dispose());

const ports = () => ({ files, pictureScaler: scaler });
const direct = (make: () => Promise<Uint8Array>) => make();
const make = () => tilePicture(ports(), picture, direct, new AbortController().signal);

describe('tilePicturePath', () => {
  it.each([
    ['/c', '/s/image/1000023.jpg', { size: 5, modified: 1700000000123.7 }, '/c/tile_1000023.jpg.5-1700000000123.jpg'],
    ['/data/cache', 'bare', { size: 0, modified: 0 }, '/data/cache/tile_bare.0-0.jpg'],
  ])('%s + %s', (cacheDir, path, version, expected) => {
    expect(tilePicturePath(cacheDir, path, version)).toBe(expected);
  });

  it('never takes the name of a video thumbnail, even for a file named like one', () => {
    const name = '/v/thumb_x.mp4';
    expect(tilePicturePath('/c', name, { size: 1, modified: 1 })).not.toBe(thumbnailPath('/c', name));
    expect(tilePicturePath('/c', name, { size: 1, modified: 1 }).slice(3)).not.toMatch(/^thumb_/);
  });
});

describe('tilePicture', () => {
  it('makes a JPEG no wider than the tile width once, then reuses the cached file', async () => {
    const first = await make();
    expect(scaler.calls).toEqual([{ op: 'jpeg', path: picture, maxWidth: TILE_DECODE_WIDTH }]);
    expect(sizeOf(await files.read(first))).toEqual({ width: 250, height: 188 });
    expect(await cachedTilePicture(ports(), picture)).toBe(first);

    expect(await make()).toBe(first);
    expect(scaler.calls).toHaveLength(1);
  });

  it('a picture replaced under the same name gets a new tile picture', async () => {
    const first = await make();
    writeFileSync(picture, pictureText(600, 1200));
    utimesSync(picture, new Date(), new Date(Date.now() + 5000));
    expect(await cachedTilePicture(ports(), picture)).toBeNull();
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
    expect(await cachedTilePicture(ports(), picture)).toBeNull();
  });
});

import { recordingAlbumSaver } from '#jest/fakes/albumSaver';
import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { inProcessLocks } from '#/platform/locks/inProcess';

import { albumKindFor, exportToAlbum } from './export';

let files: NodeFiles;
const locks = inProcessLocks();
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

async function vaultFile(name: string): Promise<string> {
  const dir = `${await files.supportDir()}/secret_media/image`;
  await files.makeDirectory(dir);
  await files.write(`${dir}/${name}`, new Uint8Array([1, 2, 3]));
  return `${dir}/${name}`;
}

describe('albumKindFor', () => {
  it.each([
    ['/v/image/1000023.jpg', 'image'],
    ['/v/image/a.JPG', 'image'],
    ['/v/image/a.jpeg', 'image'],
    ['/v/image/a.Png', 'image'],
    ['/v/image/a.webp', 'image'],
    ['/v/video/1000024.mp4', 'video'],
    ['/v/image/a.gif', 'video'],
    ['/v/image/noextension', 'video'],
    ['/v/image.d/jpg', 'video'],
    ['/data/com.app/image/7.jpg', 'image'],
  ])('%s is saved as %s', (path, kind) => {
    expect(albumKindFor(path)).toBe(kind);
  });
});

describe('exportToAlbum', () => {
  it.each([
    ['saved, kept', true, false, true, true],
    ['saved, removed', true, true, true, false],
    ['refused, kept', false, false, false, true],
    ['refused, not removed', false, true, false, true],
  ])('%s', async (_case, answer, removeAfter, successful, stays) => {
    const path = await vaultFile('7.jpg');
    const saver = recordingAlbumSaver(answer);
    await expect(exportToAlbum({ files, locks, albumSaver: saver }, path, removeAfter)).resolves.toBe(successful);
    expect(saver.saves).toEqual([{ kind: 'image', path }]);
    expect((await files.stat(path)).exists).toBe(stays);
  });

  it.each([
    ['saved, removed: its own copies go, the rest of the cache stays', true, true, false],
    ['saved, kept: its copies stay', true, false, true],
    ['refused: its copies stay', false, true, true],
  ])('the small copies of a picture %s', async (_case, answer, removeAfter, copiesStay) => {
    const path = await vaultFile('7.jpg');
    const cache = await files.cacheDir();
    // Two versions of the picture's tile and page copies, then what belongs to others.
    const own = ['tile_7.jpg.3-1700000000123.jpg', 'page_7.jpg.3-1700000000123.jpg', 'tile_7.jpg.5-1600000000000.jpg'];
    const others = [
      'thumb_7.jpg.jpg',
      'tile_77.jpg.3-1.jpg',
      'page_17.jpg.3-1.jpg',
      'tile_7.jpg.notes',
      'tile_7.jpg.old.jpg',
      'other.txt',
    ];
    for (const name of [...own, ...others]) await files.write(`${cache}/${name}`, new Uint8Array([1]));
    await exportToAlbum({ files, locks, albumSaver: recordingAlbumSaver(answer) }, path, removeAfter);
    const left = (await files.list(cache)).map((entry) => entry.name).sort();
    expect(left).toEqual([...(copiesStay ? own : []), ...others].sort());
  });

  it('a copy that cannot be removed leaves the export successful', async () => {
    const path = await vaultFile('7.jpg');
    await files.write(`${await files.cacheDir()}/tile_7.jpg.3-1.jpg`, new Uint8Array([1]));
    files.failAt('remove', 'tile_');
    await expect(exportToAlbum({ files, locks, albumSaver: recordingAlbumSaver(true) }, path, true)).resolves.toBe(
      true,
    );
    expect((await files.stat(path)).exists).toBe(false);
  });

  it('hands a video over as a video', async () => {
    const path = await vaultFile('8.mp4');
    const saver = recordingAlbumSaver(true);
    await exportToAlbum({ files, locks, albumSaver: saver }, path, false);
    expect(saver.saves).toEqual([{ kind: 'video', path }]);
  });

  it('a missing file saves and deletes nothing', async () => {
    const saver = recordingAlbumSaver(true);
    const path = `${await files.supportDir()}/secret_media/image/gone.jpg`;
    await expect(exportToAlbum({ files, locks, albumSaver: saver }, path, true)).resolves.toBe(false);
    expect(saver.saves).toEqual([]);
    expect(files.calls.filter((call) => call.op === 'remove')).toEqual([]);
  });

  it('a directory under a picture’s name saves and deletes nothing', async () => {
    const saver = recordingAlbumSaver(true);
    const path = `${await files.supportDir()}/secret_media/image/dir.jpg`;
    await files.makeDirectory(path);
    await expect(exportToAlbum({ files, locks, albumSaver: saver }, path, true)).resolves.toBe(false);
    expect(saver.saves).toEqual([]);
    expect((await files.stat(path)).isDirectory).toBe(true);
  });

  it('a saver that throws rejects and keeps the file', async () => {
    const path = await vaultFile('9.jpg');
    await expect(
      exportToAlbum({ files, locks, albumSaver: recordingAlbumSaver('throws') }, path, true),
    ).rejects.toThrow();
    expect((await files.stat(path)).exists).toBe(true);
  });

  it('a failed deletion after a save rejects and the file stays', async () => {
    const path = await vaultFile('10.jpg');
    files.failAt('remove');
    await expect(exportToAlbum({ files, locks, albumSaver: recordingAlbumSaver(true) }, path, true)).rejects.toThrow();
    expect((await files.stat(path)).exists).toBe(true);
  });
});

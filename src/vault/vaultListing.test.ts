import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';

import { nodeFiles, type NodeFiles } from '../../jest/nodeFiles';

import { isVideoName, loadVaultItems, MEDIA_CATEGORY, type MediaCategory } from './vaultListing';

let files: NodeFiles;
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

const root = () => `${files.root}/support/secret_media`;

/** Lays out the Vault: file names per directory; a name ending in "/" is a sub-directory. */
function vault(layout: { image?: string[]; video?: string[] }) {
  for (const kind of ['image', 'video'] as const) {
    const names = layout[kind];
    if (!names) continue;
    mkdirSync(`${root()}/${kind}`, { recursive: true });
    for (const name of names) {
      if (name.endsWith('/')) mkdirSync(`${root()}/${kind}/${name}`);
      else writeFileSync(`${root()}/${kind}/${name}`, 'x');
    }
  }
}

const names = (paths: string[]) => paths.map((path) => path.slice(root().length + 1));

describe('isVideoName and the video listing', () => {
  it.each([
    ['a.mp4', true, true],
    ['a.mov', true, true],
    ['a.mkv', false, true],
    ['a.MP4', false, true],
    ['a.MOV', false, true],
    ['a.MKV', false, true],
    ['a.avi', false, false],
    ['a.jpg', false, false],
    ['mp4', false, false],
  ])('%s: video %p, listed %p', async (name, video, listed) => {
    expect(isVideoName(`/v/${name}`)).toBe(video);
    vault({ video: [name] });
    expect(names(await loadVaultItems(files, MEDIA_CATEGORY.videos))).toEqual(listed ? [`video/${name}`] : []);
  });
});

describe('loadVaultItems', () => {
  it.each([
    ['missing directories', {}, [[], [], []]],
    ['empty directories', { image: [], video: [] }, [[], [], []]],
    [
      'images then accepted videos',
      { image: ['1.jpg', 'notes.txt', 'noext', '2.mp4'], video: ['3.mp4', '4.avi', '5.MKV', '6.mov'] },
      [
        ['image/1.jpg', 'image/notes.txt', 'image/noext', 'image/2.mp4', 'video/3.mp4', 'video/5.MKV', 'video/6.mov'],
        ['video/3.mp4', 'video/5.MKV', 'video/6.mov'],
        ['image/1.jpg', 'image/notes.txt', 'image/noext', 'image/2.mp4'],
      ],
    ],
    [
      'sub-directories skipped',
      { image: ['sub/', '1.jpg'], video: ['clip.mp4/', '2.mp4'] },
      [['image/1.jpg', 'video/2.mp4'], ['video/2.mp4'], ['image/1.jpg']],
    ],
  ])('%s', async (_case, layout, [all, videos, images]) => {
    vault(layout);
    const sorted = async (category: number) => names(await loadVaultItems(files, category as MediaCategory)).sort();
    expect(await sorted(MEDIA_CATEGORY.all)).toEqual([...all].sort());
    expect(await sorted(MEDIA_CATEGORY.videos)).toEqual([...videos].sort());
    expect(await sorted(MEDIA_CATEGORY.images)).toEqual([...images].sort());
    expect(await sorted(3)).toEqual([]);
    expect(await sorted(-1)).toEqual([]);
  });

  it.each([
    ['image', { video: ['1.mp4'] }, ['video/1.mp4']],
    ['video', { image: ['1.jpg'] }, ['image/1.jpg']],
  ])('lists nothing of %s when a file lies where its directory should be', async (kind, layout, listed) => {
    vault(layout);
    writeFileSync(`${root()}/${kind}`, 'x');
    expect(names(await loadVaultItems(files, MEDIA_CATEGORY.all))).toEqual(listed);
  });

  it('keeps the file-system order within each directory, images first', async () => {
    vault({ image: ['b.jpg', 'a.jpg', 'c.jpg'], video: ['z.mp4', 'y.mp4'] });
    const listed = async (kind: string) =>
      (await files.list(`${root()}/${kind}`)).map((entry) => `${kind}/${entry.name}`);
    expect(names(await loadVaultItems(files, MEDIA_CATEGORY.all))).toEqual([
      ...(await listed('image')),
      ...(await listed('video')),
    ]);
  });

  it('hands over the list so far after each batch, images first', async () => {
    vault({ image: ['1.jpg'], video: ['2.mp4', '3.avi'] });
    const seen: string[][] = [];
    await loadVaultItems(files, MEDIA_CATEGORY.all, (soFar) => seen.push(names([...soFar])));
    expect(seen).toEqual([['image/1.jpg'], ['image/1.jpg', 'video/2.mp4']]);
  });

  it('creates the Vault root when it is missing', async () => {
    await loadVaultItems(files, MEDIA_CATEGORY.all);
    expect((await files.stat(root())).isDirectory).toBe(true);
    expect((await files.stat(`${root()}/image`)).exists).toBe(false);
  });

  it('follows symbolic links: a link to a file is listed, a link to a directory is not', async () => {
    vault({ image: ['real.jpg', 'dir/'] });
    symlinkSync(`${root()}/image/real.jpg`, `${root()}/image/link.jpg`);
    symlinkSync(`${root()}/image/dir`, `${root()}/image/linkdir`);
    expect(names(await loadVaultItems(files, MEDIA_CATEGORY.images)).sort()).toEqual([
      'image/link.jpg',
      'image/real.jpg',
    ]);
  });

  it('rejects when listing fails', async () => {
    vault({ image: ['1.jpg'] });
    files.failAt('listFiles');
    await expect(loadVaultItems(files, MEDIA_CATEGORY.all)).rejects.toThrow();
  });
});

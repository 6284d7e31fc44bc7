import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';

import type { FilesPort } from '#/platform/files/types';

import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';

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

  it.each([MEDIA_CATEGORY.all, MEDIA_CATEGORY.videos, MEDIA_CATEGORY.images, 3])(
    'creates the Vault root when it is missing (category %i)',
    async (category) => {
      await loadVaultItems(files, category as MediaCategory);
      expect((await files.stat(root())).isDirectory).toBe(true);
      expect((await files.stat(`${root()}/image`)).exists).toBe(false);
    },
  );

  it('lists a Vault whose directories are there with one call each and nothing else', async () => {
    vault({ image: ['1.jpg'], video: ['2.mp4'] });
    files.calls.length = 0;
    await loadVaultItems(files, MEDIA_CATEGORY.all);
    expect(files.calls).toEqual([
      { op: 'listFiles', paths: [`${root()}/image`] },
      { op: 'listFiles', paths: [`${root()}/video`] },
    ]);
  });

  it('keeps every batch of a directory listed in several', async () => {
    vault({ image: ['1.jpg', '2.jpg'] });
    const inTwo: FilesPort = {
      ...files,
      async listFiles(path, take) {
        take([`${path}/1.jpg`]);
        take([`${path}/2.jpg`]);
      },
    };
    expect(names(await loadVaultItems(inTwo, MEDIA_CATEGORY.images))).toEqual(['image/1.jpg', 'image/2.jpg']);
  });

  it('an image directory listed shows the root is there: it is not made again for a missing video one', async () => {
    vault({ image: ['1.jpg'] });
    files.calls.length = 0;
    await loadVaultItems(files, MEDIA_CATEGORY.all);
    expect(files.calls.filter(({ op }) => op === 'makeDirectory')).toEqual([]);
  });

  it('rejects when a directory goes while it is listed, rather than answering part of it', async () => {
    vault({ image: ['1.jpg', '2.jpg'] });
    // As a browser listing fails when its directory is removed between two batches.
    const breaking: FilesPort = {
      ...files,
      async listFiles(path, take) {
        take([`${path}/1.jpg`]);
        rmSync(path, { recursive: true });
        throw new Error('directory gone');
      },
    };
    await expect(loadVaultItems(breaking, MEDIA_CATEGORY.images)).rejects.toThrow('directory gone');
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

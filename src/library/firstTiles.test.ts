import { writeFileSync } from 'node:fs';

import { fakePictureScaler, pictureText } from '#jest/fakes/pictureScaler';
import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { inProcessLocks } from '#/platform/locks/inProcess';
import { smallPicture } from '#/vault/smallPictureCache';
import { MEDIA_CATEGORY } from '#/vault/vaultListing';

import { noteFirstTiles, warmFirstTiles } from './firstTiles';

let files: NodeFiles;
beforeEach(() => {
  files = nodeFiles();
});
afterEach(() => files.dispose());

const ports = () => ({ files, pictureScaler: fakePictureScaler(files), locks: inProcessLocks() });

/** A picture in the disk's root with its tile copy cached. */
async function cachedPicture(name: string): Promise<string> {
  const path = `${files.root}/${name}`;
  writeFileSync(path, pictureText(4000, 3000));
  await smallPicture(ports(), 'tile', path, (make) => make(), new AbortController().signal);
  return path;
}

describe('first tiles', () => {
  it('notes the first image tiles, videos left out, and reads back the copies still current', async () => {
    const [kept, replaced, uncached] = [
      await cachedPicture('1.jpg'),
      await cachedPicture('2.jpg'),
      `${files.root}/3.jpg`,
    ];
    const listed = [kept, `${files.root}/4.mp4`, replaced, uncached, `${files.root}/5.jpg`];
    await noteFirstTiles(ports(), MEDIA_CATEGORY.all, listed, 4, []);
    // Replaced since its copy was made: that copy is out of date.
    writeFileSync(replaced, pictureText(800, 600));
    const { noted, copies } = await warmFirstTiles(ports(), MEDIA_CATEGORY.all);
    expect(noted).toEqual([kept, replaced, uncached]);
    expect([...copies.keys()]).toEqual([kept]);
    expect(new TextDecoder().decode(copies.get(kept))).toBe('250x188');
  });

  it('reads each noted copy with one file call, asking only for its picture’s size and time first', async () => {
    const noted = [await cachedPicture('1.jpg'), `${files.root}/2.jpg`];
    writeFileSync(noted[1], pictureText(800, 600));
    await noteFirstTiles(ports(), MEDIA_CATEGORY.all, noted, 2, []);
    const calls: string[] = [];
    const { read, stat } = files;
    files.read = (path) => (calls.push(`read ${path}`), read(path));
    files.stat = (path) => (calls.push(`stat ${path}`), stat(path));
    const { copies } = await warmFirstTiles(ports(), MEDIA_CATEGORY.all);
    expect([...copies.keys()]).toEqual([noted[0]]);
    // The note's own read aside: the picture's stat, which names its copy, then one read of that copy, made or not.
    const fileCalls = calls.filter((call) => !call.endsWith('.json'));
    expect(fileCalls.filter((call) => call.startsWith('stat')).sort()).toEqual(noted.map((path) => `stat ${path}`));
    expect(fileCalls.filter((call) => call.startsWith('read'))).toHaveLength(2);
  });

  it.each([
    ['no note', null],
    ['a garbled note', '["unfinished'],
    ['a note that is no list', '{"a":1}'],
  ])('%s warms nothing', async (_case, note) => {
    if (note !== null) writeFileSync(`${await files.cacheDir()}/grid_first_0.json`, note);
    expect(await warmFirstTiles(ports(), MEDIA_CATEGORY.all)).toEqual({ noted: [], copies: new Map() });
  });

  it('reads back only the paths of a note that holds other values too', async () => {
    writeFileSync(`${await files.cacheDir()}/grid_first_0.json`, '["/v/1.jpg", 5, null]');
    expect((await warmFirstTiles(ports(), MEDIA_CATEGORY.all)).noted).toEqual(['/v/1.jpg']);
  });

  it.each([
    ['other tiles', ['/v/2.jpg'], ['/v/1.jpg'], ['/v/2.jpg']],
    ['no tiles', [], ['/v/1.jpg'], []],
    ['more tiles', ['/v/1.jpg', '/v/2.jpg'], ['/v/1.jpg'], ['/v/1.jpg', '/v/2.jpg']],
    ['a video since', ['/v/3.mov', '/v/2.jpg'], ['/v/1.jpg'], ['/v/2.jpg']],
  ])('notes the listing again when the note holds %s', async (_case, listed, noted, written) => {
    await noteFirstTiles(ports(), MEDIA_CATEGORY.all, listed, 3, noted);
    const note = await files.read(`${await files.cacheDir()}/grid_first_${MEDIA_CATEGORY.all}.json`);
    expect(JSON.parse(new TextDecoder().decode(note))).toEqual(written);
  });

  it('writes nothing when the note holds these tiles already', async () => {
    const path = await cachedPicture('1.jpg');
    const writes: string[] = [];
    const write = files.write;
    files.write = (target, bytes) => (writes.push(target), write(target, bytes));
    await noteFirstTiles(ports(), MEDIA_CATEGORY.images, [path], 3, [path]);
    expect(writes).toEqual([]);
  });
});

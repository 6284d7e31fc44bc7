import { nodeFiles, type NodeFiles } from '#jest/nodeFiles';
import { scriptedFrames } from '#jest/fakes/videoFrames';
import { inProcessLocks } from '#/platform/locks/inProcess';
import type { LocksPort } from '#/platform/locks/types';

import {
  loadThumbnail,
  sweepThumbnailLeftovers,
  THUMBNAIL_LOCK,
  THUMBNAIL_REQUEST,
  thumbnailPath,
} from './thumbnailCache';

const FRAME = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

let files: NodeFiles;
let locks: LocksPort;
beforeEach(() => {
  // A platform whose interrupted writes leave swap files, as Chromium's do.
  files = nodeFiles({ swapSuffix: '.crswap' });
  locks = inProcessLocks();
});
afterEach(() => files.dispose());

function run(frames: ReturnType<typeof scriptedFrames>, videoPath: string, shown = true) {
  const log: string[] = [];
  const results: (Uint8Array | null)[] = [];
  const ports = { files, locks, videoFrames: frames, debugLog: { write: (line: string) => log.push(line) } };
  const done = loadThumbnail(ports, videoPath, { stillShown: () => shown, done: (bytes) => results.push(bytes) });
  return done.then(() => ({ log, results }));
}

async function cacheFile(videoPath: string) {
  return thumbnailPath(await files.cacheDir(), videoPath);
}

describe('thumbnailPath', () => {
  it.each([
    ['/cache', '/s/secret_media/video/1000023.mp4', '/cache/thumb_1000023.mp4.jpg'],
    ['/data/cache', '/v/a.b.MOV', '/data/cache/thumb_a.b.MOV.jpg'],
    ['/c', 'bare.mkv', '/c/thumb_bare.mkv.jpg'],
  ])('%s + %s', (cacheDir, videoPath, expected) => {
    expect(thumbnailPath(cacheDir, videoPath)).toBe(expected);
  });
});

describe('loadThumbnail', () => {
  const video = '/vault/video/42.mp4';

  it('first showing extracts with the fixed settings and caches the bytes; the second reads the file', async () => {
    const frames = scriptedFrames({ [video]: FRAME });
    expect((await run(frames, video)).results).toEqual([FRAME]);
    expect(frames.calls).toEqual([{ videoPath: video, request: THUMBNAIL_REQUEST }]);
    expect(THUMBNAIL_REQUEST).toEqual({ maxHeight: 300, maxWidth: 0, timeMs: 0, quality: 60 });
    expect(await files.read(await cacheFile(video))).toEqual(FRAME);

    expect((await run(frames, video)).results).toEqual([FRAME]);
    expect(frames.calls).toHaveLength(1);
  });

  it('a deleted cache file is made again', async () => {
    const frames = scriptedFrames({ [video]: FRAME });
    await run(frames, video);
    await files.remove(await cacheFile(video));
    await run(frames, video);
    expect(frames.calls).toHaveLength(2);
    expect((await files.stat(await cacheFile(video))).exists).toBe(true);
  });

  it('an extractor without a frame ends loading, writes nothing and logs nothing', async () => {
    const { results, log } = await run(scriptedFrames({ [video]: null }), video);
    expect(results).toEqual([null]);
    expect(log).toEqual([]);
    expect((await files.list(await files.cacheDir())).map((entry) => entry.name)).toEqual([]);
  });

  it('a failing extractor logs one line and writes nothing', async () => {
    const { results, log } = await run(scriptedFrames({ [video]: new Error('unsupported codec') }), video);
    expect(results).toEqual([null]);
    expect(log).toEqual(['生成缩略图失败: unsupported codec']);
    expect((await files.list(await files.cacheDir())).map((entry) => entry.name)).toEqual([]);
  });

  it('a failed write leaves the placeholder and no partial file', async () => {
    files.failAt('write');
    const { results, log } = await run(scriptedFrames({ [video]: FRAME }), video);
    expect(results).toEqual([null]);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^生成缩略图失败: /);
    expect((await files.list(await files.cacheDir())).map((entry) => entry.name)).toEqual([]);
  });

  it('a write cut short leaves no file under the thumbnail’s name', async () => {
    const restart = files.crashAt('write');
    await run(scriptedFrames({ [video]: FRAME }), video);
    restart();
    expect((await files.stat(await cacheFile(video))).exists).toBe(false);
  });

  it('an empty cache file is handed on as it is and stays', async () => {
    const frames = scriptedFrames({ [video]: FRAME });
    await files.write(await cacheFile(video), new Uint8Array());
    expect((await run(frames, video)).results).toEqual([new Uint8Array()]);
    expect(frames.calls).toEqual([]);
    expect((await files.stat(await cacheFile(video))).size).toBe(0);
  });

  it('a tile that has gone gets no result, but the cache file is still written', async () => {
    const { results } = await run(scriptedFrames({ [video]: FRAME }), video, false);
    expect(results).toEqual([]);
    expect((await files.stat(await cacheFile(video))).exists).toBe(true);
  });
});

describe('sweepThumbnailLeftovers', () => {
  const cacheNames = async () => (await files.list(await files.cacheDir())).map((entry) => entry.name).sort();

  it.each([
    ['.thumb_1000023.mp4.jpg.m1x2ab9q.part', true],
    ['.thumb_1000023.mp4.jpg.m1x2ab9q.part.crswap', true],
    ['thumb_1000023.mp4.jpg.crswap', true],
    ['.tile_1000024.jpg.81920-1734680000000.jpg.m1x2ab9q.part', true],
    ['.page_1000024.jpg.81920-1734680000000.jpg.m1x2ab9q.part.crswap', true],
    ['thumb_1000023.mp4.jpg', false],
    ['tile_1000024.jpg.81920-1734680000000.jpg', false],
    ['thumb_a.part.jpg', false],
    ['thumb_x.crswap.jpg', false],
    ['.media_record.db.m1x2ab9q.part', false],
    ['.thumb_notes.txt.m1x2ab9q.part', false],
    ['other.jpg.crswap', false],
    ['.crswap', false],
    ['ImagePicker', false],
  ])('%s: removed %s', async (name, removed) => {
    await files.write(`${await files.cacheDir()}/${name}`, new Uint8Array([1]));
    await sweepThumbnailLeftovers(files);
    expect(await cacheNames()).toEqual(removed ? [] : [name]);
  });

  it('leaves directories alone, whatever their name', async () => {
    await files.makeDirectory(`${await files.cacheDir()}/.thumb_1.mp4.jpg.abc.part`);
    await sweepThumbnailLeftovers(files);
    expect(await cacheNames()).toEqual(['.thumb_1.mp4.jpg.abc.part']);
  });

  it('a cache write holds the thumbnail lock while its staging file exists', async () => {
    let resume!: () => void;
    const resumed = new Promise<void>((resolve) => (resume = resolve));
    const slowWrite: NodeFiles = {
      ...files,
      write: async (path, bytes) => {
        await files.write(path, bytes.subarray(0, 1));
        await resumed;
        await files.write(path, bytes);
      },
    };
    const video = '/vault/video/7.mp4';
    const ports = {
      files: slowWrite,
      locks,
      videoFrames: scriptedFrames({ [video]: FRAME }),
      debugLog: { write() {} },
    };
    const results: (Uint8Array | null)[] = [];
    const load = loadThumbnail(ports, video, { stillShown: () => true, done: (bytes) => results.push(bytes) });
    while ((await cacheNames()).length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(await locks.ifFree(THUMBNAIL_LOCK, () => sweepThumbnailLeftovers(files))).toEqual({ ran: false });
    resume();
    await load;
    expect(results).toEqual([FRAME]);
    expect(await cacheNames()).toEqual(['thumb_7.mp4.jpg']);
  });
});

import { diskFiles, type DiskFiles } from '../../jest/fakes/files';
import { scriptedFrames } from '../../jest/fakes/videoFrames';

import { loadThumbnail, THUMBNAIL_REQUEST, thumbnailPath } from './thumbnailCache';

const FRAME = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

let files: DiskFiles;
beforeEach(() => {
  files = diskFiles();
});
afterEach(() => files.dispose());

function run(frames: ReturnType<typeof scriptedFrames>, videoPath: string, shown = true) {
  const log: string[] = [];
  const results: (Uint8Array | null)[] = [];
  const ports = { files, videoFrames: frames, debugLog: { write: (line: string) => log.push(line) } };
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

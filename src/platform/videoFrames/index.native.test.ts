import type { ImageManipulatorContext, SaveOptions } from 'expo-image-manipulator';
import type { VideoPlayer, VideoThumbnailOptions } from 'expo-video';

import { filesPort } from '../files/index.native';
import { videoFramesPort } from './index.native';

jest.mock('expo-file-system', () => require('#jest/expoFileSystemOnDisk'));

// Stand-ins for the libraries as the port calls them: a player that answers its thumbnails when the test
// lets it (the frame reports the bounds it was asked for), and a manipulator that saves into the cache.
interface FakeFrame {
  options: VideoThumbnailOptions | undefined;
  release(): void;
}
const mockCalls: { players: string[]; thumbnails: [number | number[], VideoThumbnailOptions | undefined][] } = {
  players: [],
  thumbnails: [],
};
const mockLive = new Set<object>();
const mockWaiting: (() => void)[] = [];
let mockSaved: SaveOptions[] = [];

jest.mock('expo-video', () => ({
  createVideoPlayer(source: string) {
    mockCalls.players.push(source);
    const player: Pick<VideoPlayer, 'release'> & {
      generateThumbnailsAsync(times: number | number[], options?: VideoThumbnailOptions): Promise<FakeFrame[]>;
    } = {
      generateThumbnailsAsync(times, options) {
        mockCalls.thumbnails.push([times, options]);
        const frame: FakeFrame = { options, release: () => mockLive.delete(frame) };
        mockLive.add(frame);
        return new Promise((resolve) => mockWaiting.push(() => resolve([frame])));
      },
      release: () => mockLive.delete(player),
    };
    mockLive.add(player);
    return player;
  },
}));
jest.mock('expo-image-manipulator', () => {
  const { writeFileSync } = require('node:fs');
  const { Paths } = require('#jest/expoFileSystemOnDisk');
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate(frame: FakeFrame): Pick<ImageManipulatorContext, 'renderAsync' | 'release'> {
        return {
          async renderAsync() {
            return {
              async saveAsync(options: SaveOptions) {
                mockSaved.push(options);
                const uri = `${Paths.cache.uri}/saved-${mockSaved.length}.jpg`;
                writeFileSync(new URL(uri), `frame ${frame.options?.maxHeight}`);
                return { uri, width: 0, height: 0 };
              },
              release() {},
            } as never;
          },
          release() {},
        };
      },
    },
  };
});

const REQUEST = { maxHeight: 300, maxWidth: 0, timeMs: 0, quality: 60 };
let video: string;

beforeEach(async () => {
  mockCalls.players = [];
  mockCalls.thumbnails = [];
  mockSaved = [];
  mockLive.clear();
  await filesPort.cacheDir();
  video = `${await filesPort.supportDir()}/41.mp4`;
  await filesPort.write(video, new Uint8Array([1, 2, 3]));
});

/** Lets the held thumbnail requests answer, until none waits. */
async function answerAll(): Promise<void> {
  for (let round = 0; round < 20; round++) {
    mockWaiting.splice(0).forEach((answer) => answer());
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('Android video frames', () => {
  it('asks the player for one frame within the height bound, encodes it at the quality, and keeps nothing', async () => {
    const extracting = videoFramesPort.extractFrame(video, REQUEST);
    await answerAll();
    expect(new TextDecoder().decode((await extracting)!)).toBe('frame 300');
    expect(mockCalls.players).toEqual([(await filesPort.displaySource(video)).uri]);
    expect(mockCalls.thumbnails).toEqual([[0, { maxHeight: 300, maxWidth: undefined }]]);
    expect(mockSaved).toEqual([{ format: 'jpeg', compress: 0.6 }]);
    expect(mockLive.size).toBe(0);
    expect(await filesPort.list(await filesPort.cacheDir())).toEqual([]);
  });

  it('a grid of videos makes at most two at once', async () => {
    const extracting = [1, 2, 3, 4, 5].map(() => videoFramesPort.extractFrame(video, REQUEST));
    await new Promise((resolve) => setImmediate(resolve));
    let most = 0;
    for (let round = 0; round < 40 && mockCalls.thumbnails.length + mockWaiting.length > 0; round++) {
      most = Math.max(most, mockWaiting.length);
      mockWaiting.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await answerAll();
    expect(await Promise.all(extracting)).toHaveLength(5);
    expect(mockCalls.players).toHaveLength(5);
    expect(most).toBe(2);
  });
});

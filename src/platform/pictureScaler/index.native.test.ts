import { pictureText, sizeOf } from '#jest/fakes/pictureScaler';

import { filesPort } from '../files/index.native';
import { pictureScalerPort } from './index.native';

jest.mock('expo-file-system', () => require('#jest/expoFileSystemOnDisk'));

// Stand-ins that behave as the libraries do on Android over this test's fake pictures (a file whose
// text is its size): Glide decodes at most `maxWidth` wide, keeping the shape (ImageLoadTask submits
// the request with maxWidth and maxHeight, unbounded when left out); the manipulator saves what it
// was given into the cache directory.
const mockLive = new Set<string>();
jest.mock('expo-image', () => {
  const { readFileSync } = require('node:fs');
  return {
    Image: {
      async loadAsync({ uri }: { uri: string }, options: { maxWidth?: number } = {}) {
        const { width, height } = require('#jest/fakes/pictureScaler').sizeOf(readFileSync(new URL(uri)));
        const scale = Math.min(1, (options.maxWidth ?? Infinity) / width);
        const image = {
          width: Math.round(width * scale),
          height: Math.round(height * scale),
          release: () => mockLive.delete('image'),
        };
        mockLive.add('image');
        return image;
      },
    },
  };
});
jest.mock('expo-image-manipulator', () => {
  const { writeFileSync } = require('node:fs');
  const { Paths } = require('#jest/expoFileSystemOnDisk');
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate(image: { width: number; height: number }) {
        mockLive.add('context');
        return {
          async renderAsync() {
            return {
              async saveAsync() {
                const uri = `${Paths.cache.uri}/saved-${image.width}.jpg`;
                writeFileSync(new URL(uri), `${image.width}x${image.height}`);
                return { uri };
              },
              release() {},
            };
          },
          release: () => mockLive.delete('context'),
        };
      },
    },
  };
});

let picture: string;
beforeEach(async () => {
  mockLive.clear();
  // The phone's cache directory, where the manipulator saves, always exists.
  await filesPort.cacheDir();
  picture = `${await filesPort.supportDir()}/photo.jpg`;
  await filesPort.write(picture, pictureText(4000, 3000));
});

describe('Android picture scaler', () => {
  it.each([
    [250, { width: 250, height: 188 }],
    [1080, { width: 1080, height: 810 }],
    [8000, { width: 4000, height: 3000 }],
  ])('decodes at most %d wide and leaves nothing behind', async (maxWidth, size) => {
    const bytes = await pictureScalerPort.jpeg(picture, maxWidth, new AbortController().signal);
    expect(sizeOf(bytes)).toEqual(size);
    expect(mockLive.size).toBe(0);
    expect((await filesPort.list(await filesPort.cacheDir())).map((entry) => entry.name)).toEqual([]);
  });

  it('a picture no longer wanted is not decoded', async () => {
    const gone = new AbortController();
    gone.abort();
    await expect(pictureScalerPort.jpeg(picture, 250, gone.signal)).rejects.toMatchObject({ name: 'AbortError' });
  });
});

import type { galleryPort as GalleryPort } from './index.native';
import { GalleryAssetType } from './types';

// Stand-ins for the library's two native modules, as its Android side exports them: constants whose
// keys equal their values; the legacy listing, whose options the Kotlin code turns into the query;
// the new API's classes, of which Asset resolves a content URI to the file's path.
const getAssetsAsync = jest.fn();
const nativeModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
nativeModules.ExpoMediaLibrary = {
  MediaType: { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown' },
  SortBy: { default: 'default', creationTime: 'creationTime', modificationTime: 'modificationTime' },
  getAssetsAsync,
};
nativeModules.ExpoMediaLibraryNext = {
  Query: class {},
  Album: class {},
  Asset: class {
    constructor(readonly contentUri: string) {}
    async getUri() {
      return `file:///storage/emulated/0/DCIM/${this.contentUri.split('/').at(-1)}.mp4`;
    }
  },
};
// Loaded after the stand-in is in place: the library reads its constants when it loads.
const { galleryPort } = require('./index.native') as { galleryPort: typeof GalleryPort };

describe('Android gallery listing', () => {
  it.each([
    ['image', 0, 100, 'photo'],
    ['video', 200, 300, 'video'],
  ] as const)(
    'asks for %s [%d, %d) by MediaStore id, newest first, from the offset',
    async (kind, start, end, type) => {
      getAssetsAsync.mockResolvedValueOnce({ assets: [] });
      await galleryPort.listAssets(kind, start, end);
      // "default DESC" is _ID descending: unique, so an offset never skips or repeats an asset.
      expect(getAssetsAsync).toHaveBeenCalledWith(
        expect.objectContaining({ mediaType: [type], sortBy: ['default DESC'], after: String(start), first: 100 }),
      );
    },
  );

  it('answers ids, kinds and whole seconds, and shows and copies each through its content URI', async () => {
    getAssetsAsync.mockResolvedValueOnce({
      assets: [
        { id: '41', mediaType: 'video', duration: 65.9 },
        { id: '40', mediaType: 'video', duration: 0 },
      ],
    });
    await expect(galleryPort.listAssets('video', 0, 100)).resolves.toEqual([
      { id: '41', type: GalleryAssetType.video, duration: 65 },
      { id: '40', type: GalleryAssetType.video, duration: 0 },
    ]);
    await expect(galleryPort.thumbnail('41')).resolves.toMatchObject({
      uri: 'content://media/external/video/media/41',
    });
    await expect(galleryPort.assetFile('41')).resolves.toBe('file:///storage/emulated/0/DCIM/41.mp4');
    await expect(galleryPort.thumbnail('999')).resolves.toBeNull();
  });
});

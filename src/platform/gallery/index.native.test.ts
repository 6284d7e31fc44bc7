import type { GranularPermission, PermissionResponse } from 'expo-media-library';
import { PermissionStatus } from 'expo-modules-core';

import type { galleryPort as GalleryPort } from './index.native';
import { GalleryAssetType } from './types';

// Stand-ins for the library's two native modules, as its Android side exports them: constants whose
// keys equal their values; the legacy listing, whose options the Kotlin code turns into the query;
// the new API's classes, of which Asset resolves a content URI to the file's path.
const getAssetsAsync = jest.fn();
const deleteAssetsAsync = jest.fn(async (_ids: string[]) => true);
const nativeModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;
nativeModules.ExpoMediaLibrary = {
  MediaType: { audio: 'audio', photo: 'photo', video: 'video', unknown: 'unknown' },
  SortBy: { default: 'default', creationTime: 'creationTime', modificationTime: 'modificationTime' },
  getAssetsAsync,
  deleteAssetsAsync,
};
// The app's own module: with all-files access it deletes MediaStore rows by content URI, one call each.
let deletesWithoutAsking = true;
let mediaStoreRows = new Set<string>();
const nativeDelete = {
  deletesWithoutAsking: jest.fn(async () => deletesWithoutAsking),
  deleteAsset: jest.fn(async (uri: string) => mediaStoreRows.delete(uri)),
};
nativeModules.MirofoldGalleryDelete = nativeDelete;
// The new API's module answers the access request, typed as the library declares it.
const requestPermissionsAsync = jest.fn<Promise<PermissionResponse>, [boolean?, GranularPermission[]?]>();
nativeModules.ExpoMediaLibraryNext = {
  requestPermissionsAsync,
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

const permission = (granted: boolean, status: PermissionResponse['status'], accessPrivileges?: 'all' | 'limited') =>
  ({ granted, status, accessPrivileges, canAskAgain: true, expires: 'never' }) satisfies PermissionResponse;

describe('Android gallery access', () => {
  it.each([
    ['everything granted', permission(true, PermissionStatus.GRANTED, 'all'), 'authorized'],
    ['some pictures granted', permission(true, PermissionStatus.GRANTED, 'limited'), 'limited'],
    ['not asked yet', permission(false, PermissionStatus.UNDETERMINED), 'notDetermined'],
    ['refused', permission(false, PermissionStatus.DENIED), 'denied'],
  ] as const)('asks for reading pictures and videos, not write-only: %s answers %s', async (_case, answer, access) => {
    requestPermissionsAsync.mockReset().mockResolvedValueOnce(answer);
    await expect(galleryPort.requestAccess()).resolves.toBe(access);
    expect(requestPermissionsAsync.mock.calls).toEqual([[false, ['photo', 'video']]]);
  });
});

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

describe('Android gallery deletion', () => {
  beforeEach(async () => {
    getAssetsAsync.mockResolvedValueOnce({
      assets: ['51', '52', '53'].map((id) => ({ id, mediaType: 'photo', duration: 0 })),
    });
    await galleryPort.listAssets('image', 0, 100);
    mediaStoreRows = new Set(['51', '53'].map((id) => `content://media/external/images/media/${id}`));
    jest.clearAllMocks();
  });

  it('with all-files access deletes each asset by its content URI, without the library, and answers those gone', async () => {
    deletesWithoutAsking = true;
    // 52's row is already gone and 99 was never listed: neither counts as deleted.
    await expect(galleryPort.deleteAssets(['51', '52', '99', '53'])).resolves.toEqual(['51', '53']);
    expect(nativeDelete.deleteAsset.mock.calls).toEqual([
      ['content://media/external/images/media/51'],
      ['content://media/external/images/media/52'],
      ['content://media/external/images/media/53'],
    ]);
    expect(deleteAssetsAsync).not.toHaveBeenCalled();
  });

  it('without it leaves the deletion to the library, which asks where it must', async () => {
    deletesWithoutAsking = false;
    await expect(galleryPort.deleteAssets(['51', '52'])).resolves.toEqual(['51', '52']);
    expect(deleteAssetsAsync.mock.calls).toEqual([[['51', '52']]]);
    expect(nativeDelete.deleteAsset).not.toHaveBeenCalled();
  });
});

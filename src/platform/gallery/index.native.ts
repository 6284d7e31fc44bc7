import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { deleteAssetsAsync, getAssetsAsync, MediaType, SortBy } from 'expo-media-library/legacy';

import { galleryDeleteModule } from '../../../modules/mirofold-native';

import {
  GalleryAssetType,
  type GalleryAssetTypeCode,
  type GalleryAccess,
  type GalleryAsset,
  type GalleryMediaType,
  type GalleryPort,
} from './types';

const TYPE_CODES: Record<string, GalleryAssetTypeCode> = {
  photo: GalleryAssetType.image,
  video: GalleryAssetType.video,
  audio: GalleryAssetType.audio,
};

/** The asset's MediaStore content URI: what expo-image decodes and the new Asset class resolves. */
function contentUriOf(kind: GalleryMediaType, id: string): string {
  return `content://media/external/${kind === 'video' ? 'video' : 'images'}/media/${id}`;
}

// Thumbnails and files are asked for by id alone; the listing knows each id's kind.
const contentUris = new Map<string, string>();

export const galleryPort = {
  async requestAccess(): Promise<GalleryAccess> {
    const answer = await requestPermissionsAsync(false, ['photo', 'video']);
    if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'authorized';
    return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
  },
  // The new Query API sorts only by date taken (missing for many pictures, and not unique), so
  // offset paging could skip assets. The legacy sort "default" is MediaStore's _ID: unique, and
  // given in insertion order, so descending is newest added first. On Android "after" is the offset.
  async listAssets(kind, start, end) {
    const { assets } = await getAssetsAsync({
      mediaType: kind === 'video' ? MediaType.video : MediaType.photo,
      sortBy: [[SortBy.default, false]],
      after: String(start),
      first: Math.max(0, end - start),
    });
    return assets.map((asset): GalleryAsset => {
      contentUris.set(asset.id, contentUriOf(kind, asset.id));
      return {
        id: asset.id,
        type: TYPE_CODES[asset.mediaType] ?? GalleryAssetType.other,
        duration: Math.floor(asset.duration),
      };
    });
  },
  // expo-image decodes the content URI (a video's first frame too) down to the cell's size.
  async thumbnail(id) {
    const uri = contentUris.get(id);
    return uri ? { uri, release: () => {} } : null;
  },
  async assetFile(id) {
    const uri = contentUris.get(id);
    if (!uri) return null;
    try {
      return await new Asset(uri).getUri();
    } catch {
      return null;
    }
  },
  // On Android 11+ the library asks the user through a system dialog for every asset not granted to the app
  // one by one, which all-files access does not do; the app's own module deletes such assets without asking.
  async deleteAssets(ids) {
    const native = galleryDeleteModule;
    if (!native || !(await native.deletesWithoutAsking())) return (await deleteAssetsAsync(ids)) ? ids : [];
    const deleted: string[] = [];
    for (const id of ids) {
      const uri = contentUris.get(id);
      if (uri && (await native.deleteAsset(uri))) deleted.push(id);
    }
    return deleted;
  },
} satisfies GalleryPort;

import { Asset, AssetField, MediaType, Query, requestPermissionsAsync } from 'expo-media-library';
import { deleteAssetsAsync } from 'expo-media-library/legacy';

import type { GalleryAccess, GalleryAsset, GalleryPort } from './types';

// Listing answers content URIs; the app names assets by their MediaStore number, the URI's last part.
const contentUris = new Map<string, string>();

function numberOf(contentUri: string): string {
  return contentUri.slice(contentUri.lastIndexOf('/') + 1);
}

const TYPE_CODES: Record<MediaType, number> = {
  [MediaType.UNKNOWN]: 0,
  [MediaType.IMAGE]: 1,
  [MediaType.VIDEO]: 2,
  [MediaType.AUDIO]: 3,
};

export const galleryPort = {
  async requestAccess(): Promise<GalleryAccess> {
    const answer = await requestPermissionsAsync(false, ['photo', 'video']);
    if (answer.granted) return answer.accessPrivileges === 'limited' ? 'limited' : 'authorized';
    return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
  },
  async listAssets(kind, start, end) {
    const found = await new Query()
      .eq(AssetField.MEDIA_TYPE, kind === 'video' ? MediaType.VIDEO : MediaType.IMAGE)
      .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
      .offset(start)
      .limit(Math.max(0, end - start))
      .exeForMetadata();
    return found.map((meta): GalleryAsset => {
      const id = numberOf(meta.id);
      contentUris.set(id, meta.id);
      return { id, type: TYPE_CODES[meta.mediaType] ?? 0, duration: Math.floor((meta.duration ?? 0) / 1000) };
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
  // The legacy call asks the user only for files the app may not write; with all-files access
  // (required before any import) it deletes at once instead of one system dialog per asset.
  async deleteAssets(ids) {
    return (await deleteAssetsAsync(ids)) ? ids : [];
  },
} satisfies GalleryPort;

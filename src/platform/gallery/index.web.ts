import { deleteFromGallery, galleryFile, listGallery } from '../browserDevice/gallery';
import { fileBlob } from '../browserDevice/opfs';
import { thumbnailJpeg } from '../web/thumbnail';
import { assetTypeOf, type GalleryPort } from './types';

export const galleryPort = {
  // The browser device's user has allowed the app its gallery.
  requestAccess: async () => 'authorized',
  async listAssets(kind, start, end, onBusy) {
    return (await listGallery(kind, start, end, onBusy)).map((entry) => ({
      id: entry.id,
      type: assetTypeOf(entry.kind),
      duration: entry.duration,
    }));
  },
  async thumbnail(id, signal) {
    try {
      const file = await galleryFile(id);
      if (!file || signal?.aborted) return null;
      const uri = URL.createObjectURL(await thumbnailJpeg(await fileBlob(file.path), file.kind, signal));
      return { uri, release: () => URL.revokeObjectURL(uri) };
    } catch {
      return null;
    }
  },
  assetFile: async (id) => (await galleryFile(id))?.path ?? null,
  deleteAssets: deleteFromGallery,
} satisfies GalleryPort;

import { deviceConfig } from '../browserDevice/config';
import { addGalleryAssetFromFile } from '../browserDevice/gallery';
import type { AlbumSaverPort } from './types';

// The browser device's system album is its gallery; `device.albumSaver` decides how it answers.
async function save(path: string, kind: 'image' | 'video'): Promise<boolean> {
  const behaviour = deviceConfig().albumSaver;
  if (behaviour === 'refuse') return false;
  if (behaviour === 'fail') throw new Error('the album saver failed');
  await addGalleryAssetFromFile(path, kind);
  return true;
}

export const albumSaverPort = {
  saveImage: (path) => save(path, 'image'),
  saveVideo: (path) => save(path, 'video'),
} satisfies AlbumSaverPort;

import { deviceConfig } from '../browserDevice/config';
import { addGalleryAssetFromFile } from '../browserDevice/gallery';
import type { AlbumSaverPort } from './types';

// The browser device's system album is its gallery; `device.albumSaver` decides how it answers.
async function save(path: string, kind: 'image' | 'video', onBusy?: () => void): Promise<boolean> {
  const behaviour = deviceConfig().albumSaver;
  if (behaviour === 'refuse') return false;
  if (behaviour === 'fail') throw new Error('the album saver failed');
  await addGalleryAssetFromFile(path, kind, onBusy);
  return true;
}

export const albumSaverPort = {
  saveImage: (path, onBusy) => save(path, 'image', onBusy),
  saveVideo: (path, onBusy) => save(path, 'video', onBusy),
} satisfies AlbumSaverPort;

import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { filesPort } from '../files';
import type { AlbumSaverPort } from './types';

// The media store decides the kind from the file's own type; both saves go the same way.
async function save(path: string): Promise<boolean> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) return false;
  const source = await filesPort.displaySource(path);
  try {
    await Asset.create(source.uri);
  } finally {
    source.release();
  }
  return true;
}

export const albumSaverPort = {
  saveImage: save,
  saveVideo: save,
} satisfies AlbumSaverPort;

import type { AlbumSaverPort } from '#/platform/albumSaver/types';
import type { FilesPort } from '#/platform/files/types';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'];

/** How a Vault file is handed to the album saver: by its lower-cased extension, anything unknown as a video. */
export function albumKindFor(path: string): 'image' | 'video' {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return IMAGE_EXTENSIONS.includes(extension) ? 'image' : 'video';
}

/**
 * Copies a Vault file into the system album and, only after a successful save and when asked,
 * deletes it from the Vault. Answers whether the saver reported success; rejects on any failure.
 * `onBusy` hears that the save waits for another window's work.
 */
export async function exportToAlbum(
  ports: { files: FilesPort; albumSaver: AlbumSaverPort },
  path: string,
  removeAfter: boolean,
  onBusy?: () => void,
): Promise<boolean> {
  const info = await ports.files.stat(path);
  if (!info.exists || info.isDirectory) return false;
  const saved =
    albumKindFor(path) === 'image'
      ? await ports.albumSaver.saveImage(path, onBusy)
      : await ports.albumSaver.saveVideo(path, onBusy);
  const successful = saved === true;
  if (successful && removeAfter) await ports.files.remove(path);
  return successful;
}

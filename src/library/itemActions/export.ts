import type { AlbumSaverPort } from '#/platform/albumSaver/types';
import type { FilesPort } from '#/platform/files/types';
import type { LocksPort } from '#/platform/locks/types';
import { removeSmallPictures } from '#/vault/smallPictureCache';

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'];

/** How a Vault file is handed to the album saver: by its lower-cased extension, anything unknown as a video. */
export function albumKindFor(path: string): 'image' | 'video' {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return IMAGE_EXTENSIONS.includes(extension) ? 'image' : 'video';
}

export type ExportPorts = { files: FilesPort; albumSaver: AlbumSaverPort; locks: LocksPort };

/**
 * Copies a Vault file into the system album and, only after a successful save and when asked,
 * deletes it from the Vault, then its small copies. Answers whether the saver reported success;
 * rejects on any failure of the save or the deletion. `onBusy` hears that the save waits for another
 * window's work.
 */
export async function exportToAlbum(
  ports: ExportPorts,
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
  if (successful && removeAfter) {
    await ports.files.remove(path);
    // The picture has left: a copy that stays behind is no reason to call the export failed.
    await removeSmallPictures(ports, path).catch(() => {});
  }
  return successful;
}

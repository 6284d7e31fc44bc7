import type { FilesPort } from '#/platform/files/types';
import type { GalleryMediaType } from '#/platform/gallery/types';

// Gallery ids become file names; anything else could climb out of the Vault or hide a file.
const PLAIN_ASSET_ID = /^[0-9A-Za-z_-]+$/;

/** Whether a gallery asset id can serve as a Vault file-name stem. */
export function isPlainAssetId(id: string): boolean {
  return PLAIN_ASSET_ID.test(id);
}

/** The Vault root, SUPPORT/secret_media, created with its parents when missing. */
export async function vaultRoot(files: FilesPort): Promise<string> {
  const root = `${await files.supportDir()}/secret_media`;
  await files.makeDirectory(root);
  return root;
}

/** The Vault directory of one kind ("/video" or "/image"), created with its parents when missing. */
export async function vaultDirFor(files: FilesPort, kind: GalleryMediaType): Promise<string> {
  const dir = `${await vaultRoot(files)}/${kind === 'video' ? 'video' : 'image'}`;
  await files.makeDirectory(dir);
  return dir;
}

/**
 * Where imports stream their copies before renaming them into place: inside the Vault root, so
 * the rename stays on one volume, but outside the directories the Library lists.
 */
export async function vaultStagingDir(files: FilesPort): Promise<string> {
  const dir = `${await vaultRoot(files)}/.incoming`;
  await files.makeDirectory(dir);
  return dir;
}

/** The Vault file of an asset: id + ".mp4" for video, id + ".jpg" otherwise. Rejects an id that is not plain. */
export function vaultFileFor(dir: string, id: string, kind: GalleryMediaType): string {
  if (!isPlainAssetId(id)) throw new Error(`not a plain asset id: ${JSON.stringify(id)}`);
  return `${dir}/${id}${kind === 'video' ? '.mp4' : '.jpg'}`;
}

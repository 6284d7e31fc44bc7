import type { FilesPort } from '#/platform/files/types';
import type { GalleryMediaType } from '#/platform/gallery/types';

// Gallery ids become file names; anything else could climb out of the Vault or hide a file.
const PLAIN_ASSET_ID = /^[0-9A-Za-z_-]+$/;

/** Whether a gallery asset id can serve as a Vault file-name stem. */
export function isPlainAssetId(id: string): boolean {
  return PLAIN_ASSET_ID.test(id);
}

/** Where the Vault root lies, SUPPORT/secret_media, without making it. */
export async function vaultRootAt(files: FilesPort): Promise<string> {
  return `${await files.supportDir()}/secret_media`;
}

/** The Vault root, SUPPORT/secret_media, created with its parents when missing. */
export async function vaultRoot(files: FilesPort): Promise<string> {
  const root = await vaultRootAt(files);
  await files.makeDirectory(root);
  return root;
}

async function madeIn(files: FilesPort, root: Promise<string>, name: string): Promise<string> {
  const dir = `${await root}/${name}`;
  await files.makeDirectory(dir);
  return dir;
}

function kindDirName(kind: GalleryMediaType): string {
  return kind === 'video' ? 'video' : 'image';
}

/** Where the Vault root keeps one kind ("/video" or "/image"), without making it. */
export function vaultKindDir(root: string, kind: GalleryMediaType): string {
  return `${root}/${kindDirName(kind)}`;
}

const STAGING_DIR = '.incoming';

/** Held by an import run from its start until its last copy has settled, in every page of the app. */
export const IMPORT_LOCK = 'import';

/** The Vault directories one import run writes into: made on first need, then kept for the run. */
export interface VaultRunDirs {
  dirFor(kind: GalleryMediaType): Promise<string>;
  /**
   * Where imports stream their copies before renaming them into place: inside the Vault root, so
   * the rename stays on one volume, but outside the directories the Library lists.
   */
  staging(): Promise<string>;
  /** Drops what was made, so that the next asset makes the directories again (one of them may have gone). */
  forget(): void;
}

/** Directories for one run; each is made at most once until `forget`. */
export function vaultRunDirs(files: FilesPort): VaultRunDirs {
  const made = new Map<string, Promise<string>>();
  const once = (name: string, make: () => Promise<string>) => {
    let dir = made.get(name);
    if (!dir) {
      dir = make();
      made.set(name, dir);
    }
    return dir;
  };
  const root = () => once('', () => vaultRoot(files));
  return {
    dirFor: (kind) => once(kindDirName(kind), () => madeIn(files, root(), kindDirName(kind))),
    staging: () => once(STAGING_DIR, () => madeIn(files, root(), STAGING_DIR)),
    forget: () => made.clear(),
  };
}

/**
 * Deletes every file in the staging directory: copies cut off by a closed page or a killed app,
 * which nothing else ever reclaims. Only for a holder of the import lock, since a running import
 * has its copy there. Creates nothing when the Vault has no staging directory.
 */
export async function sweepStaging(files: FilesPort): Promise<void> {
  const dir = `${await vaultRootAt(files)}/${STAGING_DIR}`;
  if (!(await files.stat(dir)).isDirectory) return;
  for (const entry of await files.list(dir)) {
    if (!entry.isDirectory) await files.remove(entry.path);
  }
}

/** The Vault file of an asset: id + ".mp4" for video, id + ".jpg" otherwise. Rejects an id that is not plain. */
export function vaultFileFor(dir: string, id: string, kind: GalleryMediaType): string {
  if (!isPlainAssetId(id)) throw new Error(`not a plain asset id: ${JSON.stringify(id)}`);
  return `${dir}/${id}${kind === 'video' ? '.mp4' : '.jpg'}`;
}

import { fileNameOf } from '#/lib/fileNameOf';
import type { FileStat, FilesPort } from '#/platform/files/types';
import { writeWhole } from '#/platform/files/wholeFile';
import type { LocksPort } from '#/platform/locks/types';
import type { PictureScalerPort } from '#/platform/pictureScaler/types';

import { THUMBNAIL_LOCK } from './thumbnailCache';

/** The small copies a picture is shown by: its grid tile, and its viewer page. */
const SMALL_PICTURES = {
  tile: { prefix: 'tile_', width: 250 },
  page: { prefix: 'page_', width: 1080 },
} as const;

export type SmallPictureKind = keyof typeof SMALL_PICTURES;

// What follows a picture's file name in the name of one of its copies: its size and modification time.
const VERSION_ENDING = /^\.\d+-\d+\.jpg$/;

/**
 * The cache file of a picture's small copy: cacheDir + "/" + "tile_" or "page_" + the picture's file
 * name + "." + its size + "-" + its modification time + ".jpg". A video thumbnail's name begins with
 * "thumb_", so the two never meet; a picture replaced under the same name gets another file.
 */
export function smallPicturePath(
  cacheDir: string,
  kind: SmallPictureKind,
  picturePath: string,
  version: Pick<FileStat, 'size' | 'modified'>,
): string {
  return `${cacheDir}/${SMALL_PICTURES[kind].prefix}${fileNameOf(picturePath)}.${version.size}-${Math.trunc(version.modified)}.jpg`;
}

export interface SmallPicturePorts {
  files: FilesPort;
  pictureScaler: PictureScalerPort;
  locks: LocksPort;
}

/** The cache file of the picture's small copy as the picture is now, made or not. */
export async function currentSmallPicturePath(
  ports: SmallPicturePorts,
  kind: SmallPictureKind,
  picturePath: string,
): Promise<string> {
  const version = await ports.files.stat(picturePath);
  // A picture that is not there has no copy to name.
  if (!version.exists || version.isDirectory) throw new Error(`no picture at ${picturePath}`);
  return smallPicturePath(await ports.files.cacheDir(), kind, picturePath, version);
}

/** The cached small copy made from the picture as it is now, or null; never makes one. */
export async function cachedSmallPicture(
  ports: SmallPicturePorts,
  kind: SmallPictureKind,
  picturePath: string,
): Promise<string | null> {
  const cachePath = await currentSmallPicturePath(ports, kind, picturePath);
  return (await ports.files.stat(cachePath)).exists ? cachePath : null;
}

/** A small copy to show: its cache file, or its bytes when the copy could not be kept. */
export type SmallPictureCopy = { cachePath: string } | { bytes: Uint8Array };

/**
 * A picture's small JPEG copy, made and cached first when missing. `decode` runs the making of the
 * JPEG (the caller limits how many run at once and cancels them).
 */
export async function smallPicture(
  ports: SmallPicturePorts,
  kind: SmallPictureKind,
  picturePath: string,
  decode: (make: () => Promise<Uint8Array>) => Promise<Uint8Array>,
  signal: AbortSignal,
): Promise<SmallPictureCopy> {
  const cachePath = await currentSmallPicturePath(ports, kind, picturePath);
  if ((await ports.files.stat(cachePath)).exists) return { cachePath };
  const bytes = await decode(() => ports.pictureScaler.jpeg(picturePath, SMALL_PICTURES[kind].width, signal));
  try {
    // Appears only complete: a broken write must not leave a file that every later view trusts. The
    // cache's lock keeps a sweep of leftovers in another page off this write's staging file.
    const kept = await ports.locks.exclusive(THUMBNAIL_LOCK, async () => {
      // A picture that left the Vault during its decode has had its copies removed: none may follow.
      if (!(await ports.files.stat(picturePath)).exists) return false;
      await writeWhole(ports.files, cachePath, bytes);
      return true;
    });
    if (!kept) return { bytes };
  } catch {
    // A full disk is no fault of the picture: it is shown, only not kept.
    return { bytes };
  }
  return { cachePath };
}

/**
 * Deletes a picture's own small copies, of every version it had, once it has left the Vault (the cache's
 * video thumbnails stay). Under the cache's lock, so a copy being written now is listed with the rest.
 */
export async function removeSmallPictures(
  ports: { files: FilesPort; locks: LocksPort },
  picturePath: string,
): Promise<void> {
  const prefixes = Object.values(SMALL_PICTURES).map(({ prefix }) => prefix + fileNameOf(picturePath));
  const isCopy = (name: string) =>
    prefixes.some((prefix) => name.startsWith(prefix) && VERSION_ENDING.test(name.slice(prefix.length)));
  await ports.locks.exclusive(THUMBNAIL_LOCK, async () => {
    for (const entry of await ports.files.list(await ports.files.cacheDir())) {
      if (!entry.isDirectory && isCopy(entry.name)) await ports.files.remove(entry.path);
    }
  });
}

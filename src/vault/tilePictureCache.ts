import type { FilesPort } from '#/platform/files/types';
import { writeWhole } from '#/platform/files/wholeFile';
import type { PictureScalerPort, PictureVersion } from '#/platform/pictureScaler/types';

/** Picture tiles are decoded at this width, not at the photo's own resolution. */
export const TILE_DECODE_WIDTH = 250;

/**
 * The cache file of a picture tile: cacheDir + "/tile_" + the picture's file name + "." + its size
 * + "-" + its modification time + ".jpg". A video thumbnail's name begins with "thumb_", so the two
 * never meet; a picture replaced under the same name gets another file.
 */
export function tilePicturePath(cacheDir: string, picturePath: string, version: PictureVersion): string {
  const name = picturePath.slice(picturePath.lastIndexOf('/') + 1);
  return `${cacheDir}/tile_${name}.${version.size}-${Math.trunc(version.modified)}.jpg`;
}

export interface TilePicturePorts {
  files: FilesPort;
  pictureScaler: PictureScalerPort;
}

async function currentPath(ports: TilePicturePorts, picturePath: string): Promise<string> {
  return tilePicturePath(await ports.files.cacheDir(), picturePath, await ports.pictureScaler.version(picturePath));
}

/** The cached tile picture made from the picture as it is now, or null; never makes one. */
export async function cachedTilePicture(ports: TilePicturePorts, picturePath: string): Promise<string | null> {
  const cachePath = await currentPath(ports, picturePath);
  return (await ports.files.stat(cachePath)).exists ? cachePath : null;
}

/**
 * The path of a picture's tile JPEG, made and cached first when missing. `decode` runs the
 * making of the JPEG (the caller limits how many run at once and cancels them).
 */
export async function tilePicture(
  ports: TilePicturePorts,
  picturePath: string,
  decode: (make: () => Promise<Uint8Array>) => Promise<Uint8Array>,
  signal: AbortSignal,
): Promise<string> {
  const cachePath = await currentPath(ports, picturePath);
  if ((await ports.files.stat(cachePath)).exists) return cachePath;
  const bytes = await decode(() => ports.pictureScaler.jpeg(picturePath, TILE_DECODE_WIDTH, signal));
  // Appears only complete: a broken write must not leave a file that every later tile trusts.
  await writeWhole(ports.files, cachePath, bytes);
  return cachePath;
}

import type { FilesPort } from '#/platform/files/types';
import { vaultRoot } from '#/vault/vaultPaths';

/** What a grid lists: 0 all, 1 videos, 2 images; any other value lists nothing. */
export type MediaCategory = number;

/** Whether a Vault file is shown and played as a video (case-sensitive). */
export function isVideoName(path: string): boolean {
  return path.endsWith('.mp4') || path.endsWith('.mov');
}

const LISTED_VIDEO_ENDINGS = ['.mp4', '.mov', '.mkv'];

/** Whether an entry of the video directory is listed at all (case-insensitive). */
export function passesVideoListing(path: string): boolean {
  const lower = path.toLowerCase();
  return LISTED_VIDEO_ENDINGS.some((ending) => lower.endsWith(ending));
}

async function listFiles(files: FilesPort, dir: string): Promise<string[]> {
  const info = await files.stat(dir);
  if (!info.exists || !info.isDirectory) return [];
  const paths: string[] = [];
  for (const entry of await files.list(dir)) if (!entry.isDirectory) paths.push(entry.path);
  return paths;
}

/** The grid's selection from the two directory listings. */
export function selectCategory(category: MediaCategory, images: string[], videos: string[]): string[] {
  switch (category) {
    case 0:
      return images.concat(videos);
    case 1:
      return videos;
    case 2:
      return images;
    default:
      return [];
  }
}

/** Lists the Vault's image and video directories afresh, in file-system order, for one category. */
export async function loadVaultItems(files: FilesPort, category: MediaCategory): Promise<string[]> {
  const root = await vaultRoot(files);
  const images = await listFiles(files, `${root}/image`);
  const videos = (await listFiles(files, `${root}/video`)).filter(passesVideoListing);
  return selectCategory(category, images, videos);
}

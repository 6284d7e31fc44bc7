import type { FilesPort } from '#/platform/files/types';

import { vaultKindDir, vaultRootAt } from './vaultPaths';

/** What a grid lists; any other value lists nothing. */
export const MEDIA_CATEGORY = { all: 0, videos: 1, images: 2 } as const;
export type MediaCategory = (typeof MEDIA_CATEGORY)[keyof typeof MEDIA_CATEGORY];

/** Whether a Vault file is shown and played as a video (case-sensitive). */
export function isVideoName(path: string): boolean {
  return path.endsWith('.mp4') || path.endsWith('.mov');
}

// The video directory lists these names only (case-insensitive).
const LISTED_VIDEO_NAME = /\.(?:mp4|mov|mkv)$/i;

/**
 * Hands the directory's files to `take` in batches, and answers whether the directory was there to
 * list; a missing one, or a file in its place, hands over nothing.
 */
async function listInto(files: FilesPort, dir: string, take: (batch: string[]) => void): Promise<boolean> {
  let taken = false;
  try {
    await files.listFiles(dir, (batch) => {
      taken = true;
      take(batch);
    });
    return true;
  } catch (error) {
    // Only a failed listing asks what lies there, which spares every listing a call; one that
    // failed midway keeps its failure.
    if (taken) throw error;
    const info = await files.stat(dir);
    if (info.exists && info.isDirectory) throw error;
    return false;
  }
}

/**
 * Lists the Vault's image and video directories afresh, in file-system order, for one category:
 * images first. `shown` sees the list so far after each batch.
 */
export async function loadVaultItems(
  files: FilesPort,
  category: MediaCategory,
  shown?: (soFar: readonly string[]) => void,
): Promise<string[]> {
  const root = await vaultRootAt(files);
  let items: string[] = [];
  const into = (accept: RegExp | null) => (batch: string[]) => {
    // A batch is the taker's: a first one taken whole becomes the list, uncopied.
    if (accept === null && items.length === 0) items = batch;
    else for (const path of batch) if (accept === null || accept.test(path)) items.push(path);
    shown?.(items);
  };
  let rootThere = false;
  // Only the directories the category shows are listed.
  if (category === MEDIA_CATEGORY.all || category === MEDIA_CATEGORY.images) {
    rootThere = await listInto(files, vaultKindDir(root, 'image'), into(null));
  }
  if (category === MEDIA_CATEGORY.all || category === MEDIA_CATEGORY.videos) {
    rootThere = (await listInto(files, vaultKindDir(root, 'video'), into(LISTED_VIDEO_NAME))) || rootThere;
  }
  // A directory listed inside the root shows it is there; otherwise the listing makes it, as
  // every listing leaves it.
  if (!rootThere) await files.makeDirectory(root);
  return items;
}

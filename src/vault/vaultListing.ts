import type { FilesPort } from '#/platform/files/types';

import { vaultKindDir, vaultRoot } from './vaultPaths';

/** What a grid lists; any other value lists nothing. */
export const MEDIA_CATEGORY = { all: 0, videos: 1, images: 2 } as const;
export type MediaCategory = (typeof MEDIA_CATEGORY)[keyof typeof MEDIA_CATEGORY];

/** Whether a Vault file is shown and played as a video (case-sensitive). */
export function isVideoName(path: string): boolean {
  return path.endsWith('.mp4') || path.endsWith('.mov');
}

// The video directory lists these names only (case-insensitive).
const LISTED_VIDEO_NAME = /\.(?:mp4|mov|mkv)$/i;

/** Appends the directory's files that `accept` (when given) passes to `items`; a missing directory adds none. */
async function listInto(
  files: FilesPort,
  dir: string,
  items: string[],
  accept: RegExp | null,
  shown: ((soFar: readonly string[]) => void) | undefined,
): Promise<void> {
  const info = await files.stat(dir);
  if (!info.exists || !info.isDirectory) return;
  await files.listFiles(dir, (batch) => {
    for (const path of batch) if (accept === null || accept.test(path)) items.push(path);
    shown?.(items);
  });
}

/**
 * Lists the Vault's image and video directories afresh, in file-system order, for one category:
 * images first. `shown` sees the list so far after each batch (the same array, still growing).
 */
export async function loadVaultItems(
  files: FilesPort,
  category: MediaCategory,
  shown?: (soFar: readonly string[]) => void,
): Promise<string[]> {
  const root = await vaultRoot(files);
  const items: string[] = [];
  // Only the directories the category shows are listed.
  if (category === MEDIA_CATEGORY.all || category === MEDIA_CATEGORY.images) {
    await listInto(files, vaultKindDir(root, 'image'), items, null, shown);
  }
  if (category === MEDIA_CATEGORY.all || category === MEDIA_CATEGORY.videos) {
    await listInto(files, vaultKindDir(root, 'video'), items, LISTED_VIDEO_NAME, shown);
  }
  return items;
}

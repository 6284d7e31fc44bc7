import { errorText } from '#/lib/errorText';
import { fileNameOf } from '#/lib/fileNameOf';
import type { DebugLogPort } from '#/platform/debugLog/types';
import type { FilesPort } from '#/platform/files/types';
import { unfinishedWriteOf, writeWhole } from '#/platform/files/wholeFile';
import type { LocksPort } from '#/platform/locks/types';
import type { FrameRequest, VideoFramePort } from '#/platform/videoFrames/types';

/** The first frame, 300 pixels high, at JPEG quality 60. */
export const THUMBNAIL_REQUEST: FrameRequest = { maxHeight: 300, maxWidth: 0, timeMs: 0, quality: 60 };

const THUMBNAIL_FAILED_PREFIX = '生成缩略图失败: ';

/** Held by each cache write, and by a sweep of the cache's leftovers, across every page of the app. */
export const THUMBNAIL_LOCK = 'thumbnails';

// The cache's own files: video thumbnails, and pictures' tile and page copies.
const CACHE_FILE_NAME = /^(thumb|tile|page)_.+\.jpg$/;

/** The cache file of a video's thumbnail: cacheDir + "/thumb_" + the video's file name + ".jpg". */
export function thumbnailPath(cacheDir: string, videoPath: string): string {
  return `${cacheDir}/thumb_${fileNameOf(videoPath)}.jpg`;
}

export interface ThumbnailPorts {
  files: FilesPort;
  videoFrames: VideoFramePort;
  debugLog: DebugLogPort;
  locks: LocksPort;
}

/** Where a tile's loading step reports; `stillShown` false drops the result. */
export interface ThumbnailTarget {
  stillShown(): boolean;
  /** Loading has ended: the bytes to decode, or null for the placeholder. */
  done(thumbnail: Uint8Array | null): void;
}

async function cachedOrExtracted(ports: ThumbnailPorts, videoPath: string): Promise<Uint8Array | null> {
  const cachePath = thumbnailPath(await ports.files.cacheDir(), videoPath);
  if ((await ports.files.stat(cachePath)).exists) return ports.files.read(cachePath);
  const bytes = await ports.videoFrames.extractFrame(videoPath, THUMBNAIL_REQUEST);
  if (!bytes) return null;
  // Appears only complete: a write broken midway must not leave a cache file that every later tile trusts.
  await ports.locks.exclusive(THUMBNAIL_LOCK, () => writeWhole(ports.files, cachePath, bytes));
  return bytes;
}

/** A video tile's loading step: the cached thumbnail, else a newly extracted and cached one. */
export async function loadThumbnail(ports: ThumbnailPorts, videoPath: string, target: ThumbnailTarget): Promise<void> {
  let thumbnail: Uint8Array | null = null;
  try {
    thumbnail = await cachedOrExtracted(ports, videoPath);
  } catch (error) {
    ports.debugLog.write(THUMBNAIL_FAILED_PREFIX + errorText(error));
  }
  if (target.stillShown()) target.done(thumbnail);
}

/**
 * Deletes the cache's unfinished writes (a staging file of a thumbnail, or the platform's own
 * leftover beside one), never a thumbnail itself nor anything else in the shared temporary directory.
 * Only for a holder of the thumbnail lock, since a write in progress has its staging file there.
 */
export async function sweepThumbnailLeftovers(files: FilesPort): Promise<void> {
  for (const entry of await files.list(await files.cacheDir())) {
    const target = unfinishedWriteOf(files, entry.name);
    if (!entry.isDirectory && target !== null && CACHE_FILE_NAME.test(target)) await files.remove(entry.path);
  }
}

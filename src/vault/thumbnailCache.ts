import { errorText } from '#/app/errorText';
import type { DebugLogPort } from '#/platform/debugLog/types';
import type { FilesPort } from '#/platform/files/types';
import { writeWhole } from '#/platform/files/wholeFile';
import type { FrameRequest, VideoFramePort } from '#/platform/videoFrames/types';

/** The first frame, 300 pixels high, at JPEG quality 60. */
export const THUMBNAIL_REQUEST: FrameRequest = { maxHeight: 300, maxWidth: 0, timeMs: 0, quality: 60 };

export const THUMBNAIL_FAILED_PREFIX = '生成缩略图失败: ';

/** The cache file of a video's thumbnail: cacheDir + "/thumb_" + the video's file name + ".jpg". */
export function thumbnailPath(cacheDir: string, videoPath: string): string {
  return `${cacheDir}/thumb_${videoPath.slice(videoPath.lastIndexOf('/') + 1)}.jpg`;
}

export interface ThumbnailPorts {
  files: FilesPort;
  videoFrames: VideoFramePort;
  debugLog: DebugLogPort;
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
  await writeWhole(ports.files, cachePath, bytes);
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

/**
 * A picture's format and pixel size read from its first bytes, so nothing has to decode it whole to
 * know; the formats' headers are read by `image-size`.
 */

import { imageSize } from 'image-size';

/**
 * How much of a file is read for its size: a JPEG's size follows its metadata segments (at most 64 KiB
 * each), a HEIF's follows its metadata box.
 */
const HEADER_BYTES = 128 * 1024;

export interface PictureSize {
  width: number;
  height: number;
}

const isPixelCount = (value: number | undefined): value is number => Number.isInteger(value) && value! > 0;

/** What the first bytes declare, or null when they are not the start of a picture whose size can be read. */
function declared(head: Uint8Array): { format: string; width: number; height: number } | null {
  try {
    const { type, width, height } = imageSize(head);
    return type && isPixelCount(width) && isPixelCount(height) ? { format: type, width, height } : null;
  } catch {
    return null;
  }
}

/** Whether a file's first bytes are a JPEG's. */
export function isJpeg(head: Uint8Array): boolean {
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * The width and height a picture file declares, as stored (before any EXIF turn), of any format
 * `image-size` reads (JPEG, PNG, GIF, WebP, BMP, AVIF, HEIC, ICO, SVG, TIFF and more; the largest
 * picture of a file that holds several); null when the first bytes declare none.
 */
export function declaredSize(head: Uint8Array): PictureSize | null {
  const found = declared(head);
  return found && { width: found.width, height: found.height };
}

// The formats whose usual file name ending is not their name.
const ENDINGS: Record<string, string> = { 'jxl-stream': 'jxl' };

/** The usual file name ending (without the dot) of the picture's format; null when its first bytes declare no size. */
export function pictureEnding(head: Uint8Array): string | null {
  const found = declared(head);
  return found && (ENDINGS[found.format] ?? found.format);
}

/** A blob's first bytes, as many as `declaredSize` needs. */
export async function pictureHead(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
}

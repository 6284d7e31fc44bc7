/** The bounds on decoding a picture at its full size, which the browser does for every format but JPEG. */

import { decodeSlots } from '#/lib/decodeSlots';
import type { PictureSize } from '#/lib/pictureSize';

/**
 * Past this many pixels a picture that can only be decoded whole is not decoded: at four bytes a
 * pixel 100 million cost 400 MB, twice a 48 MP photo, more than any screen shows.
 */
export const FULL_DECODE_PIXEL_LIMIT = 100_000_000;

/**
 * A picture refused by the pixel limit, past it or of a size its header does not tell (so the limit
 * cannot bound it): no other way to decode it is tried.
 */
export class PictureRefused extends Error {
  constructor(size: PictureSize | null) {
    super(
      size
        ? `a picture of ${size.width} × ${size.height} pixels is too large to decode whole`
        : 'a picture whose size cannot be read is not decoded whole',
    );
    this.name = 'PictureRefused';
  }
}

// Several full-size decodes at once would add their pixels up.
const oneAtATime = decodeSlots(1);

/**
 * Runs `decode`, which decodes a picture at its full size and ends holding only what it made of it,
 * alone in this thread; a picture whose declared size (null when unknown) passes the pixel limit, or
 * is unknown, rejects with `PictureRefused` without decoding.
 */
export function fullSizeDecode<T>(size: PictureSize | null, decode: () => Promise<T>, signal: AbortSignal): Promise<T> {
  if (!size || size.width * size.height > FULL_DECODE_PIXEL_LIMIT) return Promise.reject(new PictureRefused(size));
  return oneAtATime(decode, signal);
}

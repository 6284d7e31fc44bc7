/** A picture's pixel size read from its first bytes, so nothing has to decode it whole to know. */

/** How much of a file is read for its size; a JPEG's size follows its metadata segments (at most 64 KiB each). */
const HEADER_BYTES = 128 * 1024;

export interface PictureSize {
  width: number;
  height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function pngSize(head: Uint8Array): PictureSize | null {
  if (head.length < 24 || PNG_SIGNATURE.some((byte, n) => head[n] !== byte)) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  // The first chunk is IHDR: width and height, four bytes each, after its length and type.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

// Start-of-frame markers; C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding) are not frames.
const FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(head: Uint8Array): PictureSize | null {
  if (head[0] !== 0xff || head[1] !== 0xd8) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  let at = 2;
  while (at + 4 <= head.length) {
    if (head[at] !== 0xff) return null;
    const marker = head[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (FRAME_MARKERS.has(marker)) {
      if (at + 9 > head.length) return null;
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    }
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

const ascii = (head: Uint8Array, at: number, text: string) =>
  [...text].every((char, n) => head[at + n] === char.charCodeAt(0));

function gifSize(head: Uint8Array): PictureSize | null {
  if (head.length < 10 || !(ascii(head, 0, 'GIF87a') || ascii(head, 0, 'GIF89a'))) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  // The logical screen, which every frame is drawn within.
  return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
}

const uint24 = (head: Uint8Array, at: number) => head[at] | (head[at + 1] << 8) | (head[at + 2] << 16);

function webpSize(head: Uint8Array): PictureSize | null {
  if (head.length < 30 || !ascii(head, 0, 'RIFF') || !ascii(head, 8, 'WEBP')) return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  // The first chunk's data begins at 20.
  if (ascii(head, 12, 'VP8X')) return { width: uint24(head, 24) + 1, height: uint24(head, 27) + 1 };
  if (ascii(head, 12, 'VP8L') && head[20] === 0x2f) {
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  // A lossy key frame: three bytes of frame tag, the start code, then the sizes with two scale bits each.
  if (ascii(head, 12, 'VP8 ') && head[23] === 0x9d && head[24] === 0x01 && head[25] === 0x2a) {
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  return null;
}

/** Whether a file's first bytes are a JPEG's. */
export function isJpeg(head: Uint8Array): boolean {
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

/**
 * The width and height a JPEG, PNG, GIF or WebP file declares, as stored (before any EXIF turn);
 * null for anything else.
 */
export function declaredSize(head: Uint8Array): PictureSize | null {
  const size = pngSize(head) ?? jpegSize(head) ?? gifSize(head) ?? webpSize(head);
  return size && size.width > 0 && size.height > 0 ? size : null;
}

/** A blob's first bytes, as many as `declaredSize` needs. */
export async function pictureHead(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer());
}

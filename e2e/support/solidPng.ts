import { constants, createDeflate, crc32 } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG of one colour: 8-bit RGB, or 1-bit black when `rgb` is left out. Every row after the first
 * repeats the one above (filter "up"), so the pixel data deflates to about a thousandth of its size
 * and a picture far too large to decode is a small file.
 */
export async function solidPng(width: number, height: number, rgb?: [number, number, number]): Promise<Buffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth, colour type (2: RGB, 0: grey), then deflate, no interlacing.
  header.set(rgb ? [8, 2] : [1, 0], 8);
  const rowBytes = rgb ? 3 * width : Math.ceil(width / 8);
  const first = Buffer.alloc(1 + rowBytes);
  if (rgb) for (let x = 0; x < width; x += 1) first.set(rgb, 1 + 3 * x);
  // Rows that repeat the one above, as many as make about a mebibyte, written at once.
  const batch = Math.max(1, Math.floor(2 ** 20 / (1 + rowBytes)));
  const ups = Buffer.alloc(batch * (1 + rowBytes));
  for (let row = 0; row < batch; row += 1) ups[row * (1 + rowBytes)] = 2;
  // Runs are all there is to find: run-length matching finds them fastest, as small as the best level.
  const deflate = createDeflate({ level: 9, strategy: constants.Z_RLE });
  const parts: Buffer[] = [];
  deflate.on('data', (part: Buffer) => parts.push(part));
  const ended = new Promise((resolve, reject) => deflate.on('end', resolve).on('error', reject));
  deflate.write(first);
  for (let left = height - 1; left > 0; left -= batch) {
    const rows = Math.min(batch, left);
    if (!deflate.write(ups.subarray(0, rows * (1 + rowBytes)))) {
      await new Promise((resolve) => deflate.once('drain', resolve));
    }
  }
  deflate.end();
  await ended;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', Buffer.concat(parts)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

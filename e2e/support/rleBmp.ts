/**
 * A BMP of one colour, run-length encoded (8 bits a pixel, one palette entry): every row is runs of
 * up to 255 pixels, so a picture far too large to decode is a file of some 8 bytes a thousand pixels.
 */
export function rleBmp(width: number, height: number, rgb: [number, number, number] = [40, 160, 100]): Buffer {
  const row: number[] = [];
  for (let left = width; left > 0; left -= 255) row.push(Math.min(255, left), 0);
  // The end of a line after every row; the last row ends the picture instead.
  const line = Buffer.from([...row, 0, 0]);
  const pixels = Buffer.concat([...Array<Buffer>(height).fill(line)]);
  pixels[pixels.length - 1] = 1;
  const headerBytes = 14 + 40 + 4;
  const header = Buffer.alloc(headerBytes);
  header.write('BM', 0, 'latin1');
  header.writeUInt32LE(headerBytes + pixels.length, 2);
  header.writeUInt32LE(headerBytes, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(width, 18);
  // Positive: rows are stored bottom up.
  header.writeInt32LE(height, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(8, 28);
  // Compression 1: run-length, 8 bits a pixel.
  header.writeUInt32LE(1, 30);
  header.writeUInt32LE(pixels.length, 34);
  header.writeInt32LE(2835, 38);
  header.writeInt32LE(2835, 42);
  // One colour in the palette, stored blue, green, red.
  header.writeUInt32LE(1, 46);
  header.set([rgb[2], rgb[1], rgb[0], 0], 54);
  return Buffer.concat([header, pixels]);
}

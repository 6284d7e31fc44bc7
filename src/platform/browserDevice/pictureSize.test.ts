import { declaredSize } from './pictureSize';

const u16 = (n: number) => [n >> 8, n & 0xff];
const u32 = (n: number) => [n >>> 24, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const png = (width: number, height: number) => [
  0x89,
  0x50,
  0x4e,
  0x47,
  0x0d,
  0x0a,
  0x1a,
  0x0a,
  ...u32(13),
  0x49,
  0x48,
  0x44,
  0x52,
  ...u32(width),
  ...u32(height),
  8,
  6,
  0,
  0,
  0,
];
const segment = (marker: number, body: number[]) => [0xff, marker, ...u16(body.length + 2), ...body];
const frame = (marker: number, width: number, height: number) => segment(marker, [8, ...u16(height), ...u16(width), 3]);
const jpeg = (...parts: number[][]) => [0xff, 0xd8, ...parts.flat()];
const exif = segment(0xe1, Array(300).fill(7));

describe('declaredSize', () => {
  it.each<[string, number[], { width: number; height: number } | null]>([
    ['a PNG', png(4000, 3000), { width: 4000, height: 3000 }],
    [
      'a baseline JPEG after its APP0 and EXIF segments',
      jpeg(segment(0xe0, Array(14).fill(0)), exif, frame(0xc0, 4032, 3024)),
      { width: 4032, height: 3024 },
    ],
    ['a progressive JPEG', jpeg(frame(0xc2, 1080, 1920)), { width: 1080, height: 1920 }],
    [
      'a JPEG whose Huffman tables come before the frame',
      jpeg(segment(0xc4, [0, 1, 2]), frame(0xc1, 640, 480)),
      { width: 640, height: 480 },
    ],
    ['a JPEG with fill bytes before a marker', jpeg([0xff], frame(0xc0, 8, 6)), { width: 8, height: 6 }],
    ['a JPEG whose frame lies past the bytes read', jpeg(exif), null],
    ['a JPEG cut inside its frame header', jpeg(frame(0xc0, 8, 6)).slice(0, 8), null],
    ['a JPEG declaring no width', jpeg(frame(0xc0, 0, 6)), null],
    ['a GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0], null],
    ['nothing', [], null],
  ])('%s', (_case, bytes, size) => {
    expect(declaredSize(new Uint8Array(bytes))).toEqual(size);
  });
});

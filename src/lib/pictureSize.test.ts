import { declaredSize, pictureEnding } from './pictureSize';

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
const text = (value: string) => [...value].map((char) => char.charCodeAt(0));
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];
const le32 = (n: number) => [...le24(n & 0xffffff), n >>> 24];
const gif = (version: string, width: number, height: number) => [
  ...text(version),
  ...le16(width),
  ...le16(height),
  0xf7,
  0,
  0,
];
const webp = (chunk: string, body: number[]) => [
  ...text('RIFF'),
  ...le32(4 + 8 + body.length),
  ...text('WEBP'),
  ...text(chunk),
  ...le32(body.length),
  ...body,
  ...Array(16).fill(0),
];
const vp8 = (width: number, height: number) => [0x50, 0x2a, 0x01, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height)];
const vp8l = (width: number, height: number) => [0x2f, ...le32((width - 1) | ((height - 1) << 14))];
const vp8x = (width: number, height: number) => [0x10, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)];
const bmp = (width: number, height: number) => [
  ...text('BM'),
  ...le32(58),
  0,
  0,
  0,
  0,
  ...le32(58),
  ...le32(40),
  ...le32(width),
  ...le32(height >>> 0),
  ...le16(1),
  ...le16(8),
  ...le32(1),
  ...Array(24).fill(0),
];
const box = (type: string, ...body: number[][]) => [...u32(8 + body.flat().length), ...text(type), ...body.flat()];
const heif = (brand: string, width: number, height: number) => [
  ...box('ftyp', text(brand), u32(0), text('mif1')),
  ...box('meta', [0, 0, 0, 0], box('iprp', box('ipco', box('ispe', [0, 0, 0, 0], u32(width), u32(height))))),
];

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
    ['a JPEG whose frame lies past the bytes read', jpeg(exif), null],
    ['a JPEG cut inside its frame header', jpeg(frame(0xc0, 8, 6)).slice(0, 8), null],
    ['a JPEG declaring no width', jpeg(frame(0xc0, 0, 6)), null],
    ['a GIF', gif('GIF89a', 20000, 300), { width: 20000, height: 300 }],
    ['an older GIF', gif('GIF87a', 1, 2), { width: 1, height: 2 }],
    ['a lossy WebP', webp('VP8 ', vp8(16383, 2)), { width: 16383, height: 2 }],
    [
      'a lossy WebP whose sizes carry scale bits',
      webp('VP8 ', vp8(0xc000 | 640, 0x4000 | 480)),
      { width: 640, height: 480 },
    ],
    ['a lossless WebP', webp('VP8L', vp8l(16384, 3)), { width: 16384, height: 3 }],
    ['an extended WebP', webp('VP8X', vp8x(20000, 16777216)), { width: 20000, height: 16777216 }],
    ['a WebP of another chunk', webp('ALPH', Array(10).fill(1)), null],
    ['a BMP', bmp(20000, 20000), { width: 20000, height: 20000 }],
    ['a BMP stored top down', bmp(640, -480), { width: 640, height: 480 }],
    ['a BMP cut inside its header', bmp(640, 480).slice(0, 20), null],
    ['an AVIF', heif('avif', 8000, 6000), { width: 8000, height: 6000 }],
    ['a HEIC', heif('heic', 4032, 3024), { width: 4032, height: 3024 }],
    ['a HEIC whose metadata lies past the bytes read', heif('heic', 4032, 3024).slice(0, 40), null],
    ['text', text('not a picture at all'), null],
    ['nothing', [], null],
  ])('%s', (_case, bytes, size) => {
    expect(declaredSize(new Uint8Array(bytes))).toEqual(size);
  });
});

describe('pictureEnding', () => {
  it.each([
    ['a PNG', png(4, 3), 'png'],
    ['a JPEG', jpeg(frame(0xc0, 8, 6)), 'jpg'],
    ['a GIF', gif('GIF89a', 1, 2), 'gif'],
    ['a WebP', webp('VP8L', vp8l(16, 3)), 'webp'],
    ['a BMP', bmp(4, 3), 'bmp'],
    ['an AVIF', heif('avif', 4, 3), 'avif'],
    ['a HEIC', heif('heic', 4, 3), 'heic'],
    ['text', text('not a picture at all'), null],
  ])('%s: %p', (_case, bytes, ending) => {
    expect(pictureEnding(new Uint8Array(bytes))).toBe(ending);
  });
});

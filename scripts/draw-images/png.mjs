// PNG encoding: the smallest fitting colour type, and the filter and deflate choices that pack tightest.
import { constants as zlibConstants, deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

const FILTERS = [
  () => 0,
  (left) => left,
  (left, up) => up,
  (left, up) => (left + up) >> 1,
  (left, up, upLeft) => paeth(left, up, upLeft),
];

// Filters every row with the given type, or with the type giving the smallest absolute sum.
function filterRows(raw, rowBytes, bpp, height, fixedType) {
  const out = Buffer.alloc((rowBytes + 1) * height);
  const candidate = Buffer.alloc(rowBytes);
  const zero = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const above = y > 0 ? raw.subarray((y - 1) * rowBytes, y * rowBytes) : zero;
    let bestSum = Infinity;
    for (let type = 0; type < 5; type++) {
      if (fixedType !== undefined && type !== fixedType) continue;
      const predict = FILTERS[type];
      let sum = 0;
      for (let i = 0; i < rowBytes; i++) {
        const left = i >= bpp ? row[i - bpp] : 0;
        const value = (row[i] - predict(left, above[i], i >= bpp ? above[i - bpp] : 0)) & 0xff;
        candidate[i] = value;
        sum += value < 128 ? value : 256 - value;
      }
      if (sum < bestSum) {
        bestSum = sum;
        out[y * (rowBytes + 1)] = type;
        candidate.copy(out, y * (rowBytes + 1) + 1);
      }
    }
  }
  return out;
}

// Tries the usual filter and deflate choices and keeps the smallest stream.
function compress(raw, rowBytes, bpp, height) {
  let best;
  for (const fixedType of [undefined, 0, 1, 2, 3, 4]) {
    const filtered = filterRows(raw, rowBytes, bpp, height, fixedType);
    for (const strategy of [zlibConstants.Z_DEFAULT_STRATEGY, zlibConstants.Z_FILTERED]) {
      const packed = deflateSync(filtered, { level: 9, memLevel: 9, strategy });
      if (!best || packed.length < best.length) best = packed;
    }
  }
  return best;
}

// Pixels fully transparent carry no colour; zeroing them helps compression.
function clearHiddenColour(rgba) {
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] === 0) rgba.writeUInt32BE(0, i);
}

/** Encodes RGBA pixels (a Buffer, cleared of hidden colour in place) as the smallest fitting PNG: palette, RGB or RGBA. */
export function encodePng(rgba, width, height) {
  clearHiddenColour(rgba);
  const pixels = width * height;
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
  const colours = new Map();
  for (let i = 0; i < pixels && colours.size <= 256; i++) {
    const key = rgba.readUInt32BE(i * 4);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  const extra = [];
  let raw;
  let bpp;
  if (colours.size <= 256) {
    header[9] = 3;
    bpp = 1;
    raw = Buffer.alloc(pixels);
    for (let i = 0; i < pixels; i++) raw[i] = colours.get(rgba.readUInt32BE(i * 4));
    const keys = [...colours.keys()];
    extra.push(chunk('PLTE', Buffer.from(keys.flatMap((k) => [k >>> 24, (k >>> 16) & 255, (k >>> 8) & 255]))));
    if (!opaque) extra.push(chunk('tRNS', Buffer.from(keys.map((k) => k & 255))));
  } else if (opaque) {
    header[9] = 2;
    bpp = 3;
    raw = Buffer.alloc(pixels * 3);
    for (let i = 0; i < pixels; i++) rgba.copy(raw, i * 3, i * 4, i * 4 + 3);
  } else {
    header[9] = 6;
    bpp = 4;
    raw = rgba;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', compress(raw, width * bpp, bpp, height)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

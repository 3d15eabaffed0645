/*
 * Writes pixels as a PNG held in memory. Both exported encoders check the buffer length and hand
 * over to encode, the opaque one after dropping each fourth byte. There the rows are filtered one
 * by one against the row above, joined, deflated and wrapped in chunks that carry their own
 * checksum. The checksum table is built once, when the module loads.
 */
import { deflateSync } from 'node:zlib';

/** A plain PNG encoder for 8-bit RGBA pixels; each row takes the filter that packs it best. */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 255] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are the length, the type and the checksum, four each. The checksum covers
  // type and data but not the length, so it is written last.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * Returns the neighbour closest to a + b - c. With a 10, b 20 and c 12 the estimate is 18, so b
 * wins. Ties go to a, then b, and a decoder must break them the same way.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** One row filtered with each of the five filters; the one with the smallest sum wins. */
function filterRow(row: Uint8Array, previous: Uint8Array, channels: number): Uint8Array {
  let best: Uint8Array | undefined;
  let bestScore = Number.POSITIVE_INFINITY;
  for (let type = 0; type < 5; type += 1) {
    const out = new Uint8Array(row.length + 1);
    out[0] = type;
    let score = 0;
    for (let i = 0; i < row.length; i += 1) {
      const x = row[i] as number;
      const a = i >= channels ? (row[i - channels] as number) : 0;
      const b = previous[i] as number;
      const c = i >= channels ? (previous[i - channels] as number) : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type] as number;
      // Wraps into a byte, so 5 - 250 is stored as 11, and adding 250 back modulo 256 gives 5.
      const value = (x - predicted) & 255;
      out[i + 1] = value;
      // Scores the byte as a signed distance from zero: 250 counts as 6. This estimates how well
      // the row will deflate without deflating it.
      score += value < 128 ? value : 256 - value;
    }
    if (score < bestScore) {
      best = out;
      bestScore = score;
    }
  }
  return best as Uint8Array;
}

export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (rgba.length !== width * height * 4) throw new Error('Pixel buffer does not match the size');
  return encode(width, height, rgba, 4);
}

/**
 * The same picture without its alpha channel, for an image that must have none (the App Store's
 * icon): every pixel is taken as opaque.
 */
export function encodeOpaquePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (rgba.length !== width * height * 4) throw new Error('Pixel buffer does not match the size');
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) rgb.set(rgba.subarray(i, i + 3), j);
  return encode(width, height, rgb, 3);
}

function encode(width: number, height: number, pixels: Uint8Array, channels: 3 | 4): Uint8Array {
  const stride = width * channels;
  const rows: Uint8Array[] = [];
  // The first row has nothing above it, so it is predicted from zeros.
  let previous: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    rows.push(filterRow(row, previous, channels));
    // Keeps the unfiltered row, since predictions are made from original bytes.
    previous = row;
  }
  const raw = new Uint8Array(rows.reduce((n, r) => n + r.length, 0));
  let offset = 0;
  for (const r of rows) {
    raw.set(r, offset);
    offset += r.length;
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8; colour type 6 (RGBA) or 2 (RGB).
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const signature = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
  const parts = [
    signature,
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw, { level: 9 }))),
    chunk('IEND', new Uint8Array()),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

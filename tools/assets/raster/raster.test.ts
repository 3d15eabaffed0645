/*
 * Checks the encoder by a round trip and the rasteriser by single pixels. The small decoder here
 * shares crc32 with the encoder but has its own code for undoing the filters, so a slip in the
 * filtering shows up as changed pixels. The rasteriser tests draw tiny scenes whose coverage can
 * be worked out by hand.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { crc32, encodePng } from './png';
import { rasterize, type Scene } from './Raster';

/** Reads back what the encoder wrote: checks each chunk's CRC and undoes the row filters. */
function decodePng(png: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  // Starts past the 8-byte signature, which the round-trip test compares separately.
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Uint8Array[] = [];
  while (offset < png.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    const body = png.subarray(offset + 8, offset + 8 + length);
    expect(view.getUint32(offset + 8 + length)).toBe(crc32(png.subarray(offset + 4, offset + 8 + length)));
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  // Rows must be rebuilt from the top, and bytes from the left, because each prediction reads
  // bytes already restored. Each raw row is one byte longer than stride, for the filter number in
  // front.
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)] as number;
    for (let i = 0; i < stride; i += 1) {
      const x = raw[y * (stride + 1) + 1 + i] as number;
      const a = i >= 4 ? (rgba[y * stride + i - 4] as number) : 0;
      const b = y > 0 ? (rgba[(y - 1) * stride + i] as number) : 0;
      const c = i >= 4 && y > 0 ? (rgba[(y - 1) * stride + i - 4] as number) : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter] as number;
      rgba[y * stride + i] = (x + predicted) & 255;
    }
  }
  return { width, height, rgba };
}

describe('PNG encoder', () => {
  test('gives back exactly the pixels it was given, whatever filter each row took', () => {
    const width = 7;
    const height = 5;
    // 140 bytes in rows of 28: the first row is flat, the next two are a ramp rising by 3 per
    // byte, and the last two are scattered values.
    const rgba = new Uint8Array(width * height * 4);
    // Flat rows, ramps and noise, so every filter gets chosen somewhere.
    for (let i = 0; i < rgba.length; i += 1)
      rgba[i] = i < 28 ? 200 : i < 84 ? (i * 3) & 255 : (i * 2654435761) >>> 24;
    const png = encodePng(width, height, rgba);
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const back = decodePng(png);
    expect([back.width, back.height]).toEqual([width, height]);
    expect(back.rgba).toEqual(rgba);
  });

  test('refuses a pixel buffer of the wrong size', () => {
    // A 2 × 2 picture needs 16 bytes, so 15 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow('Pixel buffer does not match the size');
  });
});

describe('rasteriser', () => {
  const alphaAt = (rgba: Uint8Array, width: number, x: number, y: number) => rgba[(y * width + x) * 4 + 3];

  test('covers inside, leaves outside clear and blends the edge', () => {
    // A triangle over the lower-left half of a 4 × 4 picture.
    const scene: Scene = {
      width: 4,
      height: 4,
      shapes: [
        {
          kind: 'polygon',
          points: [
            [0, 0],
            [4, 4],
            [0, 4],
          ],
          paint: { color: '#FF0000' },
        },
      ],
    };
    const rgba = rasterize(scene, 4);
    expect(alphaAt(rgba, 4, 0, 3)).toBe(255);
    expect(alphaAt(rgba, 4, 3, 0)).toBe(0);
    // A pixel cut by the diagonal is partly covered.
    const edge = alphaAt(rgba, 4, 1, 1) as number;
    // The diagonal runs through this pixel's samples. The four lying on it count as outside, which
    // leaves 6 of 16 covered: 0.375 × 255 rounds to 96. The wide range leaves room for another
    // sampling pattern.
    expect(edge).toBeGreaterThan(60);
    expect(edge).toBeLessThan(200);
    expect([...rgba.subarray((3 * 4 + 0) * 4, (3 * 4 + 0) * 4 + 3)]).toEqual([255, 0, 0]);
  });

  test('paints later shapes over earlier ones, mixing by opacity', () => {
    const scene: Scene = {
      width: 1,
      height: 1,
      shapes: [
        { kind: 'roundRect', x: 0, y: 0, w: 1, h: 1, r: 0, paint: { color: '#000000' } },
        { kind: 'roundRect', x: 0, y: 0, w: 1, h: 1, r: 0, paint: { color: '#FFFFFF', opacity: 0.5 } },
      ],
    };
    // White at half opacity over black gives 0.5 in each colour and full coverage, and 127.5
    // rounds up to 128.
    expect([...rasterize(scene, 1)]).toEqual([128, 128, 128, 255]);
  });

  test('scales the design to the pixel size asked for', () => {
    const scene: Scene = {
      width: 10,
      height: 10,
      shapes: [{ kind: 'ellipse', cx: 5, cy: 5, rx: 5, ry: 5, paint: { color: '#00FF00' } }],
    };
    const small = rasterize(scene, 10);
    const large = rasterize(scene, 40);
    expect(alphaAt(small, 10, 5, 5)).toBe(255);
    expect(alphaAt(large, 40, 20, 20)).toBe(255);
    // At 40 pixels the corner pixel spans only 0 to 0.25 in design units, about 7 from the centre
    // and so well outside the radius of 5.
    expect(alphaAt(large, 40, 0, 0)).toBe(0);
  });
});

/*
 * Checks the files the app ships by reading their real bytes from disk. The asset list drives most
 * of the suites: entries are picked by kind and each becomes a test of its own, so a new entry is
 * covered without touching the code here. Plain and zipped animations go through one shared set of
 * checks, while PNG and MP3 headers are decoded by hand. One test also reruns the quick makers and
 * compares their output with what is on disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, test } from 'vitest';
import { FrameAnimationCache } from '../../src/platform/animation/FrameAnimationCache';
import { archiveId, bytesOf, catalogue } from './catalogue';
import { fontsCss } from './fonts';
import { BUDGETS, SHIPPED_ASSETS, type ShippedAsset } from './manifest';

const ROOT = resolve(__dirname, '../..');
const PUBLIC = resolve(ROOT, 'public');
/**
 * Paths are relative to public/, so the style sheet is reached with a leading "../". Copying into
 * a new Uint8Array gives each caller a buffer that starts at offset 0, which a DataView over
 * `.buffer` depends on.
 */
const read = (path: string) => new Uint8Array(readFileSync(resolve(PUBLIC, path)));
const text = (path: string) => new TextDecoder().decode(read(path));
const ofKind = (...kinds: ShippedAsset['kind'][]) => SHIPPED_ASSETS.filter((a) => kinds.includes(a.kind));

/**
 * The shape that marks keyframes in the animation JSON: `a` is 1 and `k` is a list whose entries
 * carry their frame in `t`.
 */
interface AnimatedProperty {
  a: 1;
  k: { t: number }[];
}

/** Every animated property in a frame-animation document. */
function animatedProperties(node: unknown, found: AnimatedProperty[] = []): AnimatedProperty[] {
  // Walks the JSON depth first; `found` is handed down and shared by the nested calls, so the
  // result is one flat list. A match is still descended into, because its keyframes may hold
  // further objects.
  if (Array.isArray(node)) {
    for (const item of node) animatedProperties(item, found);
  } else if (node && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if (record.a === 1 && Array.isArray(record.k)) found.push(record as unknown as AnimatedProperty);
    for (const value of Object.values(record)) animatedProperties(value, found);
  }
  return found;
}

function expectPlayableAnimation(json: Record<string, unknown>, asset: ShippedAsset): void {
  // Starting at frame 0 makes `op` the frame count, and an empty `assets` list means no separate
  // pictures or precomposed layers.
  expect(json).toMatchObject({ ip: 0, assets: [] });
  expect(json.op as number).toBeGreaterThan(0);
  expect((json.layers as unknown[]).length).toBeGreaterThan(0);
  if (asset.shown) {
    // Drawn at the size it is shown, or at a size with the same proportions.
    expect((json.w as number) / (json.h as number)).toBeCloseTo(asset.shown[0] / asset.shown[1], 2);
  }
  for (const property of animatedProperties(json)) {
    // Keyframes must run forward in time; a copy is sorted because sort works in place. Equal
    // times pass, so 0, 10, 10, 30 is accepted and 0, 20, 10 is not.
    const times = property.k.map((key) => key.t);
    expect(times).toEqual([...times].sort((x, y) => x - y));
  }
  // No expressions: the light player cannot run them, and a strict content policy forbids them.
  expect(JSON.stringify(json)).not.toMatch(/"x":"/);
}

describe('every shipped file', () => {
  test.each(SHIPPED_ASSETS.map((a) => [a.path, a] as const))('%s exists within its budget', (_, asset) => {
    const file = resolve(PUBLIC, asset.path);
    expect(existsSync(file)).toBe(true);
    const size = read(asset.path).length;
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThan(BUDGETS[asset.kind]);
  });

  test('public/ holds what the tools make today (run npm run assets:build after changing them)', () => {
    // Pictures and sounds take seconds to make, so only the quick kinds are compared byte for byte.
    const makers = catalogue(ROOT, { sounds: false, pictures: false });
    // Collecting the paths that differ, instead of asserting inside the loop, makes a failure name
    // all the stale files at once. A file missing from disk throws in `read` instead.
    const stale = Object.entries(makers)
      .filter(([path, make]) => Buffer.compare(Buffer.from(bytesOf(make())), Buffer.from(read(path))) !== 0)
      .map(([path]) => path);
    expect(stale).toEqual([]);
    // The style sheet is compared as text with its spacing evened out (the formatter wraps long lines).
    const even = (css: string) => css.replace(/\s+/g, ' ').trim();
    expect(even(text('../src/common/fonts.css'))).toBe(even(fontsCss(ROOT)));
  });
});

describe('vector images', () => {
  test.each(ofKind('svg').map((a) => [a.path, a] as const))(
    '%s parses, with a view box and nothing external',
    (path, asset) => {
      const source = text(path);
      const doc = new DOMParser().parseFromString(source, 'image/svg+xml');
      // DOMParser does not throw on malformed XML but returns a document holding a parsererror
      // element, so this has to be asked for explicitly.
      expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
      const svg = doc.documentElement;
      expect(svg.tagName).toBe('svg');
      const box = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
      expect(box).toHaveLength(4);
      const [, , w = 0, h = 0] = box;
      if (asset.shown) expect(w / h).toBeCloseTo(asset.shown[0] / asset.shown[1], 1);
      expect(doc.getElementsByTagName('script')).toHaveLength(0);
      expect(doc.getElementsByTagName('image')).toHaveLength(0);
      // Only references within the document are allowed: href="#a" and url(#a) pass, while any
      // other start after the quote or bracket matches and fails.
      expect(source).not.toMatch(/href="(?!#)|url\((?!#)/);
      // Every reference to a gradient or clip points at one defined in the same file.
      const ids = new Set([...doc.querySelectorAll('[id]')].map((el) => el.id));
      for (const [, id] of source.matchAll(/url\(#([^)]+)\)/g)) expect(ids.has(id as string)).toBe(true);
    },
  );

  test('the cell arrow points up and is plain white, so views can turn and tint it', () => {
    const doc = new DOMParser().parseFromString(text('assets/images/ok.svg'), 'image/svg+xml');
    const paths = [...doc.getElementsByTagName('path')];
    // Comparing the whole list also fixes the count: one path, with the fill in exactly this
    // spelling.
    expect(paths.map((p) => p.getAttribute('fill'))).toEqual(['#FFFFFF']);
    // The highest point is the tip, centred.
    expect(paths[0]?.getAttribute('d')).toMatch(/^M12 2\.5/);
  });
});

describe('pictures', () => {
  const sizes: [string, number, number][] = [
    ['icons/icon-192.png', 192, 192],
    ['icons/icon-512.png', 512, 512],
    ['icons/icon-maskable-512.png', 512, 512],
    ['icons/apple-touch-icon.png', 180, 180],
  ];

  test.each(sizes)('%s is a %i × %i PNG', (path, width, height) => {
    const bytes = read(path);
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    // The header chunk follows the 8 signature bytes and opens with 4 of length and 4 of type, so
    // width sits at 16 and height at 20, both big-endian as DataView reads by default.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([width, height]);
  });

  test.each(['assets/images/lumora.png', 'assets/images/water_3.png'])(
    '%s is dense enough to stay crisp',
    (path) => {
      const asset = SHIPPED_ASSETS.find((a) => a.path === path);
      const view = new DataView(read(path).buffer);
      const [w = 1, h = 1] = asset?.shown ?? [];
      // File pixels per unit of shown size: a picture shown 100 wide needs at least 300 pixels
      // across.
      expect(view.getUint32(16) / w).toBeGreaterThanOrEqual(3);
      expect(view.getUint32(20) / h).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('frame animations', () => {
  test.each(ofKind('animation').map((a) => [a.path, a] as const))(
    '%s is a playable animation',
    (path, asset) => {
      expectPlayableAnimation(JSON.parse(text(path)), asset);
    },
  );

  test.each(ofKind('dotlottie').map((a) => [a.path, a] as const))(
    '%s holds its manifest and animation',
    (path, asset) => {
      const files = unzipSync(read(path));
      const manifest = JSON.parse(new TextDecoder().decode(files['manifest.json']));
      // Exactly one animation, whose id is derived from the archive's path; the same id then
      // locates the JSON inside.
      expect(manifest.animations).toEqual([expect.objectContaining({ id: archiveId(path) })]);
      const inner = files[`animations/${archiveId(path)}.json`];
      expect(inner).toBeDefined();
      expectPlayableAnimation(JSON.parse(new TextDecoder().decode(inner)), asset);
    },
  );

  test('the game reads every animation file and knows its length', async () => {
    const reader = {
      readText: async (path: string) => text(path),
      readBytes: async (path: string) => read(path),
    };
    const cache = new FrameAnimationCache(() => reader);
    // Exact lengths for these two; the others need only exceed 500 ms.
    const expected: Record<string, number> = {
      'assets/images/splash.json': 2900,
      'assets/images/level_tiles/current_level_animation.json': 2000,
    };
    for (const asset of ofKind('animation', 'dotlottie')) {
      const { info } = await cache.load(asset.path);
      expect(info.durationMs).toBeGreaterThan(500);
      if (expected[asset.path]) expect(info.durationMs).toBe(expected[asset.path]);
    }
  });
});

describe('sounds', () => {
  /** The first MPEG audio frame header, after an ID3 tag if there is one. */
  function firstFrame(bytes: Uint8Array): { version: number; layer: number; rate: number; mono: boolean } {
    let offset = 0;
    if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
      // An ID3 size is stored in four bytes of 7 bits each and leaves out the 10-byte tag header.
      // Bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257, so the frame starts at 267.
      const size =
        (((bytes[6] ?? 0) << 21) | ((bytes[7] ?? 0) << 14) | ((bytes[8] ?? 0) << 7) | (bytes[9] ?? 0)) + 10;
      offset = size;
    }
    const b1 = bytes[offset + 1] ?? 0;
    const b2 = bytes[offset + 2] ?? 0;
    const b3 = bytes[offset + 3] ?? 0;
    expect(bytes[offset]).toBe(0xff);
    expect(b1 & 0xe0).toBe(0xe0);
    // Looked up by two bits of the third header byte and valid for MPEG-1 only; the reserved index
    // 3 gives 0, which the rate check rejects.
    const rates = [44100, 48000, 32000];
    return {
      version: (b1 >> 3) & 3,
      layer: (b1 >> 1) & 3,
      rate: rates[(b2 >> 2) & 3] ?? 0,
      mono: b3 >> 6 === 3,
    };
  }

  test.each(ofKind('music', 'effect').map((a) => [a.path]))('%s is mono MPEG-1 layer III', (path) => {
    const frame = firstFrame(read(path));
    // In the header's coding version 3 is MPEG-1 and layer 1 is layer III: a second byte of 0xfb
    // gives (0xfb >> 3) & 3 = 3 and (0xfb >> 1) & 3 = 1.
    expect(frame).toMatchObject({ version: 3, layer: 1, mono: true });
    expect([32000, 44100]).toContain(frame.rate);
  });
});

describe('fonts', () => {
  const css = text('../src/common/fonts.css');

  test('no two families differ only in case, which the browser would merge into one', () => {
    const families = [...new Set([...css.matchAll(/font-family: "([^"]+)";/g)].map((m) => m[1] as string))];
    expect(new Set(families.map((f) => f.toLowerCase())).size).toBe(families.length);
  });

  test.each(['prototype', 'DEADJIM'])('"%s" has Latin, Turkish and Cyrillic faces that swap in', (family) => {
    const faces = css.split('@font-face').filter((block) => block.includes(`font-family: "${family}";`));
    expect(faces.length).toBeGreaterThanOrEqual(3);
    for (const face of faces) expect(face).toContain('font-display: swap;');
    // A face without a range adds an empty string. The joined ranges are searched as text, not as
    // code points, so each needed range must be written exactly this way.
    const ranges = faces.map((face) => /unicode-range:\s*([^;]+);/.exec(face)?.[1] ?? '').join(',');
    // Basic Latin, the Turkish ğ/ş/İ/ı (in Latin Extended-A) and the Cyrillic alphabet.
    for (const needed of ['U+0000-00FF', 'U+0100-02BA', 'U+0400-045F']) expect(ranges).toContain(needed);
  });

  test('every font file named is installed, and each licence is shipped', () => {
    const urls = [...css.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1] as string);
    // Guards the loop below, which would pass with nothing checked if the pattern matched no url.
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(existsSync(resolve(ROOT, 'node_modules', url))).toBe(true);
    for (const asset of ofKind('licence')) expect(text(asset.path)).toContain('SIL Open Font License');
  });
});

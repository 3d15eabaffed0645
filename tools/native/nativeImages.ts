import { appIconScene } from '../assets/images/pngImages';
import { encodeOpaquePng, encodePng } from '../assets/raster/png';
import { rasterize, type Scene, type Shape } from '../assets/raster/Raster';

// The phone apps' launcher icons and launch screens, drawn from the game's own app icon (the
// glow, the ring and the bolt of tools/assets/images/pngImages.ts) and the splash screen's
// colours. `npm run native:assets` writes them into android/ and ios/.

/** One picture of a native project: where it goes and how to draw it. */
export interface NativeImage {
  /** From the repository root. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly draw: () => Uint8Array;
}

const ICON_DESIGN = 512;

/** The icon's art (glow, ring, bolt) without its square, sized for the adaptive icon's safe circle. */
function iconArt(): readonly Shape[] {
  return appIconScene(true).shapes.slice(1);
}

function iconBase(): Shape {
  const [base] = appIconScene(true).shapes;
  if (!base) throw new Error('The app icon has no background');
  return base;
}

/** Fully transparent outside the circle the image's square holds, anti-aliased at its edge. */
function inCircle(rgba: Uint8Array, size: number): Uint8Array {
  const out = rgba.slice();
  const samples = 4;
  const radius = size / 2;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let hits = 0;
      for (let j = 0; j < samples; j += 1) {
        for (let i = 0; i < samples; i += 1) {
          const dx = x + (i + 0.5) / samples - radius;
          const dy = y + (j + 0.5) / samples - radius;
          if (dx * dx + dy * dy <= radius * radius) hits += 1;
        }
      }
      const index = (y * size + x) * 4 + 3;
      out[index] = Math.round(((out[index] as number) * hits) / (samples * samples));
    }
  }
  return out;
}

/** The splash screen's page: black at the top to 0xFF2A2A2A at the bottom, the icon's art in the middle. */
export function launchScene(width: number, height: number): Scene {
  // The art is a quarter of the screen's short side across, as the splash animation's mark is.
  const art = Math.min(width, height) / 2;
  const scale = art / ICON_DESIGN;
  const left = (width - art) / 2;
  const top = (height - art) / 2;
  const placed = iconArt().map((shape) => placeShape(shape, scale, left, top));
  return {
    width,
    height,
    shapes: [
      {
        kind: 'polygon',
        points: [
          [0, 0],
          [width, 0],
          [width, height],
          [0, height],
        ],
        paint: {
          linear: [
            [0, '#000000'],
            [1, '#2A2A2A'],
          ],
          from: [0, 0],
          to: [0, height],
        },
      },
      ...placed,
    ],
  };
}

/** A shape of the icon's design moved to (left, top) and scaled. */
function placeShape(shape: Shape, scale: number, left: number, top: number): Shape {
  const point = ([x, y]: readonly [number, number]) =>
    [left + x * scale, top + y * scale] as [number, number];
  const paint = shape.paint;
  const placedPaint =
    'linear' in paint
      ? { ...paint, from: point(paint.from), to: point(paint.to) }
      : 'radial' in paint
        ? { ...paint, centre: point(paint.centre), radius: paint.radius * scale }
        : paint;
  switch (shape.kind) {
    case 'polygon':
      return { ...shape, points: shape.points.map(point), paint: placedPaint };
    case 'line':
      return { ...shape, points: shape.points.map(point), width: shape.width * scale, paint: placedPaint };
    case 'ellipse':
      return {
        ...shape,
        cx: left + shape.cx * scale,
        cy: top + shape.cy * scale,
        rx: shape.rx * scale,
        ry: shape.ry * scale,
        paint: placedPaint,
      };
    case 'ring':
      return {
        ...shape,
        cx: left + shape.cx * scale,
        cy: top + shape.cy * scale,
        r: shape.r * scale,
        width: shape.width * scale,
        paint: placedPaint,
      };
    case 'roundRect':
      return {
        ...shape,
        x: left + shape.x * scale,
        y: top + shape.y * scale,
        w: shape.w * scale,
        h: shape.h * scale,
        r: shape.r * scale,
        paint: placedPaint,
      };
  }
}

const ANDROID_RES = 'android/app/src/main/res';
/** Android's densities and their scale from the 1× (mdpi) size. */
const DENSITIES: readonly [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** A launcher icon is 48 dp; an adaptive icon's layers are 108 dp, their safe circle 66 dp. */
const LAUNCHER_DP = 48;
const ADAPTIVE_DP = 108;
/** Portrait launch screens, 1×: 320 × 480. */
const LAUNCH_DP = [320, 480] as const;

const square = (path: string, size: number, draw: (size: number) => Uint8Array): NativeImage => ({
  path,
  width: size,
  height: size,
  draw: () => draw(size),
});

const iconPng = (size: number) => encodePng(size, size, rasterize(appIconScene(false), size));
const roundIconPng = (size: number) =>
  encodePng(size, size, inCircle(rasterize(appIconScene(true), size), size));
const layerPng = (shapes: readonly Shape[]) => (size: number) =>
  encodePng(size, size, rasterize({ width: ICON_DESIGN, height: ICON_DESIGN, shapes }, size));
const launchPng = (width: number, height: number) => () =>
  encodePng(width, height, rasterize(launchScene(width, height), width, height));

function androidImages(): NativeImage[] {
  const images: NativeImage[] = [];
  for (const [density, scale] of DENSITIES) {
    const folder = `${ANDROID_RES}/mipmap-${density}`;
    const launcher = LAUNCHER_DP * scale;
    const adaptive = ADAPTIVE_DP * scale;
    images.push(
      square(`${folder}/ic_launcher.png`, launcher, iconPng),
      square(`${folder}/ic_launcher_round.png`, launcher, roundIconPng),
      square(`${folder}/ic_launcher_foreground.png`, adaptive, layerPng(iconArt())),
      square(`${folder}/ic_launcher_background.png`, adaptive, layerPng([iconBase()])),
    );
    const [width, height] = LAUNCH_DP.map((dp) => dp * scale) as [number, number];
    images.push({
      path: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
      width,
      height,
      draw: launchPng(width, height),
    });
  }
  // Where no density matches.
  const [width, height] = LAUNCH_DP;
  images.push({ path: `${ANDROID_RES}/drawable/splash.png`, width, height, draw: launchPng(width, height) });
  return images;
}

const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
/** The one icon Xcode derives every size from; the store refuses one with an alpha channel. */
const IOS_ICON = 1024;
/** The launch image, drawn once and scaled to fit by the launch storyboard at every size. */
const IOS_LAUNCH = 2732;

function iosImages(): NativeImage[] {
  let launch: Uint8Array | null = null;
  const launchOnce = () => {
    launch ??= launchPng(IOS_LAUNCH, IOS_LAUNCH)();
    return launch;
  };
  return [
    square(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, IOS_ICON, (size) =>
      encodeOpaquePng(size, size, rasterize(appIconScene(true), size)),
    ),
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
      (name): NativeImage => ({
        path: `${IOS_ASSETS}/Splash.imageset/${name}`,
        width: IOS_LAUNCH,
        height: IOS_LAUNCH,
        draw: launchOnce,
      }),
    ),
  ];
}

/** Every launcher icon and launch screen of both apps. */
export function nativeImages(): NativeImage[] {
  return [...androidImages(), ...iosImages()];
}

/** The adaptive icon: the background layer under the art. */
export const ADAPTIVE_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</adaptive-icon>
`;

// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import config from '../../capacitor.config';
import { SUPPORTED_BROWSERS } from '../build/supportedBrowsers';
import { appIdentity, buildNumberOf, IDENTITY_FILES } from './appIdentity';
import { nativeImages } from './nativeImages';

// The committed Android and iOS projects hold what the game asks of them. Nothing here builds
// them: that needs the Android SDK or Xcode (README).

const ROOT = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const INFO_PLIST = 'ios/App/App/Info.plist';

/**
 * An unknown key gives undefined, which fails the comparisons below, so a renamed browser key
 * can't pass unnoticed.
 */
const floorOf = (key: string) => SUPPORTED_BROWSERS.find((browser) => browser.compatKey === key)?.version;

describe('one place for the id, the name and the version', () => {
  test.each(Object.keys(IDENTITY_FILES))('%s holds those of capacitor.config.ts and package.json', (file) => {
    const text = read(file);
    // A rewrite that returns its input unchanged proves the file already holds the current
    // identity. Running writeAppIdentity.ts brings a differing file into line.
    expect(IDENTITY_FILES[file]?.(text, appIdentity(ROOT))).toBe(text);
  });

  // The pairs fit major * 10,000 + minor * 100 + patch: 2.13.7 gives 20,000 + 1,300 + 7 = 21,307.
  test.each([
    ['0.1.0', 100],
    ['1.0.0', 10_000],
    ['2.13.7', 21_307],
  ])('version %s is build %i', (version, build) => {
    expect(buildNumberOf(version)).toBe(build);
  });

  // By that sum 1.100.0 would give 20,000, the same build as 2.0.0, so a minor of three digits has
  // to throw.
  test.each(['1.0', '1.100.0', 'v1.0.0'])('version %s has no build number', (version) => {
    expect(() => buildNumberOf(version)).toThrow();
  });
});

describe('the Android app', () => {
  const manifest = read(MANIFEST);

  test('runs in portrait and opens the water link lumora://water', () => {
    expect(manifest).toMatch(/android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/s);
    // Only whitespace may stand between these elements, so the action, both categories and the
    // data must be neighbours in this order.
    expect(manifest).toMatch(
      /<action android:name="android\.intent\.action\.VIEW" \/>\s*<category android:name="android\.intent\.category\.DEFAULT" \/>\s*<category android:name="android\.intent\.category\.BROWSABLE" \/>\s*<data android:scheme="lumora" android:host="water" \/>/,
    );
  });

  test('asks for no permission a player is prompted for: the network, and the vibration of the haptics', () => {
    const pluginManifests = [
      '@capacitor/app',
      '@capacitor/haptics',
      '@capacitor/preferences',
      '@capacitor-community/in-app-review',
    ].map((plugin) => read(`node_modules/${plugin}/android/src/main/AndroidManifest.xml`));
    // Duplicates stay in the list, so a permission declared in two of these manifests fails the
    // test just as a new one does.
    const permissions = [manifest, ...pluginManifests].flatMap((text) =>
      [...text.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((match) => match[1]),
    );
    // Both are install-time ("normal") permissions.
    expect(permissions.sort()).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
  });

  test('refuses a WebView older than the oldest supported one', () => {
    // toBe compares without conversion, and the supported version is text, hence the String().
    expect(String(config.android?.minWebViewVersion)).toBe(floorOf('webview_android'));
  });
});

describe('the iOS app', () => {
  const plist = read(INFO_PLIST);
  // The closing key tag in the pattern keeps UISupportedInterfaceOrientations from matching its
  // ~ipad variant, and the lazy group stops at the first closing array tag. A missing key gives an
  // empty list. The key enters the pattern unescaped, so it must hold no regex characters.
  const arrayAfter = (key: string) =>
    [
      ...(new RegExp(`<key>${key}</key>\\s*<array>(.*?)</array>`, 's').exec(plist)?.[1] ?? '').matchAll(
        /<string>([^<]+)<\/string>/g,
      ),
    ].map((match) => match[1]);

  test('runs in portrait, full screen on an iPad too, with light status bar text', () => {
    expect(arrayAfter('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(arrayAfter('UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(plist).toMatch(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/);
    expect(plist).toMatch(/<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleLightContent<\/string>/);
  });

  test('opens the water link lumora://water and asks for nothing (no usage description)', () => {
    expect(arrayAfter('CFBundleURLSchemes')).toEqual(['lumora']);
    expect(plist).not.toMatch(/UsageDescription/);
  });

  test('needs the oldest supported Safari', () => {
    const targets = [
      ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
    ];
    // The project file can state the target several times. The set folds equal values into one, so
    // a single differing entry fails, and so does finding none.
    expect(new Set(targets.map((match) => match[1]))).toEqual(new Set([floorOf('safari_ios')]));
  });
});

describe('both apps', () => {
  test('draw the page under the system bars as the web page does, within the safe areas', () => {
    expect(read('index.html')).toMatch(/viewport-fit=cover/);
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: 'native', style: 'DARK' });
  });
});

/** Width, height and colour type from a PNG's header. */
function pngHeader(bytes: Uint8Array): { width: number; height: number; colourType: number } {
  // A Buffer can be a view into a larger ArrayBuffer, so without byteOffset the reads could start
  // in other data. DataView reads big-endian by default, as PNG stores its numbers.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20), colourType: bytes[25] ?? -1 };
}

describe('the launcher icons and launch screens', () => {
  // Called while the tests are collected, because test.each needs the list before any test runs.
  const images = nativeImages();

  test.each(images.map((image) => [image.path, image] as const))('%s is there at its size', (path, image) => {
    const { width, height } = pngHeader(readFileSync(join(ROOT, path)));
    expect([width, height]).toEqual([image.width, image.height]);
  });

  // Only images up to 216 pixels wide are drawn again and compared byte for byte; wider ones have
  // just their presence and size checked above.
  test.each(images.filter((image) => image.width <= 216).map((image) => [image.path, image] as const))(
    '%s is what the tool draws now',
    (path, image) => {
      expect(Buffer.from(readFileSync(join(ROOT, path))).equals(Buffer.from(image.draw()))).toBe(true);
    },
  );

  test("the App Store's icon has no alpha channel", () => {
    const icon = images.find((image) => image.path.endsWith('AppIcon-512@2x.png'));
    // Colour type 2 is RGB without alpha; 6 would be RGB with it. If no icon is found, the value
    // is undefined and the test fails too.
    expect(icon && pngHeader(readFileSync(join(ROOT, icon.path))).colourType).toBe(2);
  });

  test("no picture of the project's template is left", () => {
    const res = join(ROOT, 'android/app/src/main/res');
    const pictures = readdirSync(res, { recursive: true, encoding: 'utf8' }).filter((path) =>
      path.endsWith('.png'),
    );
    // Equality works both ways: a leftover PNG fails, and so does a listed one that is absent.
    // Both sides are sorted because directory order need not match the list's.
    expect(pictures.map((path) => `android/app/src/main/res/${path}`).sort()).toEqual(
      images
        .map((image) => image.path)
        .filter((path) => path.startsWith('android/'))
        .sort(),
    );
    // The PNG filter above passes over this XML drawable, so it needs its own check.
    expect(existsSync(join(res, 'drawable-v24/ic_launcher_foreground.xml'))).toBe(false);
  });
});

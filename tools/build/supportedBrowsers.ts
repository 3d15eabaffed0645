/**
 * The browsers the game supports, oldest version first: the one list the build's target, the
 * built-code check (`npm run browsers:check`) and the README follow.
 */
export interface SupportedBrowser {
  /** As the README names it. */
  readonly name: string;
  /** The key of this browser in MDN's browser compatibility data. */
  readonly compatKey: 'safari_ios' | 'chrome_android' | 'webview_android' | 'firefox' | 'firefox_android';
  /** The oldest version supported. */
  readonly version: string;
  /** The build's target for it, as the bundler names browsers. */
  readonly buildTarget: string;
}

/**
 * Safari 15.4 is the oldest WebKit with `Array.prototype.findLastIndex`, `Object.hasOwn`,
 * `reportError` and Web Locks, all of which the game uses; every iPhone that runs iOS 15 can
 * update to it, and the iOS app's web view is the system's. Chrome 97 and Firefox 104 are the
 * first of theirs with `findLastIndex`, the newest of the set there.
 */
export const SUPPORTED_BROWSERS: readonly SupportedBrowser[] = [
  {
    name: 'Safari on iOS and iPadOS (and the iOS app)',
    compatKey: 'safari_ios',
    version: '15.4',
    buildTarget: 'ios15.4',
  },
  { name: 'Chrome on Android', compatKey: 'chrome_android', version: '97', buildTarget: 'chrome97' },
  {
    name: 'Android WebView (the Android app)',
    compatKey: 'webview_android',
    version: '97',
    buildTarget: 'chrome97',
  },
  { name: 'Firefox', compatKey: 'firefox', version: '104', buildTarget: 'firefox104' },
  { name: 'Firefox for Android', compatKey: 'firefox_android', version: '104', buildTarget: 'firefox104' },
];

/** The bundler's target: every supported browser, each named once. */
export function buildTargets(): string[] {
  const targets = SUPPORTED_BROWSERS.map((browser) => browser.buildTarget);
  return [...new Set(targets)];
}

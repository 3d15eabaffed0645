import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';

// The apps' id, name and version live in one place each (capacitor.config.ts, package.json);
// these rewrite the native projects' copies of them. `npm run native:sync` applies them.

export interface AppIdentity {
  /** "com.lumora.game": the Android application id and the iOS bundle id. */
  readonly appId: string;
  /** "Lumora": the name under the icon. */
  readonly appName: string;
  /** "0.1.0": the version the stores show. */
  readonly version: string;
  /** 100 for 0.1.0: the number each new upload must raise (Android's versionCode, iOS's build). */
  readonly buildNumber: number;
}

/** major.minor.patch as one number, two digits each for minor and patch. */
export function buildNumberOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The version ${version} is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`The version ${version} has a part above 99`);
  return major * 10_000 + minor * 100 + patch;
}

export function appIdentity(root: string): AppIdentity {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  if (!config.appId || !config.appName) throw new Error('capacitor.config.ts names no appId or appName');
  return { appId: config.appId, appName: config.appName, version, buildNumber: buildNumberOf(version) };
}

/** Replaces the one match of `pattern` (its first group is kept, the rest is `value`), or fails. */
function setValue(text: string, file: string, pattern: RegExp, value: string): string {
  const matches = text.match(new RegExp(pattern.source, 'g'));
  if (!matches || matches.length === 0) throw new Error(`${file} has no ${pattern.source}`);
  return text.replace(new RegExp(pattern.source, 'g'), (_whole, kept: string) => `${kept}${value}`);
}

type Rewrite = (text: string, identity: AppIdentity) => string;

/** Each native file that holds a copy, and how to write the identity into it. */
export const IDENTITY_FILES: Readonly<Record<string, Rewrite>> = {
  'android/app/build.gradle': (text, { appId, version, buildNumber }) => {
    const file = 'android/app/build.gradle';
    let out = setValue(text, file, /(applicationId )"[^"]*"/, `"${appId}"`);
    out = setValue(out, file, /(versionCode )\d+/, String(buildNumber));
    return setValue(out, file, /(versionName )"[^"]*"/, `"${version}"`);
  },
  'android/app/src/main/res/values/strings.xml': (text, { appId, appName }) => {
    const file = 'strings.xml';
    let out = setValue(text, file, /(<string name="app_name">)[^<]*/, appName);
    out = setValue(out, file, /(<string name="title_activity_main">)[^<]*/, appName);
    out = setValue(out, file, /(<string name="package_name">)[^<]*/, appId);
    return setValue(out, file, /(<string name="custom_url_scheme">)[^<]*/, appId);
  },
  'ios/App/App.xcodeproj/project.pbxproj': (text, { appId, version, buildNumber }) => {
    const file = 'project.pbxproj';
    let out = setValue(text, file, /(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*/, appId);
    out = setValue(out, file, /(MARKETING_VERSION = )[^;]*/, version);
    return setValue(out, file, /(CURRENT_PROJECT_VERSION = )[^;]*/, String(buildNumber));
  },
  'ios/App/App/Info.plist': (text, { appId, appName }) => {
    const file = 'Info.plist';
    const out = setValue(text, file, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, appName);
    return setValue(out, file, /(<key>CFBundleURLName<\/key>\s*<string>)[^<]*/, appId);
  },
};

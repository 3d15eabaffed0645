/*
 * Checks the store address built for each platform and that the outside pages use https.
 */
import { expect, test } from 'vitest';
import { AppConfig, storePageUrl } from './AppConfig';

test.each([
  ['ios', `https://apps.apple.com/app/id${AppConfig.appStoreId}`],
  ['android', `https://play.google.com/store/apps/details?id=${AppConfig.androidPackageName}`],
  ['web', `https://play.google.com/store/apps/details?id=${AppConfig.androidPackageName}`],
])('the store page on %s is %s', (platform, url) => {
  // The web has no store of its own and shares the Google Play address with Android.
  expect(storePageUrl(platform)).toBe(url);
});

test('every outside page is a secure web address', () => {
  const pages = [
    AppConfig.websiteUrl,
    AppConfig.socialMediaUrl,
    AppConfig.privacyPolicyUrl,
    AppConfig.termsOfServiceUrl,
    AppConfig.supportUrl,
  ];
  // Unparsable addresses make the URL constructor throw, which fails the test too.
  expect(pages.filter((url) => new URL(url).protocol !== 'https:')).toEqual([]);
});

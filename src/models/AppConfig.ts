/**
 * Settings of the application that belong to its publisher: store identifiers and the
 * addresses of its outside pages. The ".example" addresses hold places for the real ones.
 */
export const AppConfig = {
  /** The application's identifier in Apple's App Store. */
  appStoreId: '0000000000',
  /** The application's package name in Google Play. */
  androidPackageName: 'com.lumora.game',
  /** Put before the review prompt's keys in the key-value store. */
  reviewKeyPrefix: 'lumora_',
  websiteUrl: 'https://lumora.example',
  socialMediaUrl: 'https://social.example/@lumora',
  privacyPolicyUrl: 'https://lumora.example/privacy',
  /** The App Store's standard licence agreement, which the game uses as its terms. */
  termsOfServiceUrl: 'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/',
  supportUrl: 'https://lumora.example/support',
} as const;

/** The application's page in the store of `platform` ("ios", "android" or "web"). */
export function storePageUrl(platform: string): string {
  if (platform === 'ios') return `https://apps.apple.com/app/id${AppConfig.appStoreId}`;
  return `https://play.google.com/store/apps/details?id=${AppConfig.androidPackageName}`;
}

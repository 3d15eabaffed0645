import type { AppLocalizations, TextKey } from '../../l10n/AppLocalizations';

/** The keys the settings and about cards show, with the English they fall back on. */
const ENGLISH_FALLBACKS = {
  home_music: 'Home Music',
  game_music: 'Game Music',
  soundEffects: 'Sound',
  haptic: 'Haptic',
  on: 'ON',
  off: 'OFF',
  language: 'Language',
  how_to_play: 'How to Play',
  rate_us: 'Rate Us',
  about: 'About',
  website: 'Website',
  social_media: 'Social media',
  settings: 'Settings',
  privacy_policy: 'Privacy Policy',
  terms_of_service: 'Terms of Service',
  support: 'Support',
  thanks: 'Thanks',
  thanks_animations: 'Animations made for Lumora by its own team.',
} as const satisfies Partial<Record<TextKey, string>>;

export type SettingsTextKey = keyof typeof ENGLISH_FALLBACKS;

/**
 * A text of the settings and about cards. These cards must stay usable even when no texts
 * could be loaded at all, so they carry English of their own.
 */
export function settingsText(texts: AppLocalizations | null, key: SettingsTextKey): string {
  return texts ? texts.translate(key) : ENGLISH_FALLBACKS[key];
}

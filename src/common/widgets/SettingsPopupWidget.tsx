/*
 * Draws the settings card and turns its buttons into changes of the shared settings, further
 * dialogs or outside pages. The settings store holds the state: a switch or a picked language
 * writes to it, its notification renders the card again, and the new values show up in the rows.
 * The card is a single column built from a list of parts, whose tail depends on whether it was
 * opened during play. Closing is left to the caller through a callback, which show() connects to
 * the navigator's dialog.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useOptionalLocalizations } from '../../l10n/useLocalizations';
import { AppConfig } from '../../models/AppConfig';
import { useDialogTitleId } from '../../platform/navigation/DialogTitle';
import type { Navigator } from '../../platform/navigation/Navigator';
import type { UrlOpener } from '../../platform/UrlOpener';
import { useListenable } from '../../platform/useListenable';
import { VectorImage } from '../../platform/vector/VectorImage';
import type { SettingsProvider } from '../../providers/SettingsProvider';
import { useServices } from '../context/ServicesContext';
import { AboutPopupWidget } from './AboutPopupWidget';
import { CustomButton } from './CustomButton';
import { DARK_SHADE, DialogCloseButton } from './DialogCard';
import { FittedText } from './FittedText';
import { LanguagePicker, languageName } from './LanguagePicker';
import { appStorePageUrl, defaultUrlOpener, launchUrl } from './SettingsPopupWidgetLinks';
import { type SettingsTextKey, settingsText } from './SettingsPopupWidgetTexts';
import './SettingsPopupWidget.css';

export interface SettingsPopupWidgetProps {
  /**
   * Asks the owner to remove the popup; the popup cannot hide itself. It is called by the close
   * button and after a rating attempt.
   */
  onClose: () => void;
  /** The shorter form of the play screen: no language, no links. */
  isInGame: boolean;
  /** Opens the how-to-play sheet over the popup; the button does nothing without it. */
  onHowToPlay?: () => void;
  /** Opens the outside pages; the browser's when absent. */
  urlOpener?: UrlOpener;
  /** The game's store page, for the rate button; the device's store when absent. */
  storeUrl?: string;
}

/**
 * Ties a switch to its setting through functions that take the settings, so the table can live
 * outside the component and be shared by all renders.
 */
interface SwitchRow {
  /**
   * Serves three ends: the key of the row's text, its React key and data-part, and the end of the
   * test id, as in "switch-haptic".
   */
  label: SettingsTextKey;
  value: (settings: SettingsProvider) => boolean;
  toggle: (settings: SettingsProvider, value: boolean) => void;
}

/**
 * The order here is the order on screen. A new entry needs a text key that also has an English
 * fallback, or it will not type-check.
 */
const SWITCH_ROWS: readonly SwitchRow[] = [
  {
    label: 'home_music',
    value: (settings) => settings.homeMusicEnabled,
    toggle: (settings, value) => settings.setHomeMusicEnabled(value),
  },
  {
    label: 'game_music',
    value: (settings) => settings.gameMusicEnabled,
    toggle: (settings, value) => settings.setGameMusicEnabled(value),
  },
  {
    label: 'soundEffects',
    value: (settings) => settings.soundEnabled,
    toggle: (settings, value) => settings.setSoundEnabled(value),
  },
  {
    label: 'haptic',
    value: (settings) => settings.hapticEnabled,
    toggle: (settings, value) => settings.setHapticEnabled(value),
  },
];

/** The sound, music and haptics switches; from the home screen also the language and the links. */
export function SettingsPopupWidget({
  onClose,
  isInGame,
  onHowToPlay,
  urlOpener,
  storeUrl,
}: SettingsPopupWidgetProps) {
  // May be null when no texts are loaded; settingsText then uses its own English, so the popup
  // still opens.
  const texts = useOptionalLocalizations();
  const { stores, navigator } = useServices();
  const settings = stores.settings;
  // The settings object stays the same while its values change, so React would not notice a toggle
  // without this subscription.
  useListenable(settings);
  const isShown = useIsMounted();
  // Goes on the gear below, giving the dialog an element to take its accessible name from.
  const titleId = useDialogTitleId();
  const opener = urlOpener ?? defaultUrlOpener();

  // launchUrl catches a failed opening, so the popup closes whether or not the store page
  // appeared.
  const rate = async () => {
    await launchUrl(opener, storeUrl ?? appStorePageUrl());
    // The player may have closed the popup while the page was being opened; onClose must not run a
    // second time for it.
    if (isShown.current) onClose();
  };
  const pickLanguage = async () => {
    const code = await LanguagePicker.show(navigator, settings.locale);
    // undefined means the picker was left without a choice, and the language then stays as it is.
    if (code !== undefined) settings.setLanguage(code);
  };

  const switchGap = isInGame ? 12 : 16;
  // The first switch has no space above it. In game the four margins are 0, 12, 12 and 12; from
  // the home screen they are 0, 16, 16 and 16.
  const switches: Spaced[] = SWITCH_ROWS.map((row, index) => ({
    key: row.label,
    space: index === 0 ? 0 : switchGap,
    view: (
      <SettingRow label={settingsText(texts, row.label)}>
        <ToggleButton
          value={row.value(settings)}
          texts={texts}
          label={row.label}
          onToggle={(value) => row.toggle(settings, value)}
        />
      </SettingRow>
    ),
  }));
  // The optional call makes a press harmless when no action was given. The popup stays open
  // beneath whatever the action shows.
  const howToPlay = (
    <WideButton label={settingsText(texts, 'how_to_play')} onPressed={() => onHowToPlay?.()} />
  );
  const rateButton = (
    <WideButton label={settingsText(texts, 'rate_us')} theme="gold" onPressed={() => void rate()} />
  );
  // The shown text is only the language's name, so the label puts the setting in front of it for
  // screen readers, for example "Language: English".
  const languageRow = (
    <SettingRow label={settingsText(texts, 'language')}>
      <CustomButton
        text={languageName(texts, settings.locale)}
        fontSize={11}
        fontWeight={700}
        width={120}
        height={40}
        contentInsets={8}
        theme="secondary"
        label={`${settingsText(texts, 'language')}: ${languageName(texts, settings.locale)}`}
        testId="language-button"
        onPressed={() => void pickLanguage()}
      />
    </SettingRow>
  );
  // The first two buttons show only an icon and the third only "?", so their labels carry the
  // names. Unlike the rate button, none of them closes the popup.
  const links = (
    <div className="lumora-settings__links">
      <CustomButton
        icon="public"
        iconSize={28}
        height={64}
        theme="secondary"
        label={settingsText(texts, 'website')}
        onPressed={() => void launchUrl(opener, AppConfig.websiteUrl)}
      />
      <CustomButton
        icon="alternate_email"
        iconSize={28}
        height={64}
        theme="secondary"
        label={settingsText(texts, 'social_media')}
        onPressed={() => void launchUrl(opener, AppConfig.socialMediaUrl)}
      />
      <CustomButton
        text="?"
        fontSize={20}
        fontWeight={700}
        height={64}
        theme="secondary"
        label={settingsText(texts, 'about')}
        onPressed={() => void AboutPopupWidget.show(navigator)}
      />
    </div>
  );
  // These follow the switches in one column, so their keys must differ from the switch labels, or
  // React would see duplicates.
  const rest: Spaced[] = isInGame
    ? [
        { key: 'rate', space: 16, view: rateButton },
        { key: 'how-to-play', space: 16, view: howToPlay },
      ]
    : [
        { key: 'language', space: 16, view: languageRow },
        { key: 'how-to-play', space: 12, view: howToPlay },
        { key: 'rate', space: 12, view: rateButton },
        { key: 'links', space: 12, view: links },
      ];

  return (
    <div
      className="lumora-dialog-card lumora-popup-card"
      data-testid="settings-popup"
      data-in-game={isInGame}
    >
      {/* The gear is the card's title: screen readers announce the popup by its name. */}
      <div
        className="lumora-popup-card__emblem"
        id={titleId}
        role="img"
        aria-label={settingsText(texts, 'settings')}
      >
        <VectorImage src="assets/images/set.svg" width={120} height={120} />
      </div>
      <DialogCloseButton onClose={onClose} />
      <div className="lumora-dialog-card__middle">
        <div className="lumora-dialog-card__inner lumora-popup-card__body">
          <div className="lumora-settings__scroll">
            {[...switches, ...rest].map((item) => (
              <div key={item.key} data-part={item.key} style={{ marginTop: item.space }}>
                {item.view}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** One part of the column with the space above it. */
interface Spaced {
  /**
   * Used both as the React key and as the data-part attribute by which a part can be found in the
   * page.
   */
  key: string;
  /**
   * Top margin in pixels, kept with the part because the same button sits differently in the two
   * forms: rate has 16 in game and 12 otherwise.
   */
  space: number;
  view: ReactNode;
}

export interface SettingsPopupOptions {
  onHowToPlay?: () => void;
}

/** Opens the popup as a dialog that a tap beside it closes; settles when it is gone. */
SettingsPopupWidget.show = async (
  navigator: Navigator,
  isInGame: boolean,
  options: SettingsPopupOptions = {},
): Promise<void> => {
  // No opener or store page is passed, so a popup opened this way uses the browser and the
  // device's own store. The wrapped `close()` passes no value, and the dialog's result is dropped.
  await navigator.showDialog<void>(
    (close) => (
      <SettingsPopupWidget onClose={() => close()} isInGame={isInGame} onHowToPlay={options.onHowToPlay} />
    ),
    { barrierDismissible: true, barrierColor: DARK_SHADE },
  );
};

/** A long label first shrinks a little, and only then ends in an ellipsis. */
const LABEL_SIZE = 18;
/**
 * Labels start at 18 and may shrink to this size, so a long translation keeps its place beside the
 * switch.
 */
export const SETTING_LABEL_MIN_SIZE = 14;

/**
 * Only the label gives way when space is short; the switch or button beside it is given a fixed
 * width by its caller.
 */
function SettingRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="lumora-settings__row">
      <FittedText
        text={label}
        fontSize={LABEL_SIZE}
        minFontSize={SETTING_LABEL_MIN_SIZE}
        className="lumora-settings__label"
      />
      {children}
    </div>
  );
}

/**
 * `label` names the setting, not the text on the button, which is derived from `value`.
 */
interface ToggleButtonProps {
  value: boolean;
  texts: AppLocalizations | null;
  label: SettingsTextKey;
  onToggle: (value: boolean) => void;
}

/**
 * Keeps no state of its own: text, colour and label all follow `value`, so they change when the
 * settings do. With game_music off, the button shows "OFF" in the secondary theme and is labelled
 * "Game Music OFF".
 */
function ToggleButton({ value, texts, label, onToggle }: ToggleButtonProps) {
  return (
    <CustomButton
      isToggle
      isToggled={value}
      onToggle={onToggle}
      text={settingsText(texts, value ? 'on' : 'off')}
      fontSize={11}
      fontWeight={700}
      width={80}
      height={40}
      contentInsets={8}
      theme={value ? 'success' : 'secondary'}
      // Says what the switch turns on or off; the shown "ON" or "OFF" follows.
      label={`${settingsText(texts, label)} ${settingsText(texts, value ? 'on' : 'off')}`}
      testId={`switch-${label}`}
    />
  );
}

/**
 * The gold theme gets its own insets, 16 at the sides and 2 above and below; other themes pass
 * undefined and leave them to CustomButton.
 */
function WideButton({
  label,
  theme = 'secondary',
  onPressed,
}: {
  label: string;
  theme?: string;
  onPressed: () => void;
}) {
  return (
    <CustomButton
      text={label}
      fontSize={16}
      fontWeight={700}
      height={64}
      theme={theme}
      contentInsets={theme === 'gold' ? { left: 16, right: 16, top: 2, bottom: 2 } : undefined}
      onPressed={onPressed}
    />
  );
}

/**
 * Tells code that resumes after an await whether the component is still there. A ref is used
 * because changing it causes no render.
 */
function useIsMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the initial value, because React's strict mode runs the
    // cleanup and the effect once more on mounting; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Returns the ref, not its value: a boolean copied during the first render would be false for
  // good.
  return mounted;
}

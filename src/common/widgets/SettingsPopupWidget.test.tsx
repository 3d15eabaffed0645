/*
 * Drives the settings popup as a player would, through real settings, a real navigator and a
 * memory store, with faked audio and haptics. mount() ties these together and wraps the
 * navigator's host in a text provider that follows the chosen language, so a change made in the
 * popup travels through the settings and back into its labels. Most tests open the popup with its
 * own show(); those about outside pages build it by hand to supply an opener and a close spy.
 * Assertions then look at the rendered card, the stored values and the navigator's state.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AudioService } from '../../core/services/audio/AudioService';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../l10n/LocalizationsContext';
import { AppConfig } from '../../models/AppConfig';
import { AudioPlayerFake } from '../../platform/AudioPlayerFake';
import { HapticsFake } from '../../platform/HapticsFake';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { Navigator } from '../../platform/navigation/Navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import type { UrlOpener } from '../../platform/UrlOpener';
import { useListenable } from '../../platform/useListenable';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { loadTexts, open, press, settleRoutes, tapOutside } from '../../test/dialogTestSupport';
import { testServices } from '../../test/testServices';
import { ServicesProvider } from '../context/ServicesContext';
import { LANGUAGE_OPTIONS } from './LanguagePicker';
import { SettingsPopupWidget } from './SettingsPopupWidget';

/**
 * Filled once before the tests and only read afterwards, which lets TextsOf pick a table
 * synchronously while rendering.
 */
const tables = new Map<string, AppLocalizations>();

beforeAll(async () => {
  for (const code of ['en', 'de']) tables.set(code, await loadTexts(code));
});

afterEach(cleanup);

/** The texts follow the settings' language, as the root view's do. */
function TextsOf({
  settings,
  withTexts,
  children,
}: {
  settings: SettingsProvider;
  withTexts: boolean;
  children: ReactNode;
}) {
  // Renders again when the settings notify. Without it, picking German would change the settings
  // but leave the English table in the context.
  useListenable(settings);
  // A locale without a table, such as 'el', gets the English one. With withTexts false the context
  // holds null, which sends settingsText to its built-in English.
  const texts = withTexts ? (tables.get(settings.locale) ?? tables.get('en') ?? null) : null;
  return <LocalizationsContext.Provider value={texts}>{children}</LocalizationsContext.Provider>;
}

interface Setup {
  language?: string;
  withTexts?: boolean;
  opener?: UrlOpener;
}

/**
 * The outer `= {}` lets a test call mount() with no argument and get English with texts.
 */
function mount({ language = 'en', withTexts = true }: Setup = {}) {
  // One store serves the audio service, the settings and the services, so a test can read back
  // from it what a switch wrote.
  const store = new MemoryKeyValueStore();
  const audio = new AudioService({
    createPlayer: () => new AudioPlayerFake(),
    haptics: new HapticsFake(),
    store: () => store,
  });
  const settings = new SettingsProvider(language, store, audio);
  // The builder answers any route with a plain home page. With only that page on the stack
  // canPop() is false, which is how the closing tests know the popup has gone.
  const navigator = new Navigator((route) => ({ settings: route, build: () => <p>home</p> }), '/');
  const services = testServices({
    stores: { settings: () => settings },
    navigator,
    keyValueStore: store,
    audio,
  });
  render(
    <ServicesProvider services={services}>
      <TextsOf settings={settings} withTexts={withTexts}>
        <NavigatorHost navigator={navigator} />
      </TextsOf>
    </ServicesProvider>,
  );
  return { store, settings, navigator };
}

/**
 * Records each URL before answering, so a refused page is listed too. A refusal here is a resolved
 * false, not a thrown error.
 */
function fakeOpener(canOpen = true) {
  const opened: string[] = [];
  const opener: UrlOpener = {
    open: async (url) => {
      opened.push(url);
      return canOpen;
    },
  };
  return { opened, opener };
}

/** Opens the popup straight through the navigator, with the given opener of outside pages. */
async function openPopup(navigator: Navigator, isInGame: boolean, opener?: UrlOpener, onClose = vi.fn()) {
  // Goes around SettingsPopupWidget.show because that passes on only onHowToPlay and has no way to
  // take an opener or a store page.
  return open(() =>
    navigator.showDialog<void>((close) => (
      <SettingsPopupWidget
        isInGame={isInGame}
        urlOpener={opener}
        storeUrl="https://store.example/lumora"
        onClose={() => {
          // The spy counts the popup's own requests to close; close() then really removes the
          // dialog, as it would in the game.
          onClose();
          close();
        }}
      />
    )),
  );
}

/**
 * querySelectorAll returns elements in document order, so the resulting list checks the order of
 * the parts as well as their presence.
 */
const parts = () =>
  Array.from(screen.getByTestId('settings-popup').querySelectorAll<HTMLElement>('[data-part]')).map(
    (part) => part.dataset.part,
  );

describe('SettingsPopupWidget', () => {
  // The two forms differ in more than length: from the home screen how-to-play comes before rate,
  // while in game rate comes first and the language and links are absent.
  test.each([
    [
      false,
      ['home_music', 'game_music', 'soundEffects', 'haptic', 'language', 'how-to-play', 'rate', 'links'],
    ],
    [true, ['home_music', 'game_music', 'soundEffects', 'haptic', 'rate', 'how-to-play']],
  ])('in game %s shows, in order, %j', async (isInGame, expected) => {
    const { navigator } = mount();
    await open(() => SettingsPopupWidget.show(navigator, isInGame));
    expect(parts()).toEqual(expected);
  });

  test.each([false, true])(
    'in game %s, "How to Play" runs the action it was given and stays open',
    async (isInGame) => {
      const { navigator } = mount();
      const onHowToPlay = vi.fn();
      await open(() => SettingsPopupWidget.show(navigator, isInGame, { onHowToPlay }));
      press(screen.getByRole('button', { name: 'How to Play' }));
      expect(onHowToPlay).toHaveBeenCalledTimes(1);
      // The action is a bare spy, so only the popup itself could have closed the dialog here.
      expect(screen.getByTestId('settings-popup')).toBeTruthy();
    },
  );

  test('the game music switch turns from ON to a grey OFF and stores it', async () => {
    const { navigator, store, settings } = mount();
    await open(() => SettingsPopupWidget.show(navigator, false));
    const gameMusic = screen.getByTestId('switch-game_music');
    expect(gameMusic.textContent).toBe('ON');
    expect(gameMusic.dataset.theme).toBe('success');

    press(gameMusic);
    // An empty async act lets pending promises and the renders they cause finish before the
    // assertions.
    await act(async () => {});

    // Looked up afresh, so the check holds even if rendering replaced the button's element.
    expect(screen.getByTestId('switch-game_music').textContent).toBe('OFF');
    expect(screen.getByTestId('switch-game_music').dataset.theme).toBe('secondary');
    expect(settings.gameMusicEnabled).toBe(false);
    expect(store.getBool('game_music_enabled')).toBe(false);
    // Guards against a row wired to its neighbour's setting: the two music switches must stay
    // independent.
    expect(settings.homeMusicEnabled).toBe(true);
  });

  test('in German the language button names German in German, and the picker marks its row', async () => {
    const { navigator } = mount({ language: 'de' });
    await open(() => SettingsPopupWidget.show(navigator, false));
    expect(screen.getByTestId('language-button').textContent).toBe('Deutsch');

    press(screen.getByTestId('language-button'));
    // The picker opens as a second dialog after the press, so the test waits for it to appear.
    const picker = await screen.findByTestId('language-picker');
    const rows = within(picker).getAllByRole('button');
    expect(rows.map((row) => row.dataset.language)).toEqual(LANGUAGE_OPTIONS.map((option) => option.code));
    const current = rows.filter((row) => row.getAttribute('aria-current') === 'true');
    expect(current.map((row) => row.textContent)).toEqual(['Deutsch']);
    expect(current[0]?.querySelector('[data-testid="language-check"]')).toBeTruthy();
    // Counted over the whole picker: the check mark must not show up outside the current row
    // either.
    expect(within(picker).getAllByTestId('language-check')).toHaveLength(1);
  });

  test('picking German stores it, closes the picker and leaves the popup open, now in German', async () => {
    const { navigator, store } = mount();
    await open(() => SettingsPopupWidget.show(navigator, false));
    press(screen.getByTestId('language-button'));
    const picker = await screen.findByTestId('language-picker');

    // The row reads "German" because the texts are still English at this point; after the pick the
    // same language is called "Deutsch".
    await act(async () => {
      within(picker).getByText('German').click();
    });
    // The picker's route has to finish leaving before the test can claim that it is gone.
    await settleRoutes();

    expect(store.getString('language')).toBe('de');
    expect(screen.queryByTestId('language-picker')).toBeNull();
    expect(screen.getByTestId('settings-popup')).toBeTruthy();
    // Shows that the open popup took the new texts without being reopened.
    expect(screen.getByText('Sprache')).toBeTruthy();
    expect(screen.getByTestId('language-button').textContent).toBe('Deutsch');
  });

  test('a language the list does not hold is shown as English', async () => {
    // 'el' has no table here and is not among the languages offered, so both the texts and the
    // button's name must fall back.
    const { navigator } = mount({ language: 'el' });
    await open(() => SettingsPopupWidget.show(navigator, false));
    expect(screen.getByTestId('language-button').textContent).toBe('English');
  });

  test('without any texts the popup shows its English', async () => {
    const { navigator } = mount({ withTexts: false });
    await open(() => SettingsPopupWidget.show(navigator, false));
    expect(screen.getByText('Home Music')).toBeTruthy();
    expect(screen.getByTestId('switch-haptic').textContent).toBe('ON');
    // With no texts the name is the lowercase "english", unlike the "English" a loaded table
    // gives.
    expect(screen.getByTestId('language-button').textContent).toBe('english');
  });

  test.each([
    ['a tap outside', () => tapOutside()],
    ['the close button', () => press(screen.getByRole('button', { name: 'Close' }))],
  ])('%s closes it', async (_how, close) => {
    const { navigator } = mount();
    const { answer } = await open(() => SettingsPopupWidget.show(navigator, true));
    close();
    // show() returns nothing, so its promise settles with undefined once the dialog is gone,
    // whichever way it was closed.
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.canPop()).toBe(false);
  });

  test('the ? button opens the about card over the popup, and closing it returns to the popup', async () => {
    const { navigator } = mount();
    await open(() => SettingsPopupWidget.show(navigator, false));
    press(screen.getByRole('button', { name: 'About' }));
    const about = await screen.findByTestId('about-popup');
    expect(within(about).getByText('Privacy Policy')).toBeTruthy();

    // Searched within the about card because the popup beneath has a Close button as well.
    press(within(about).getByRole('button', { name: 'Close' }));
    await settleRoutes();
    expect(screen.queryByTestId('about-popup')).toBeNull();
    expect(screen.getByTestId('settings-popup')).toBeTruthy();
  });

  // The opener's answer must make no difference: launchUrl ignores the boolean, and the popup
  // closes once the attempt has ended.
  test.each([
    ['an opened', true],
    ['a refused', false],
  ])('the rate button opens the store page and closes the popup after %s page', async (_kind, canOpen) => {
    const { navigator } = mount();
    const { opened, opener } = fakeOpener(canOpen);
    const onClose = vi.fn();
    await openPopup(navigator, true, opener, onClose);
    press(screen.getByRole('button', { name: 'Rate Us' }));
    // onClose runs only after the awaited launchUrl, so the promises must settle before it is
    // counted.
    await act(async () => {});
    expect(opened).toEqual(['https://store.example/lumora']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a link the opener refuses leaves the popup as it was', async () => {
    const { navigator } = mount();
    const { opened, opener } = fakeOpener(false);
    const onClose = vi.fn();
    await openPopup(navigator, false, opener, onClose);
    press(screen.getByRole('button', { name: 'Website' }));
    press(screen.getByRole('button', { name: 'Social media' }));
    await act(async () => {});
    // Both pages were asked for, in the order pressed, so the first refusal did not block the
    // second link.
    expect(opened).toEqual([AppConfig.websiteUrl, AppConfig.socialMediaUrl]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-popup')).toBeTruthy();
  });
});

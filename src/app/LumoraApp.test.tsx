/*
 * Renders the root view over in-memory fakes and checks that the page's text, lang and dir follow
 * the settings store. mount wires the services together and returns the SettingsProvider, the
 * handle through which the test changes the language. CancelText takes the place of the screens,
 * so one translated word shows that the texts have reached the route.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { ServicesProvider } from '../common/context/ServicesContext';
import { AudioService } from '../core/services/audio/AudioService';
import { AppLocalizationsDelegate } from '../l10n/AppLocalizationsDelegate';
import { useLocalizations } from '../l10n/useLocalizations';
import { AudioPlayerFake } from '../platform/AudioPlayerFake';
import { FileAssetReader } from '../platform/FileAssetReader';
import { HapticsFake } from '../platform/HapticsFake';
import { MemoryKeyValueStore } from '../platform/MemoryKeyValueStore';
import { Navigator } from '../platform/navigation/Navigator';
import { SettingsProvider } from '../providers/SettingsProvider';
import { testServices } from '../test/testServices';
import { LumoraApp } from './LumoraApp';

afterEach(cleanup);

function CancelText() {
  return <p data-testid="cancel">{useLocalizations().cancel}</p>;
}

function mount(languageCode: string) {
  // Settings, audio and the services share this one store, as they must to see the same saved
  // values.
  const store = new MemoryKeyValueStore();
  const audio = new AudioService({
    createPlayer: () => new AudioPlayerFake(),
    haptics: new HapticsFake(),
    store: () => store,
  });
  const settings = new SettingsProvider(languageCode, store, audio);
  // The requested name is ignored, so whichever route the stack opens on shows CancelText.
  const navigator = new Navigator((routeSettings) => ({
    settings: routeSettings,
    build: () => <CancelText />,
  }));
  const services = testServices({
    stores: { settings: () => settings },
    navigator,
    keyValueStore: store,
    audio,
  });
  render(
    <ServicesProvider services={services}>
      <LumoraApp localizations={new AppLocalizationsDelegate(new FileAssetReader())} />
    </ServicesProvider>,
  );
  return settings;
}

test('the root view shows the first route in the chosen language and follows a change of language', async () => {
  const settings = mount('de');
  // The find call waits, since the loading placeholder has no cancel element until the texts
  // arrive.
  expect((await screen.findByTestId('cancel')).textContent).toBe('Abbrechen');
  expect(document.documentElement.lang).toBe('de');
  expect(document.documentElement.dir).toBe('ltr');
  expect(document.title).toBe('Lumora');

  await act(async () => settings.setLanguage('ar'));
  // Waiting for the Arabic word keeps the next check from reading the German page's attributes.
  await screen.findByText('إلغاء');
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);

  // Going from Arabic to French shows that dir returns to ltr instead of staying rtl.
  await act(async () => settings.setLanguage('fr'));
  await screen.findByText('Annuler');
  expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['fr', 'ltr']);
});

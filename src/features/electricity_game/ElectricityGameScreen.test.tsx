import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { AppStores, StoresProvider } from '../../common/context/StoresContext';
import { ButtonFeedbackKey } from '../../common/widgets/CustomButtonFeedback';
import { AudioService } from '../../core/services/audio/AudioService';
import { LifeService } from '../../core/services/life_service/LifeService';
import { GameRepository } from '../../data/GameRepository';
import { UserRepository } from '../../data/UserRepository';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../l10n/LocalizationsContext';
import { AudioPlayerFake } from '../../platform/AudioPlayerFake';
import { FileAssetReader } from '../../platform/FileAssetReader';
import { HapticsFake } from '../../platform/HapticsFake';
import { Navigator } from '../../platform/navigation/Navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { KeyValueStoreKey } from '../../platform/platformKeys';
import { locator } from '../../platform/ServiceLocator';
import { CoinProvider } from '../../providers/CoinProvider';
import { GameProvider } from '../../providers/GameProvider';
import { LifeProvider } from '../../providers/LifeProvider';
import { ProgressProvider } from '../../providers/ProgressProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { loadTexts, press } from '../../test/dialogTestSupport';
import { ElectricityGameScreen } from './ElectricityGameScreen';

let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

beforeEach(async () => {
  const audio = new AudioService({ createPlayer: () => new AudioPlayerFake(), haptics: new HapticsFake() });
  await audio.initialize();
  locator.registerInstance(AudioService, audio);
  locator.registerInstance(ButtonFeedbackKey, { playHaptic: () => undefined, playSfx: () => undefined });
});

afterEach(() => {
  cleanup();
});

/** The play screen of basic 2 opened above a plain first page, with the game's own stores. */
function openScreen(): Navigator {
  const users = new UserRepository();
  const stores = new AppStores({
    game: () => new GameProvider(),
    progress: () => new ProgressProvider(users),
    settings: () => new SettingsProvider('en', locator.get(KeyValueStoreKey)),
    life: () => new LifeProvider(new LifeService(users)),
    coins: () => new CoinProvider(users),
  });
  const navigator = new Navigator(
    (settings) => ({
      settings,
      build: () =>
        settings.name === '/' ? <p>home</p> : <ElectricityGameScreen group="basic" levelId={2} />,
    }),
    '/',
  );
  render(
    <StoresProvider stores={stores}>
      <LocalizationsContext.Provider value={english}>
        <NavigatorHost navigator={navigator} />
      </LocalizationsContext.Provider>
    </StoresProvider>,
  );
  act(() => {
    void navigator.push('/electricity', { group: 'basic', levelId: 2 });
  });
  return navigator;
}

const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 };

test('the loaded level shows its board, header and actions; back opens the pause; a tap counts a move', async () => {
  const level = await new GameRepository(new FileAssetReader()).getLevel('basic', 2);
  const navigator = openScreen();
  await screen.findByTestId('electricity-board');
  expect(screen.queryByTestId('game-loading')).toBeNull();
  expect(document.querySelectorAll('[data-cell]')).toHaveLength(level.gridSize * level.gridSize);
  expect(screen.getByTestId('header-level').textContent).toBe('12');
  expect(screen.getByTestId('bottom-actions')).toBeTruthy();

  act(() => {
    expect(navigator.maybePop()).toBe('refused');
  });
  expect(navigator.currentPage.settings.name).toBe('/electricity');
  // Back opens the pause dialog, the level's way out; resume goes back to the board.
  press(await screen.findByRole('button', { name: english.resume }));
  await waitFor(() => expect(screen.queryByTestId('pause-dialog')).toBeNull());

  const cell = document.querySelector('[data-cell][data-can-press="true"]');
  if (!cell) throw new Error('The level has no cell that takes a tap');
  act(() => {
    fireEvent.pointerDown(cell, touch);
    fireEvent.pointerUp(cell, touch);
  });
  await waitFor(() => expect(screen.getByTestId('moves-value').textContent).toBe(`1/${level.maxMoves}`));
});

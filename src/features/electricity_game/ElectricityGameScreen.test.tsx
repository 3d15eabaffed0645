/*
 * Opens level 2 of the basic group on the play screen and follows one visit: the board replaces
 * the loading spinner, back opens the pause dialog instead of leaving, and a tap on a pressable
 * cell counts one move. The test also loads the same level directly, so the expected cell count
 * and move limit come from the level's data and not from fixed numbers.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { ServicesProvider } from '../../common/context/ServicesContext';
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
import { LifeProvider } from '../../providers/LifeProvider';
import { ProgressProvider } from '../../providers/ProgressProvider';
import { SettingsProvider } from '../../providers/SettingsProvider';
import { loadTexts, press } from '../../test/dialogTestSupport';
import { testServices } from '../../test/testServices';
import { ElectricityGameScreen } from './ElectricityGameScreen';

let english: AppLocalizations;

beforeAll(async () => {
  english = await loadTexts('en');
});

let audio: AudioService;

beforeEach(async () => {
  audio = new AudioService({ createPlayer: () => new AudioPlayerFake(), haptics: new HapticsFake() });
  await audio.initialize();
});

afterEach(() => {
  cleanup();
});

/** The play screen of basic 2 opened above a plain first page, with the game's own stores. */
function openScreen(): Navigator {
  // One repository stands behind progress, lives and coins, so these stores work on the same user.
  const users = new UserRepository();
  const store = locator.get(KeyValueStoreKey);
  const stores = {
    progress: () => new ProgressProvider(users),
    settings: () => new SettingsProvider('en', store, audio),
    life: () => new LifeProvider(new LifeService(users)),
    coins: () => new CoinProvider(users),
  };
  const navigator = new Navigator(
    (settings) => ({
      settings,
      build: () =>
        settings.name === '/' ? <p>home</p> : <ElectricityGameScreen group="basic" levelId={2} />,
    }),
    '/',
  );
  const services = testServices({
    stores,
    navigator,
    keyValueStore: store,
    audio,
    assets: new FileAssetReader(),
  });
  render(
    <ServicesProvider services={services}>
      <LocalizationsContext.Provider value={english}>
        <NavigatorHost navigator={navigator} />
      </LocalizationsContext.Provider>
    </ServicesProvider>,
  );
  // The push is started but not awaited; the test must wait for the board before it reads the
  // screen.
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
  // Spinner and board are two branches of one condition, the flow having a controller, so once the
  // board is found the spinner must be gone.
  expect(screen.queryByTestId('game-loading')).toBeNull();
  expect(document.querySelectorAll('[data-cell]')).toHaveLength(level.gridSize * level.gridSize);
  // The header shows the number counted across groups, not the one within the group: basic 2 is
  // level 12 there.
  expect(screen.getByTestId('header-level').textContent).toBe('12');
  expect(screen.getByTestId('bottom-actions')).toBeTruthy();

  act(() => {
    // The screen's PopScope has canPop set to false, so the navigator refuses the pop and the
    // route stays; the scope's callback opens the pause dialog instead.
    expect(navigator.maybePop()).toBe('refused');
  });
  expect(navigator.currentPage.settings.name).toBe('/electricity');
  // Back opens the pause dialog, the level's way out; resume goes back to the board.
  press(await screen.findByRole('button', { name: english.resume }));
  // Waits for the dialog to leave the page, so the tap below meets a level that has been resumed.
  await waitFor(() => expect(screen.queryByTestId('pause-dialog')).toBeNull());

  // Picks the first cell marked as pressable, so the test does not depend on where the level
  // places its fixed cells.
  const cell = document.querySelector('[data-cell][data-can-press="true"]');
  if (!cell) throw new Error('The level has no cell that takes a tap');
  act(() => {
    fireEvent.pointerDown(cell, touch);
    fireEvent.pointerUp(cell, touch);
  });
  // The first tap gives "1/" followed by the level's own move limit, read from the copy loaded at
  // the start.
  await waitFor(() => expect(screen.getByTestId('moves-value').textContent).toBe(`1/${level.maxMoves}`));
});

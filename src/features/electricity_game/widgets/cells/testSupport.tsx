/*
 * Gives widget tests the surroundings and the finger they need. `renderHud` mounts a view under a
 * navigator, texts and fake life and coin stores, and returns the notifiers for a test to change;
 * `fakeAudio` instead returns a wrapper for tests that render on their own. The finger helpers
 * send pointer events that share one pointer id, so down, move, cancel and up read as a single
 * touch and must start with `fingerDown`.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { vi } from 'vitest';
import { ChangeNotifier } from '../../../../base/ChangeNotifier';
import { ValueNotifier } from '../../../../base/ValueNotifier';
import { ServicesProvider } from '../../../../common/context/ServicesContext';
import type { AudioService } from '../../../../core/services/audio/AudioService';
import type { AppLocalizations } from '../../../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../../../l10n/LocalizationsContext';
import { AppConstants } from '../../../../models/AppConstants';
import { Navigator } from '../../../../platform/navigation/Navigator';
import { NavigatorHost } from '../../../../platform/navigation/NavigatorHost';
import type { CoinProvider } from '../../../../providers/CoinProvider';
import type { LifeProvider } from '../../../../providers/LifeProvider';
import { testServices } from '../../../../test/testServices';

/** The parts of the life store the play screen's views read. */
class FakeLifeProvider extends ChangeNotifier {
  readonly livesNotifier: ValueNotifier<number>;
  readonly timeUntilNextLife = new ValueNotifier(0);

  constructor(lives: number) {
    super();
    this.livesNotifier = new ValueNotifier(lives);
  }

  /**
   * Read through the notifier, so a test that sets `livesNotifier.value` changes this answer too
   * and the two cannot drift apart.
   */
  get lives(): number {
    return this.livesNotifier.value;
  }

  isInFirstTenLevels(group: string, levelId: number): boolean {
    // The limit is inclusive and counts the global level number, not the number within the group:
    // 10 is true, 11 is false.
    return AppConstants.calculateGlobalLevelNumber(group, levelId) <= 10;
  }
}

class FakeCoinProvider extends ChangeNotifier {
  readonly coinsNotifier: ValueNotifier<number>;

  constructor(coins: number) {
    super();
    this.coinsNotifier = new ValueNotifier(coins);
  }

  get coins(): number {
    return this.coinsNotifier.value;
  }
}

/**
 * What a test holds after rendering. The notifiers are the very ones inside the fake stores, so
 * writing to `lives` or `coins` changes what the view reads.
 */
export interface HudWorld {
  navigator: Navigator;
  lives: ValueNotifier<number>;
  coins: ValueNotifier<number>;
}

/**
 * Fields left out fall back to 5 lives and 1000 coins.
 */
export interface HudOptions {
  lives?: number;
  coins?: number;
  audio?: FakeAudio;
}

/** Shows `view` as the only page of a navigator, under fake life and coin stores and the given texts. */
export function renderHud(
  view: ReactNode,
  texts: AppLocalizations | null,
  options: HudOptions = {},
): HudWorld {
  // `??` rather than `||`, so that an explicit 0 stays 0 and a test can show a player with no
  // lives or coins.
  const life = new FakeLifeProvider(options.lives ?? 5);
  const coins = new FakeCoinProvider(options.coins ?? 1000);
  // The page builder ignores the route it is given, so any route name shows `view`.
  const navigator = new Navigator((settings) => ({ settings, build: () => view }), '/');
  // The fakes cover only part of the real stores, hence the casts through `unknown`; a view that
  // reads more of a store needs that member added to its fake.
  const services = testServices({
    stores: { life: () => life as unknown as LifeProvider, coins: () => coins as unknown as CoinProvider },
    navigator,
    audio: options.audio as unknown as AudioService,
  });
  // The navigator host sits innermost, so the page it shows finds both the services and the texts
  // above it.
  render(
    <ServicesProvider services={services}>
      <LocalizationsContext.Provider value={texts}>
        <NavigatorHost navigator={navigator} />
      </LocalizationsContext.Provider>
    </ServicesProvider>,
  );
  return { navigator, lives: life.livesNotifier, coins: coins.coinsNotifier };
}

export interface FakeAudio {
  playSfx: ReturnType<typeof vi.fn>;
  playHaptic: ReturnType<typeof vi.fn>;
  pauseBackgroundMusic: ReturnType<typeof vi.fn>;
  resumeBackgroundMusic: ReturnType<typeof vi.fn>;
}

/** A silent audio service that records its calls, and a wrapper that hands it to the views. */
export function fakeAudio(): { audio: FakeAudio; wrapper: ComponentType<{ children: ReactNode }> } {
  // The mocks are async because callers may await or chain on the result; each resolves to
  // undefined at once.
  const audio: FakeAudio = {
    playSfx: vi.fn(async () => undefined),
    playHaptic: vi.fn(async () => undefined),
    pauseBackgroundMusic: vi.fn(async () => undefined),
    resumeBackgroundMusic: vi.fn(async () => undefined),
  };
  // Built once per `fakeAudio` call, outside the wrapper component, so a rerender hands down the
  // same services object and not a new context value.
  const services = testServices({ audio: audio as unknown as AudioService });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  return { audio, wrapper };
}

/**
 * One primary touch at (20, 20); the shared `pointerId` ties the later events to the press.
 */
const finger = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: 20, clientY: 20 };

export function fingerDown(element: Element): void {
  // `act` flushes the state updates and effects of the event, so a test can read the DOM on the
  // next line.
  act(() => {
    fireEvent.pointerDown(element, finger);
  });
}

export function fingerUp(element: Element): void {
  act(() => {
    fireEvent.pointerUp(element, finger);
  });
}

/** The finger slides off the cell, still down. */
export function slideOff(element: Element): void {
  act(() => {
    // Moves 60 pixels right, from 20 to 80, without lifting, so a test can still send `fingerUp`
    // afterwards.
    fireEvent.pointerMove(element, { ...finger, clientX: 80, clientY: 20 });
  });
}

/** The system takes the touch over. */
export function cancelTouch(element: Element): void {
  act(() => {
    fireEvent.pointerCancel(element, finger);
  });
}

/**
 * Each half is flushed separately, so the pressed state is rendered before the lift arrives.
 */
export function tap(element: Element): void {
  fingerDown(element);
  fingerUp(element);
}

/*
 * Runs the popup against a real life service and coin provider that share one in-memory store, on
 * a fake clock. Each test opens it with chosen lives and coins, presses the refill bar with
 * pointer events, then compares the screen, the close callback and the stored record. The prices
 * seen here rise by 100 for each further missing life: 300 with 4 lives, 400 with 3, 500 with 2
 * and 600 with 1.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LifeService } from '../../core/services/life_service/LifeService';
import { UserRepository } from '../../data/UserRepository';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { LocalizationsContext } from '../../l10n/LocalizationsContext';
import { UserProgress } from '../../models/UserProgress';
import { MemoryKeyValueStore } from '../../platform/MemoryKeyValueStore';
import { CoinProvider } from '../../providers/CoinProvider';
import { LifeProvider } from '../../providers/LifeProvider';
import { loadTexts } from '../../test/dialogTestSupport';
import { testServices } from '../../test/testServices';
import { ServicesProvider } from '../context/ServicesContext';
import { formatLifeCountdown, LifePopupWidget } from './LifePopupWidget';

let english: AppLocalizations;

// Runs once and ahead of beforeEach, so the texts load on real timers.
beforeAll(async () => {
  english = await loadTexts('en');
});

// The last refill was ten minutes before "now", so a countdown of 20:00 runs while lives are missing.
const NOW = new Date('2025-05-31T08:25:00');
/**
 * Like NOW it names no time zone. Date reads such strings as local time, so the ten minutes
 * between them hold wherever the tests run.
 */
const LAST_REFILL = '2025-05-31T08:15:00.000';

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  // Unmounting comes first, so timers the components clear are still cleared on the fake clock
  // that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Seeds the store, waits for the service and the coins to be ready, and only then renders, so the
 * first draw already has the given lives and balance.
 */
async function openPopup(lives: number, coins: number) {
  const record = JSON.stringify({ levelProgress: {}, lives, lastLifeRefill: LAST_REFILL, coins });
  const store = new MemoryKeyValueStore({ user_progress: record });
  const repository = new UserRepository(store);
  const service = new LifeService(repository, { store });
  await service.ready;
  const life = new LifeProvider(service);
  const coinProvider = new CoinProvider(repository);
  await coinProvider.ready;
  const services = testServices({
    stores: { life: () => life, coins: () => coinProvider },
    keyValueStore: store,
  });
  const onClose = vi.fn<() => void>();
  const haptics = { playHaptic: vi.fn<(type: string) => void>() };
  render(
    <LocalizationsContext.Provider value={english}>
      <ServicesProvider services={services}>
        <LifePopupWidget onClose={onClose} haptics={haptics} />
      </ServicesProvider>
    </LocalizationsContext.Provider>,
  );
  // Parses the store afresh on each call, so tests see what was saved and not what a provider
  // holds in memory.
  const stored = () => UserProgress.fromJson(JSON.parse(store.getString('user_progress') ?? 'null'));
  return { onClose, haptics, stored, service };
}

/**
 * Down, up and leave share one pointerId, so they count as the same finger.
 */
const touch = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 };
const refillButton = () => screen.getByTestId('refill-button');
const shown = (id: string) => screen.getByTestId(id).textContent;

/** Lifts the finger on the refill bar and lets the coin and life operations finish. */
async function refill(): Promise<void> {
  fireEvent.pointerDown(refillButton(), touch);
  fireEvent.pointerUp(refillButton(), touch);
  // Advancing by 0 ms leaves the countdown where it is but lets the pending promises of the
  // purchase run.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe('formatLifeCountdown', () => {
  // Milliseconds are floored to whole seconds: 1,999 ms is 1 s, so "00:01". 75 minutes are 4,500 s
  // and stay "75:00", with no hours part.
  test.each([
    [30 * 60_000, '30:00'],
    [29 * 60_000 + 59_000, '29:59'],
    [1_000, '00:01'],
    [1_999, '00:01'],
    [0, '00:00'],
    [75 * 60_000, '75:00'],
  ])('%i ms shows %s', (milliseconds, text) => {
    expect(formatLifeCountdown(milliseconds)).toBe(text);
  });
});

describe('LifePopupWidget', () => {
  test('with 2 lives and 700 coins, a refill costs 500, fills the lives, stops the countdown and closes', async () => {
    const { onClose, stored } = await openPopup(2, 700);
    expect(shown('life-popup-lives')).toBe('2');
    expect(shown('life-popup-countdown')).toBe('20:00');
    expect(shown('refill-price')).toBe('500');

    await refill();

    // MAX_LIVES - 2 = 3 lives are added to the 2, and 700 - 500 leaves 200 coins.
    expect(stored().lives).toBe(5);
    expect(stored().coins).toBe(200);
    expect(shown('life-popup-lives')).toBe('5');
    expect(shown('life-popup-countdown')).toBe('00:00');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // 250 is below 300, so the refill closes the popup before it tries to buy.
  test('with 4 lives and 250 coins, the 300 refill closes the popup and changes nothing', async () => {
    const { onClose, stored } = await openPopup(4, 250);
    expect(shown('refill-price')).toBe('300');
    await refill();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(stored().lives).toBe(4);
    expect(stored().coins).toBe(250);
  });

  test('with full lives it shows 5, 00:00 and a price of 0, and a refill does nothing', async () => {
    const { onClose, stored } = await openPopup(5, 900);
    expect(shown('life-popup-lives')).toBe('5');
    expect(shown('life-popup-countdown')).toBe('00:00');
    expect(shown('refill-price')).toBe('0');
    // A balance of 900 covers the price of 0, so the balance check lets this through; the purchase
    // itself must not succeed, and then neither addLives nor onClose is reached.
    await refill();
    expect(onClose).not.toHaveBeenCalled();
    expect(stored().coins).toBe(900);
  });

  test('a finger that slides away gives the pulse, sinks and rises, and buys nothing', async () => {
    const { onClose, haptics, stored } = await openPopup(3, 1000);
    fireEvent.pointerDown(refillButton(), touch);
    // The pulse belongs to the press start, the purchase to the tap, so it is felt even when
    // nothing is bought.
    expect(haptics.playHaptic).toHaveBeenCalledWith('medium');
    expect(refillButton().dataset.pressed).toBe('true');
    fireEvent.pointerLeave(refillButton(), touch);
    expect(refillButton().dataset.pressed).toBe('false');
    // Gives a purchase started by mistake the time to show up; without it the checks below could
    // pass too early.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onClose).not.toHaveBeenCalled();
    expect(stored().coins).toBe(1000);
  });

  test('two quick refills pay once', async () => {
    const { stored } = await openPopup(1, 2000);
    fireEvent.pointerDown(refillButton(), touch);
    fireEvent.pointerUp(refillButton(), touch);
    // The second press comes with no await in between, while the first refill is still marked
    // busy. One payment leaves 2000 - 600 = 1400; two would leave 800.
    fireEvent.pointerDown(refillButton(), touch);
    fireEvent.pointerUp(refillButton(), touch);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(stored().coins).toBe(1400);
    expect(stored().lives).toBe(5);
  });

  test('the countdown ticks, and a life it brings updates the heart and the price at once', async () => {
    await openPopup(3, 1000);
    expect(shown('refill-price')).toBe('400');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(shown('life-popup-countdown')).toBe('19:59');
    // The countdown reads the clock at each tick: the clock jumps to the last second of the wait.
    vi.setSystemTime(NOW.getTime() + 20 * 60_000 - 1_000);
    // This second brings the clock to 20 minutes after NOW, 30 after the last refill. Lives go
    // from 3 to 4, the next wait starts at 30:00 and the price drops from 400 to 300.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(shown('life-popup-lives')).toBe('4');
    expect(shown('life-popup-countdown')).toBe('30:00');
    expect(shown('refill-price')).toBe('300');
  });
});

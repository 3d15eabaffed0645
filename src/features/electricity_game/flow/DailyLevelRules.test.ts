/*
 * Checks how a daily win is worked out, kept, paid and shared, with the real rules, provider and
 * repository running over an in-memory store. A test gets its own set from `setup`, works a win
 * out with `wonLevel` and hands that same object to `keep`, which writes the result before it pays
 * the coins. Failed writes are ordered from the store and failed payments from the coin fake, so a
 * retry can be followed step by step. The sharing tests give `DailyShare` a win, fixed or kept by
 * the rules, and compare the text sent with the messages shown.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { DailyResultsRepository } from '../../../data/DailyResultsRepository';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { DailyDate } from '../../../models/DailyDate';
import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import type { ShareOutcome } from '../../../platform/TextSharing';
import { DailyProvider } from '../../../providers/DailyProvider';
import { loadTexts } from '../../../test/dialogTestSupport';
import { ManualTicker } from '../../../test/ManualTicker';
import { SharingFake } from '../../../test/testServices';
import { DailyLevelRules, type KeptDailyWin } from './DailyLevelRules';
import { DailyShare, dailyShareText, starText } from './DailyShare';

const DATE = DailyDate.of(2027, 1, 3);
/**
 * With these limits 9 moves earn three stars and 10 earn two; `optimalMoves` also comes back as
 * the `minimum` of the kept win.
 */
const THRESHOLDS = { optimalMoves: 9, mediumMoves: 12 };
const LEVEL = { group: 'daily', levelId: DATE.number };

function setup(options: { failingPayments?: number } = {}) {
  const store = new MemoryKeyValueStore();
  // The clock stands at local noon of the date played: `Date` counts months from 0, so month 0
  // here is the month 1 of `DATE`.
  const daily = new DailyProvider(
    new DailyResultsRepository(() => store),
    () => new Date(2027, 0, 3, 12).getTime(),
    new ManualTicker(),
  );
  const paid: number[] = [];
  let failing = options.failingPayments ?? 0;
  const coins = {
    addCoins: async (amount: number) => {
      // The count is compared before it drops: with 1 failing payment the first call sees 1 and
      // throws, the second sees 0 and pays. A failed call never reaches `paid`.
      if (failing-- > 0) throw new Error('disk full');
      paid.push(amount);
    },
  };
  const rules = new DailyLevelRules({ date: DATE, daily, coins });
  return { rules, daily, paid, store };
}

describe('a won daily level', () => {
  test('earns its stars and their coins on the first win, leads home, and is kept with its streak', async () => {
    const { rules, daily, paid } = setup();
    const won = rules.wonLevel(LEVEL, 10, THRESHOLDS);
    expect(won).toMatchObject({ stars: 2, coins: 100, moves: 10, next: null });
    await rules.keep(won);
    expect(paid).toEqual([100]);
    expect(daily.results.resultOn(DATE)).toMatchObject({ moves: 10, stars: 2, coins: 100, streak: 1 });
    expect(rules.lastWin).toEqual({ date: DATE, moves: 10, minimum: 9, stars: 2, streak: 1, bestStreak: 1 });
  });

  test('a replay of the date shows and pays no coins', async () => {
    const { rules, paid } = setup();
    await rules.keep(rules.wonLevel(LEVEL, 9, THRESHOLDS));
    // Worked out only after the first win was kept, because the coins are fixed in `wonLevel`, not
    // in `keep`.
    const replay = rules.wonLevel(LEVEL, 9, THRESHOLDS);
    expect(replay.coins).toBe(0);
    await rules.keep(replay);
    expect(paid).toEqual([150]);
  });

  test('a payment that failed is made by the next try, and only once; the result is written once', async () => {
    const { rules, paid, store } = setup({ failingPayments: 1 });
    const won = rules.wonLevel(LEVEL, 9, THRESHOLDS);
    await expect(rules.keep(won)).rejects.toThrow('disk full');
    expect(paid).toEqual([]);
    // The state belongs to this very `won` object. Its result was recorded before the payment
    // failed, so this call only pays, and the next one finds it paid and returns.
    await rules.keep(won);
    await rules.keep(won);
    expect(paid).toEqual([150]);
    expect(store.writes).toHaveLength(1);
  });

  test('a result that could not be written pays nothing until it is', async () => {
    const { rules, paid, store } = setup();
    const won = rules.wonLevel(LEVEL, 9, THRESHOLDS);
    store.failNextWrites(1);
    await expect(rules.keep(won)).rejects.toThrow();
    expect(paid).toEqual([]);
    await rules.keep(won);
    expect(paid).toEqual([150]);
  });
});

describe('sharing', () => {
  let english: AppLocalizations;
  beforeAll(async () => {
    english = await loadTexts('en');
  });
  const win: KeptDailyWin = { date: DATE, moves: 9, minimum: 9, stars: 3, streak: 4, bestStreak: 6 };

  test('the text says the date, the moves against the proven minimum, the stars and the streak', () => {
    expect(dailyShareText(english, win)).toBe(
      'Lumora daily 2027-01-03 · 9 moves (best possible 9) ★★★ · streak 4',
    );
    // Seven stars are cut to the maximum of three, so the text never grows longer.
    expect([starText(1), starText(2), starText(7)]).toEqual(['★☆☆', '★★☆', '★★★']);
  });

  test.each([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Copied to the clipboard']],
    ['failed', ['Could not share']],
  ] as const)('%s says %j', async (outcome: ShareOutcome, messages) => {
    const sharing = new SharingFake(outcome);
    const shown: string[] = [];
    const share = new DailyShare({ sharing, texts: () => english, showMessage: (text) => shown.push(text) });
    await share.share(async () => win);
    expect(sharing.shared).toEqual([dailyShareText(english, win)]);
    expect(shown).toEqual(messages);
  });

  test('a win that could not be kept is kept first; one that still cannot be says sharing failed', async () => {
    const { rules, store } = setup();
    const sharing = new SharingFake();
    const shown: string[] = [];
    const share = new DailyShare({ sharing, texts: () => english, showMessage: (text) => shown.push(text) });
    const won = rules.wonLevel(LEVEL, 9, THRESHOLDS);
    // One failure is for `keep`, the other for the retry inside the first `keptWin`; the second
    // `keptWin` is the third try and succeeds.
    store.failNextWrites(2);
    await expect(rules.keep(won)).rejects.toThrow();
    await share.share(() => rules.keptWin());
    expect([sharing.shared, shown]).toEqual([[], ['Could not share']]);
    await share.share(() => rules.keptWin());
    expect(sharing.shared).toEqual(['Lumora daily 2027-01-03 · 9 moves (best possible 9) ★★★ · streak 1']);
  });
});

/*
 * Plays review prompts through a real `ReviewService` and `ReviewFacility` over an in-memory
 * store, with the dialog, the link opener, the platform prompt and the clock replaced by fakes. A
 * test makes a device, calls `run()` for each start of the program, moves the clock by hand and
 * then reports a won level. What follows is read from the fakes' records, the store and the
 * captured log lines. The store and clock belong to the device and not to the service, so waiting
 * times and start counts carry over from one `run()` to the next.
 */
import { describe, expect, test } from 'vitest';
import { logger } from '../../../base/Logger';
import { AppLocalizations } from '../../../l10n/AppLocalizations';
import { MemoryKeyValueStore } from '../../../platform/MemoryKeyValueStore';
import { type RateChoice, ReviewFacility } from '../../../platform/ReviewFacility';
import type { RateDialogPresenter, RateDialogTexts } from './RateDialogPresenter';
import { ReviewService } from './ReviewService';

const DAY = 24 * 60 * 60 * 1000;
const texts = AppLocalizations.fromTable('en', {
  review_title: 'Enjoying it?',
  review_message: 'Rate us',
  review_button_rate: 'Rate',
  review_button_no: 'No',
  review_button_later: 'Later',
});

/**
 * Records the texts before it answers, so a dialog that fails still counts as shown. `answer` can
 * be changed between wins.
 */
class PresenterFake implements RateDialogPresenter {
  readonly shown: RateDialogTexts[] = [];
  constructor(public answer: RateChoice | null | Error) {}
  async showRateDialog(dialogTexts: RateDialogTexts): Promise<RateChoice | null> {
    this.shown.push(dialogTexts);
    // Thrown inside an async method, so the service gets a rejected promise, as from a dialog that
    // broke.
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** One device: its store and clock outlive each run of the program. */
function device(options: { native?: boolean } = {}) {
  const store = new MemoryKeyValueStore();
  // An object and not a plain number: the facility's `now` and the test read the same field, so
  // moving it takes effect at once in services already made.
  const clock = { now: Date.UTC(2025, 2, 1) };
  // The link opener pushes each address here; `push` returns the new length, so its `> 0` also
  // reports every opening as a success.
  const opened: string[] = [];
  const nativeRequests: number[] = [];
  const presenter = new PresenterFake('later');
  // One start of the program: a new service with its own facility, which finds only what earlier
  // starts left in the store.
  const run = async () => {
    const service = new ReviewService({
      presenter,
      facility: () =>
        new ReviewFacility({
          store,
          keyPrefix: 'lumora_',
          storeUrl: 'https://apps.example/lumora',
          urlOpener: { open: async (url) => opened.push(url) > 0 },
          native: {
            // Unavailable unless the test asks for it, which sends the service on to the dialog of
            // the presenter.
            isAvailable: () => options.native ?? false,
            requestReview: async () => {
              nativeRequests.push(clock.now);
            },
          },
          now: () => clock.now,
        }),
    });
    // This counts the start. Its rejection passes through `run()`, which the test of a failing
    // store relies on.
    await service.initialize();
    return service;
  };
  return { store, clock, opened, nativeRequests, presenter, run };
}

describe('ReviewService', () => {
  test('first install, first start, first win of level 2: the rate dialog is shown with its texts', async () => {
    const { clock, presenter, run } = device();
    const service = await run();
    // At the very moment of the first start the dialog may not open yet, as the status test at the
    // end shows; a minute later it may.
    clock.now += 60_000;
    const lines = logger.capture();
    await service.checkAndRequestReview(2, texts);

    expect(presenter.shown).toEqual([
      { title: 'Enjoying it?', message: 'Rate us', rate: 'Rate', no: 'No', later: 'Later' },
    ]);
    // The whole list is compared, so the order of the steps and the absence of further lines are
    // checked too. The last line comes from the fake's default answer, `later`.
    expect(lines).toEqual([
      '🌟 REVIEW: Checking review for completed level: 2',
      '🌟 REVIEW: Level 2 completed, requesting review...',
      '🌟 REVIEW: shouldOpenDialog = true',
      '🌟 REVIEW: Conditions met, showing rate dialog',
      '🌟 REVIEW: Showing rate dialog',
      '🌟 REVIEW: User chose to rate later',
    ]);
  });

  test.each([1, 3, 9, 11, 80])('winning level %i never prompts', async (level) => {
    const { clock, presenter, run } = device();
    const service = await run();
    // Longer than the minute after which level 2 prompts, so it is the level number that holds the
    // prompt back.
    clock.now += DAY;
    const lines = logger.capture();
    await service.checkAndRequestReview(level, texts);
    expect(presenter.shown).toEqual([]);
    // A single line, because the service returns before it asks the facility anything.
    expect(lines).toEqual([`🌟 REVIEW: Checking review for completed level: ${level}`]);
  });

  test('after "later" on level 2, level 10 waits for a day and five more starts', async () => {
    const { clock, presenter, run } = device();
    const first = await run();
    clock.now += 60_000;
    // Answering `later` takes the launch count from 1 to -4 and sets the earliest date one day
    // ahead.
    await first.checkAndRequestReview(2, texts);
    const lines = logger.capture();
    await first.checkAndRequestReview(10, texts);
    expect(presenter.shown).toHaveLength(1);
    expect(lines).toContain('🌟 REVIEW: Conditions not met yet');
    expect(lines.at(-1)).toMatch(/^🌟 REVIEW DEBUG: \{"shouldOpenDialog":false,.*"launches":-4/);

    // One millisecond past the earliest date, so that only the number of starts is left to
    // satisfy.
    clock.now += DAY + 1;
    // Four starts here and a fifth on the next line: -4 + 5 = 1, the count at which the first
    // prompt was shown.
    for (let start = 0; start < 4; start += 1) await run();
    await (await run()).checkAndRequestReview(10, texts);
    expect(presenter.shown).toHaveLength(2);
  });

  test.each([
    ['rate', ['https://apps.example/lumora'], '🌟 REVIEW: User chose to rate the app'],
    ['no', [], '🌟 REVIEW: User chose not to rate'],
  ] as const)('after "%s", the prompt never comes again', async (choice, opened, logged) => {
    const setup = device();
    setup.presenter.answer = choice;
    const service = await setup.run();
    setup.clock.now += 60_000;
    const lines = logger.capture();
    await service.checkAndRequestReview(2, texts);
    expect(lines).toContain(logged);
    expect(setup.opened).toEqual(opened);

    // Thirty days and ten starts are more than the one day and five starts that suffice after
    // `later`, so neither date nor count explains the missing second dialog.
    setup.clock.now += 30 * DAY;
    for (let start = 0; start < 9; start += 1) await setup.run();
    await (await setup.run()).checkAndRequestReview(10, texts);
    expect(setup.presenter.shown).toHaveLength(1);
  });

  test('a dialog closed by a tap outside changes nothing', async () => {
    const { clock, presenter, store, run } = device();
    presenter.answer = null;
    const service = await run();
    clock.now += 60_000;
    // Taken after the start has been counted, so any difference would come from the check itself.
    const before = store.snapshot();
    await service.checkAndRequestReview(2, texts);
    expect(store.snapshot()).toEqual(before);
    // The same service prompts again at once, with no day or further starts in between, since a
    // null answer returns before `applyChoice`.
    await service.checkAndRequestReview(10, texts);
    expect(presenter.shown).toHaveLength(2);
  });

  test('with the platform prompt available, it is used and the conditions move as for "later"', async () => {
    const { clock, presenter, store, nativeRequests, run } = device({ native: true });
    const service = await run();
    clock.now += 60_000;
    await service.checkAndRequestReview(2, texts);

    // The clock stands still during the check, so the recorded time equals the present one and
    // also serves to work out the date below.
    expect(nativeRequests).toEqual([clock.now]);
    expect(presenter.shown).toEqual([]);
    // The stored names carry the `keyPrefix` given in `device()`.
    expect(store.snapshot()).toMatchObject({ lumora_minimumDate: clock.now + DAY, lumora_launches: -4 });
  });

  // Two ways to fail: without texts the service logs and returns before it reaches the presenter;
  // a failing dialog throws, and `checkAndRequestReview` catches it.
  test.each([
    ['no texts are available', null, null, '❌ REVIEW: Localizations not available'],
    [
      'the dialog fails',
      texts,
      new Error('dialog broke'),
      '❌ REVIEW: Error requesting review: Error: dialog broke',
    ],
  ])('when %s, it is logged and the caller goes on', async (_case, table, failure, logged) => {
    const { clock, presenter, run } = device();
    if (failure) presenter.answer = failure;
    const service = await run();
    clock.now += 60_000;
    const lines = logger.capture();
    await expect(service.checkAndRequestReview(2, table)).resolves.toBeUndefined();
    expect(lines).toContain(logged);
  });

  // Unlike the check after a win, `initialize` catches nothing, so the failed write rejects for
  // whoever starts the program.
  test('a start the store cannot record reaches start-up', async () => {
    const { store, run } = device();
    store.failNextWrites();
    await expect(run()).rejects.toThrow(/write failed/);
  });

  test('the status names whether the dialog may open', async () => {
    const { run } = device();
    // The clock has not moved since the first start, so the dialog may not open although one
    // launch is counted.
    const status = await (await run()).getReviewStatus();
    expect(status).toMatchObject({ shouldOpenDialog: false, launches: 1, doNotOpenAgain: false });
  });
});

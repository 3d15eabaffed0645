/*
 * Exercises when a tutorial starts on a level, what it shows and what it leaves behind when it
 * ends or is cut short. Time moves only through a hand-advanced ticker, so a check is started, the
 * ticker is advanced past the opening wait, and then the check is awaited. The screen's callbacks
 * append words to an `events` array, which makes their order as testable as their number. Storage,
 * overlay and how-to-play sheet come from one in-memory world built per test, seeded with the
 * tutorials already seen.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { ViewHandle } from '../../../common/tutorial/ViewHandle';
import { AppConstants } from '../../../models/AppConstants';
import { makeLevel } from '../../../models/levelFixture';
import { SpecialElement } from '../../../models/SpecialElement';
import type { SpecialElementType } from '../../../models/SpecialElementType';
import { ManualTicker } from '../../../test/ManualTicker';
import { ElectricityGameController } from '../models/ElectricityGameController';
import { elementTutorialSeenKey } from './ElementTutorialWidget';
import { GAME_TUTORIAL_SEEN_KEY } from './GameTutorialWidget';
import { TutorialService } from './TutorialService';
import { handle, tutorialWorld } from './tutorialTestSupport';

/**
 * Replaced before each test, so no time or pending wait carries over. The helpers below read this
 * variable when called and must share the ticker given to `tutorialWorld`; with another one the
 * service's wait would not end.
 */
let ticker = new ManualTicker();
beforeEach(() => {
  ticker = new ManualTicker();
});

function gameRequest(global: number, events: string[], mounted = () => true) {
  // The tests use the running level number while the service compares group and level id, so the
  // number is split here: 1 gives beginner 1 and 11 gives basic 1.
  const { group, levelId } = AppConstants.parseGlobalLevelNumber(global);
  return {
    centerSquareKey: handle(),
    topLeftKey: handle(),
    targetKey: handle(),
    boardKey: handle(),
    controller: new ElectricityGameController(makeLevel({ rows: ['^^^', '^^^', '^^^'] }), ticker),
    group,
    levelId,
    onStart: () => events.push('start'),
    onTutorialTap: () => events.push('tap'),
    onShowActions: () => events.push('show'),
    onUpdate: () => events.push('update'),
    isMounted: mounted,
  };
}

describe('the guided tutorial is due', () => {
  // The rows cover the conditions separately: the stored flag, the level id (beginner 2) and the
  // group (basic 1 has the right id but the wrong group).
  test.each([
    ['on beginner 1, not seen yet', 1, {}, true],
    ['not on beginner 1 once seen', 1, { [GAME_TUTORIAL_SEEN_KEY]: true }, false],
    ['never on beginner 2', 2, {}, false],
    ['never on basic 1', 11, {}, false],
  ])('%s', async (_name, global, stored, due) => {
    const world = tutorialWorld(ticker, stored);
    const service = new TutorialService(world);
    const events: string[] = [];
    // Not awaited yet: when the tutorial is due, the promise settles only after the ticker has
    // moved, so awaiting here would hang.
    const checking = service.checkAndShowTutorial(gameRequest(global, events));
    // One millisecond short of the 500 ms start delay, so even the due case must still be silent;
    // the next single millisecond completes it.
    await ticker.advance(499);
    expect(events).toEqual([]);
    await ticker.advance(1);
    await checking;
    expect(service.isShowingTutorial).toBe(due);
    expect(events).toEqual(due ? ['start'] : []);
    // The sheet opens before the first phase and stays open here, so a due tutorial counts as
    // showing while its sheet is still up.
    expect(world.sheetsShown).toBe(due ? 1 : 0);
  });

  test('a screen that goes during the wait starts nothing', async () => {
    const service = new TutorialService(tutorialWorld(ticker));
    const events: string[] = [];
    let mounted = true;
    const checking = service.checkAndShowTutorial(gameRequest(1, events, () => mounted));
    await ticker.advance(200);
    // The screen goes at 200 ms of 500, after the wait has begun, so it is the mounted check
    // following the wait that has to stop the start.
    mounted = false;
    await ticker.advance(300);
    await checking;
    expect(service.isShowingTutorial).toBe(false);
    expect(events).toEqual([]);
  });

  test('at its end the flag clears, the screen redraws, then shows its actions', async () => {
    const world = tutorialWorld(ticker);
    const service = new TutorialService(world);
    const events: string[] = [];
    const request = gameRequest(1, events);
    const checking = service.checkAndShowTutorial({
      ...request,
      // Routes the hand's move back into the service, as a play screen would after turning the
      // cell. It replaces the recording callback, which is why no 'tap' appears in the expected
      // events.
      onTutorialTap: () => service.progressAfterGameTap(),
    });
    await ticker.advance(500);
    await checking;
    // Closing the sheet settles the promise the tutorial waits on; the zero advance then lets the
    // code behind it run before the phases are finished.
    world.closeSheet();
    await ticker.advance(0);
    // Finishes whatever overlay is up and moves on 100 ms, six times over. A round with no overlay
    // showing does nothing but pass time, so the loop need not match the phases exactly.
    for (let i = 0; i < 6; i += 1) {
      world.overlay.current?.finish();
      await ticker.advance(100);
    }
    expect(service.isShowingTutorial).toBe(false);
    expect(events).toEqual(['start', 'update', 'show']);
  });

  test('without its dependencies no tutorial is ever due', async () => {
    // With no dependencies the service holds no tutorial objects and returns at its first check,
    // even on beginner 1 with nothing seen.
    const service = new TutorialService();
    const events: string[] = [];
    const checking = service.checkAndShowTutorial(gameRequest(1, events));
    await ticker.advance(1000);
    await checking;
    expect(events).toEqual([]);
  });
});

interface ElementCase {
  global: number;
  /**
   * Type, row and column, in the order the `SpecialElement` constructor receives them.
   */
  elements: readonly [SpecialElementType, number, number][];
  /** Positions the screen has a handle for; every element's when absent. */
  keyed?: readonly string[];
  stored?: Record<string, boolean>;
  /** The daily level: every element not yet seen is due, whatever the level. */
  explainsEveryElement?: boolean;
}

/** Runs the element check on a level; answers what showed and on which position. */
async function elementCheck({ global, elements, keyed, stored = {}, explainsEveryElement }: ElementCase) {
  const world = tutorialWorld(ticker, stored);
  const service = new TutorialService(world);
  const { group, levelId } = AppConstants.parseGlobalLevelNumber(global);
  const keys = new Map<string, ViewHandle>();
  for (const [, row, col] of elements) {
    const position = `${row}-${col}`;
    // An absent `keyed` gives every element a handle, while an empty list gives none, because an
    // empty array is still truthy.
    if (!keyed || keyed.includes(position)) keys.set(position, handle());
  }
  const events: string[] = [];
  const checking = service.checkAndShowElementTutorial({
    getElementKeyByPosition: (row, col) => keys.get(`${row}-${col}`) ?? null,
    group,
    levelId,
    onHide: () => events.push('hide'),
    onShow: () => events.push('show'),
    onUpdate: () => events.push('update'),
    specialElements: elements.map(([type, row, col]) => new SpecialElement(type, row, col)),
    isMounted: () => true,
    explainsEveryElement,
  });
  await ticker.advance(500);
  await checking;
  const settings = world.overlay.current?.settings ?? null;
  // Finds the cell by object identity: each `handle()` call returns a new object, so the overlay's
  // target matches one position at most. With no overlay nothing matches and the result is null.
  const position = [...keys].find(([, key]) => key === settings?.targetKey)?.[0] ?? null;
  return { world, service, events, settings, position };
}

describe('the element tutorials', () => {
  test.each([
    ['static', 16, 'Fixed Cell'],
    ['dual', 27, 'Splitter'],
    ['dead', 41, 'Dead Cell'],
    ['rotating', 61, 'Reverse Cell'],
    ['checkpoint', 71, 'Checkpoint'],
  ] as const)(
    'the %s tutorial shows on global level %i, on the element’s cell',
    async (element, global, title) => {
      // Another element sits on the level too; only the level's own is explained.
      const other: SpecialElementType = element === 'static' ? 'dual' : 'static';
      const { world, service, events, settings, position } = await elementCheck({
        global,
        elements: [
          [other, 0, 1],
          [element, 2, 3],
        ],
      });
      expect(settings?.name).toBe(`element-${element}`);
      expect(settings?.title).toBe(title);
      expect(settings?.buttonText).toBe('Got it!');
      expect([settings?.shadeOpacity, settings?.useFixedHighlight, settings?.highlightWidth]).toEqual([
        0.8,
        true,
        140,
      ]);
      expect(position).toBe('2-3');
      expect(service.isShowingElementTutorial).toBe(true);
      expect(events).toEqual(['hide']);

      world.overlay.current?.finish();
      await ticker.advance(0);
      expect(world.store.getBool(elementTutorialSeenKey(element))).toBe(true);
      expect(service.isShowingElementTutorial).toBe(false);
      // The redraw comes before the actions return, and the showing flag is cleared ahead of both,
      // so a redraw already sees the tutorial as over.
      expect(events).toEqual(['hide', 'update', 'show']);
      expect(world.overlay.current).toBeNull();
    },
  );

  test('a level with a static and a dual cell shows only the tutorial of its own element', async () => {
    const { settings, position } = await elementCheck({
      global: 16,
      elements: [
        ['dual', 1, 1],
        ['static', 3, 2],
      ],
    });
    expect(settings?.name).toBe('element-static');
    expect(position).toBe('3-2');
  });

  // The rows leave the service at different points: no elements ends it before the loop, a seen
  // flag or another level makes the element not due, and a missing cell or handle skips an element
  // that is due.
  test.each<[string, ElementCase]>([
    [
      'seen before',
      { global: 16, elements: [['static', 1, 1]], stored: { element_static_tutorial_seen: true } },
    ],
    ['on another level', { global: 17, elements: [['static', 1, 1]] }],
    ['its cell has no handle', { global: 16, elements: [['static', 1, 1]], keyed: [] }],
    ['the level has no such cell', { global: 16, elements: [['dual', 1, 1]] }],
    ['the level has no elements', { global: 16, elements: [] }],
  ])('nothing shows and nothing is stored when %s', async (_name, levelCase) => {
    const { world, events, settings } = await elementCheck(levelCase);
    expect(settings).toBeNull();
    expect(events).toEqual([]);
    // A seeded flag must stay true; in the other rows the key must remain unset, which reads as
    // null rather than false.
    expect(world.store.getBool(elementTutorialSeenKey('static'))).toBe(levelCase.stored ? true : null);
  });

  // Global level 2 is not an element's own level, so only the explain-everything flag can make
  // these due. The cells are listed as rotating, dead, static to show that the service follows its
  // own fixed order: static wins, and once it is seen, dead comes next. Unseen types without a
  // cell on the board are passed over.
  test.each<[string, ElementCase, string | null]>([
    [
      'the first unseen of the met order',
      {
        global: 2,
        elements: [
          ['rotating', 0, 1],
          ['dead', 2, 2],
          ['static', 1, 1],
        ],
        explainsEveryElement: true,
      },
      'element-static',
    ],
    [
      'the static one seen: the dead one',
      {
        global: 2,
        elements: [
          ['rotating', 0, 1],
          ['dead', 2, 2],
          ['static', 1, 1],
        ],
        stored: { element_static_tutorial_seen: true },
        explainsEveryElement: true,
      },
      'element-dead',
    ],
    [
      'all seen: none',
      {
        global: 2,
        elements: [['static', 1, 1]],
        stored: { element_static_tutorial_seen: true },
        explainsEveryElement: true,
      },
      null,
    ],
  ])('on a level that explains every element, %s shows', async (_name, levelCase, shown) => {
    const { settings } = await elementCheck(levelCase);
    expect(settings?.name ?? null).toBe(shown);
  });

  test('leaving the level while it shows takes it away without counting it as seen', async () => {
    const { world, service, events } = await elementCheck({ global: 16, elements: [['static', 1, 1]] });
    // Disposal clears the flag without running the end callback, so 'update' and 'show' stay out
    // of the events and the unset key leaves the tutorial due on the next visit.
    service.dispose();
    await ticker.advance(0);
    expect(world.overlay.current).toBeNull();
    expect(world.store.getBool(elementTutorialSeenKey('static'))).toBeNull();
    expect(service.isShowingElementTutorial).toBe(false);
    expect(events).toEqual(['hide']);
  });

  test('an element name the game does not know is never due', async () => {
    const service = new TutorialService(tutorialWorld(ticker));
    // The optional call also guards the setup: were the element tutorial missing, the result would
    // be undefined and fail the comparison with false.
    expect(await service.elementTutorial?.shouldShowElementTutorial('laser', 'basic', 6)).toBe(false);
  });
});

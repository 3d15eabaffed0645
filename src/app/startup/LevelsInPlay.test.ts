/*
 * Drives LevelsInPlay with real navigators and a fake of the browser's locks. Pushing or popping a
 * route changes the stack, the started watch takes or releases the shared lock, and the tests read
 * the fake's list of held locks. A second page is imitated by a second navigator and a fake that
 * shares the same list. A release reaches the list asynchronously, so the tests wait for settle()
 * after a pop.
 */
import { describe, expect, test } from 'vitest';
import { Navigator } from '../../platform/navigation/Navigator';
import { LEVEL_IN_PLAY_LOCK, type LevelLocks, LevelsInPlay } from './LevelsInPlay';

/** Web Locks shared by the pages of one browser: a lock is held until its callback's promise settles. */
class FakeLocks implements LevelLocks {
  readonly held: { name: string; mode: LockMode; owner: string }[] = [];
  requests = 0;

  constructor(private readonly _owner = 'this page') {}

  forPage(owner: string): FakeLocks {
    const other = new FakeLocks(owner);
    // Both pages use this one array, so a lock taken by either shows up in the other's query. The
    // cast is needed because the field is readonly.
    (other as { held: FakeLocks['held'] }).held = this.held;
    return other;
  }

  request(name: string, ...rest: unknown[]): Promise<never> {
    this.requests += 1;
    const options = rest[0] as LockOptions;
    const callback = rest[1] as () => Promise<unknown>;
    const lock = { name, mode: options.mode ?? 'exclusive', owner: this._owner };
    this.held.push(lock);
    // The lock is granted at once, without a queue, which is enough for shared locks. It leaves
    // the list only after the callback's promise has settled, a microtask or more after the
    // release.
    return callback().finally(() => this.held.splice(this.held.indexOf(lock), 1)) as Promise<never>;
  }

  async query(): Promise<LockManagerSnapshot> {
    return { held: this.held.map(({ name, mode }) => ({ name, mode })), pending: [] };
  }
}

function stack(): Navigator {
  return new Navigator((settings) => ({ settings, build: () => null }), '/home');
}

/**
 * A zero timeout runs after the pending promise callbacks, so a released lock is off the list by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a level in this page', () => {
  test('is in play from its push to its pop, below a dialog too, and holds the shared lock meanwhile', async () => {
    const navigator = stack();
    const locks = new FakeLocks();
    const watch = new LevelsInPlay(navigator, locks);
    watch.start();
    expect(locks.held).toEqual([]);

    void navigator.push('/electricity', { group: 'beginner', levelId: 1 });
    // The dialog is now the top entry; the level must still be found beneath it.
    void navigator.showDialog(() => null);
    expect(watch.isInPlayHere()).toBe(true);
    expect(locks.held).toEqual([{ name: LEVEL_IN_PLAY_LOCK, mode: 'shared', owner: 'this page' }]);

    navigator.popUntilFirst();
    await settle();
    expect(locks.held).toEqual([]);
  });

  test('one level replacing another keeps the one lock', async () => {
    const navigator = stack();
    const locks = new FakeLocks();
    new LevelsInPlay(navigator, locks).start();
    void navigator.push('/electricity', { group: 'beginner', levelId: 1 });
    void navigator.pushReplacement('/electricity', { group: 'beginner', levelId: 2 });
    await settle();
    // The request count matters as much as the held count: releasing the lock and taking it again
    // would also end with one held, but after two requests.
    expect([locks.requests, locks.held.length]).toEqual([1, 1]);
  });

  test.each(['/electricity', '/water', '/daily'])(
    '%s is a level; the home screen and the level list are not',
    (route) => {
      const navigator = stack();
      // The watch needs no start() here, since isInPlayHere reads the navigator's entries at each
      // call.
      const watch = new LevelsInPlay(navigator, undefined);
      void navigator.push('/levelSelection');
      expect(watch.isInPlayHere()).toBe(false);
      void navigator.push(route);
      expect(watch.isInPlayHere()).toBe(true);
    },
  );
});

test('a level in play in another page of the game counts, through the lock it holds', async () => {
  const locks = new FakeLocks();
  const otherPage = stack();
  new LevelsInPlay(otherPage, locks.forPage('other page')).start();
  // Not started either: asking about other pages takes only a query of the locks.
  const here = new LevelsInPlay(stack(), locks);
  expect(await here.isInPlayAnywhere()).toBe(false);

  void otherPage.push('/electricity');
  expect(here.isInPlayHere()).toBe(false);
  expect(await here.isInPlayAnywhere()).toBe(true);

  otherPage.pop();
  await settle();
  expect(await here.isInPlayAnywhere()).toBe(false);
});

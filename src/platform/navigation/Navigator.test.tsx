/*
 * Exercises the navigator through its host: pages, dialogs, the back action, and the browser
 * history kept in step with the stack. Small screens are built by route name, the tests push and
 * pop them inside act, and then check the rendered text, the inert attribute and the promise each
 * route answers with. The browser tests hand HistoryBackButton a fake window that records
 * addresses, pushes and back calls. Timers are fake, so a route that was closed stays rendered
 * until the exit time is advanced.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HistoryBackButton } from './HistoryBackButton';
import { Navigator, type RouteSettings } from './Navigator';
import { NavigatorHost, ROUTE_LEAVE_MS } from './NavigatorHost';
import { PopScope } from './PopScope';
import { useRouteArguments } from './useNavigator';

/**
 * Its count lives in component state and shows in its text, so "home 1" after a pop proves the
 * page was kept mounted and not built afresh.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Shows the levelId it was pushed with, which tells apart several pages of the same route name.
 */
function Level() {
  const args = useRouteArguments();
  return <p>level {String(args.levelId)}</p>;
}

function Guarded({ onPopInvoked }: { onPopInvoked: (didPop: boolean) => void }) {
  return (
    <PopScope canPop={false} onPopInvoked={onPopInvoked}>
      <p>guarded</p>
    </PopScope>
  );
}

/**
 * Shared by every guarded page the tests build, so it is reset before each test; otherwise calls
 * from an earlier test would count.
 */
const guardSpy = vi.fn();

/**
 * An unknown name builds a visible "missing" text instead of throwing.
 */
function testRoutes(settings: RouteSettings) {
  const build = () => {
    switch (settings.name) {
      case '/':
        return <Counter label="home" />;
      case '/level':
        return <Level />;
      case '/guarded':
        return <Guarded onPopInvoked={guardSpy} />;
      default:
        return <p>missing {settings.name}</p>;
    }
  };
  return { settings, build };
}

function mount(): Navigator {
  const navigator = new Navigator(testRoutes, '/');
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/** Runs a navigator call inside act and lets the leaving route finish its exit. */
async function settle(run: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    run();
  });
  // The clock moves in an act of its own, after the first has flushed the renders and effects the
  // call caused.
  await act(async () => {
    vi.advanceTimersByTime(ROUTE_LEAVE_MS);
  });
}

/**
 * Finds the section a text is rendered in, the element that carries the inert attribute and the
 * page classes. It is null when the text has no section around it; getByText itself throws when
 * the text is absent.
 */
function routeOf(text: string): HTMLElement | null {
  return screen.getByText(text, { exact: false }).closest('section');
}

beforeEach(() => {
  vi.useFakeTimers();
  guardSpy.mockReset();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('pages', () => {
  test('a pushed page covers the one below, which keeps its state and comes back on pop', async () => {
    const navigator = mount();
    // Raises the count to 1 before the page is covered, to be looked for again after the pop.
    fireEvent.click(screen.getByText('home 0'));
    let answer: Promise<unknown> = Promise.resolve();
    await settle(() => {
      answer = navigator.push('/level', { levelId: 7 });
    });

    expect(screen.getByText('level 7')).toBeTruthy();
    expect(routeOf('home')?.hasAttribute('inert')).toBe(true);
    expect(routeOf('level')?.hasAttribute('inert')).toBe(false);

    // The value given to pop becomes the result of the promise that push returned.
    await settle(() => navigator.pop('won'));
    await expect(answer).resolves.toBe('won');
    expect(screen.queryByText('level 7')).toBeNull();
    expect(screen.getByText('home 1')).toBeTruthy();
    expect(routeOf('home')?.hasAttribute('inert')).toBe(false);
  });

  test('a leaving page stays on screen for its exit only', async () => {
    const navigator = mount();
    await settle(() => navigator.push('/level', { levelId: 2 }));
    // Pops without settle, which would also run out the exit time and remove the page before its
    // leaving class could be seen.
    await act(async () => {
      navigator.pop();
    });
    expect(routeOf('level')?.className).toContain('lumora-page--leave');
    await act(async () => {
      vi.advanceTimersByTime(ROUTE_LEAVE_MS);
    });
    expect(screen.queryByText('level 2')).toBeNull();
  });

  test('replacing the current page answers it and leaves nothing to go back to', async () => {
    const navigator = mount();
    let answer: Promise<unknown> = Promise.resolve();
    await settle(() => {
      answer = navigator.push('/level', { levelId: 1 });
    });
    await settle(() => navigator.pushReplacement('/level', { levelId: 2 }, 'replaced'));

    await expect(answer).resolves.toBe('replaced');
    expect(screen.queryByText('level 1')).toBeNull();
    // An entry that is not a page maps to false, so the comparison also fails if a dialog is left
    // in the stack.
    expect(navigator.entries.map((entry) => entry.kind === 'page' && entry.settings.name)).toEqual([
      '/',
      '/level',
    ]);

    // However many replacements were made, a single pop leads home. After that maybePop answers
    // "nothing", pop answers false, and the first page stays.
    await settle(() => navigator.pushReplacement('/level', { levelId: 3 }));
    await settle(() => navigator.pop());
    expect(navigator.maybePop()).toBe('nothing');
    expect(navigator.pop()).toBe(false);
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  test('popping to the first page closes every route above it, each answering nothing', async () => {
    const navigator = mount();
    const answers: Array<Promise<unknown>> = [];
    // All three routes open within one act, so the stack is home, level 4, level 5 and a dialog
    // before anything is closed.
    await settle(() => {
      answers.push(navigator.push('/level', { levelId: 4 }));
      answers.push(navigator.push('/level', { levelId: 5 }));
      answers.push(navigator.showDialog(() => <p>dialog</p>));
    });
    await settle(() => navigator.popUntilFirst());

    await expect(Promise.all(answers)).resolves.toEqual([undefined, undefined, undefined]);
    expect(screen.queryByText(/level|dialog/)).toBeNull();
    expect(navigator.entries).toHaveLength(1);
  });

  test('a page pushed with removal keeps only the routes it is told to keep', async () => {
    const navigator = mount();
    await settle(() => {
      navigator.push('/level', { levelId: 4 });
      navigator.push('/guarded');
      // The test function says which route to stop at: "/guarded" has no levelId and is removed,
      // level 4 matches and stays, and level 6 goes on top of it.
      navigator.pushNamedAndRemoveUntil('/level', (settings) => settings.arguments?.levelId === 4, {
        levelId: 6,
      });
    });
    expect(screen.getByText('level 6')).toBeTruthy();
    expect(screen.getByText('level 4')).toBeTruthy();
    expect(screen.queryByText('guarded')).toBeNull();
  });
});

describe('dialogs', () => {
  test.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])(
    'a tap beside a dialog closes it only when it is dismissible ($dismissible)',
    async ({ dismissible, closes }) => {
      const navigator = mount();
      let answer: Promise<unknown> = Promise.resolve();
      await settle(() => {
        answer = navigator.showDialog(() => <p>are you sure</p>, { barrierDismissible: dismissible });
      });
      // A click on the dialog's own content must leave it open, even when it is dismissible; only
      // the layer around it counts as beside.
      fireEvent.click(screen.getByText('are you sure'));
      expect(screen.getByText('are you sure')).toBeTruthy();

      await settle(() => fireEvent.click(screen.getByTestId('dialog-layer')));
      // Covers both cases in one check: the text is gone exactly when closes is true.
      expect(screen.queryByText('are you sure') === null).toBe(closes);
      if (closes) await expect(answer).resolves.toBeUndefined();
    },
  );

  test('a dialog answers the value it is closed with, and the page beneath is inert meanwhile', async () => {
    const navigator = mount();
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    await settle(() => {
      answer = navigator.showDialog<boolean>((close) => (
        <button type="button" onClick={() => close(true)}>
          confirm
        </button>
      ));
    });
    expect(routeOf('home')?.hasAttribute('inert')).toBe(true);

    await settle(() => fireEvent.click(screen.getByText('confirm')));
    await expect(answer).resolves.toBe(true);
    expect(routeOf('home')?.hasAttribute('inert')).toBe(false);
  });

  test('closing a dialog beneath another closes that one only', async () => {
    const navigator = mount();
    // Taken out of the builder below, so the lower dialog can be closed from the test while
    // another one covers it.
    let closeFirst: (value?: string) => void = () => {};
    let first: Promise<string | undefined> = Promise.resolve(undefined);
    await settle(() => {
      first = navigator.showDialog<string>((close) => {
        closeFirst = close;
        return <p>settings</p>;
      });
      navigator.showDialog(() => <p>language</p>);
    });
    await settle(() => closeFirst('closed'));
    await expect(first).resolves.toBe('closed');
    expect(screen.queryByText('settings')).toBeNull();
    expect(screen.getByText('language')).toBeTruthy();
  });
});

describe('the back action', () => {
  test('a screen that refuses it stays, hears about it, and can still be left from code', async () => {
    const navigator = mount();
    await settle(() => navigator.push('/guarded'));

    // Refusing is a different answer from "nothing": the history button puts its entry back after
    // a refusal, but leaves the game when there is nothing to pop.
    expect(navigator.maybePop()).toBe('refused');
    expect(guardSpy).toHaveBeenCalledWith(false);
    expect(screen.getByText('guarded')).toBeTruthy();

    // A dialog above the refusing screen is still closed by back.
    await settle(() => navigator.showDialog(() => <p>pause</p>));
    await settle(() => expect(navigator.maybePop()).toBe('popped'));
    expect(screen.queryByText('pause')).toBeNull();

    // Unlike maybePop, pop does not ask the screen, so a guarded page can still be closed by code.
    await settle(() => navigator.pop());
    expect(screen.queryByText('guarded')).toBeNull();
    expect(screen.getByText('home 0')).toBeTruthy();
  });

  test('the browser back button pops, is put back while there is more, and leaves the game at the root', async () => {
    const navigator = mount();
    const history = new FakeHistory();
    const detach = new HistoryBackButton(navigator, history.window).attach();
    // With only the first page there is nothing to pop, so no extra entry is pushed yet.
    expect(history.pushes).toBe(0);

    await settle(() => navigator.push('/level', { levelId: 3 }));
    await settle(() => navigator.push('/guarded'));
    // Two pages deep there is still one push: the entry is already in place when the second page
    // arrives.
    expect(history.pushes).toBe(1);

    await settle(() => history.pressBack());
    expect(screen.getByText('guarded')).toBeTruthy();
    // The press used up the entry and the guarded page refused, so the entry is pushed a second
    // time.
    expect(history.pushes).toBe(2);

    await settle(() => navigator.pop());
    await settle(() => history.pressBack());
    expect(screen.queryByText('level 3')).toBeNull();
    // Level 3 was popped by this press and only home remains, so nothing is pushed and the count
    // stays at 2.
    expect(history.pushes).toBe(2);

    // Left from code, the extra entry stays behind: the next press is the player leaving.
    await settle(() => navigator.push('/level', { levelId: 8 }));
    await settle(() => navigator.popUntilFirst());
    expect(history.backs).toBe(0);
    await settle(() => history.pressBack());
    // The leftover entry absorbed the press, maybePop answered "nothing", and the button called
    // history.back once to go on out of the game.
    expect(history.backs).toBe(1);
    expect(screen.getByText('home 0')).toBeTruthy();
    detach();
  });
});

describe('a stack opened on several pages', () => {
  test('shows the top one over the others, and back leaves it for the one below', async () => {
    // A list of settings opens the whole stack at once, first page at the bottom, as a deep link
    // needs.
    const navigator = new Navigator(testRoutes, [
      { name: '/' },
      { name: '/level', arguments: { levelId: 4 } },
    ]);
    render(<NavigatorHost navigator={navigator} />);
    // Pages that are there from the start do not play the entering animation.
    expect(routeOf('level 4')?.className).not.toContain('lumora-page--enter');
    expect(routeOf('home')?.hasAttribute('inert')).toBe(true);

    const history = new FakeHistory('https://game.example/water?group=basic');
    const detach = new HistoryBackButton(navigator, history.window).attach('https://game.example/');
    // The link moves up onto the back entry; the entry below shows the game's own address.
    expect(history.urls).toEqual(['https://game.example/', 'https://game.example/water?group=basic']);

    await settle(() => history.pressBack());
    expect(screen.queryByText('level 4')).toBeNull();
    expect(screen.getByText('home 0')).toBeTruthy();
    // The press dropped the link's entry. The one beneath already holds the home address, so
    // nothing is rewritten or pushed again; the single push is the one made on attach.
    expect(history.urls).toEqual(['https://game.example/']);
    expect(history.pushes).toBe(1);
    detach();
  });

  test('a linked screen that closes itself leaves the home address behind, so a reload opens home', async () => {
    const navigator = new Navigator(testRoutes, [
      { name: '/' },
      { name: '/level', arguments: { levelId: 4 } },
    ]);
    render(<NavigatorHost navigator={navigator} />);
    const history = new FakeHistory('https://game.example/water?group=basic&levelIndex=99');
    const detach = new HistoryBackButton(navigator, history.window).attach('https://game.example/');

    // Closes the page by its key and not by a back press, so no popstate fires and the history
    // entry above home remains.
    await settle(() => navigator.removeRoute(navigator.currentPage.key));
    expect(screen.getByText('home 0')).toBeTruthy();
    // Both entries are still there, but the upper one, which held the link, has been rewritten to
    // the home address.
    expect(history.urls).toEqual(['https://game.example/', 'https://game.example/']);
    // Later pages of the game keep that address.
    await settle(() => navigator.push('/level', { levelId: 2 }));
    await settle(() => navigator.pop());
    expect(history.urls.at(-1)).toBe('https://game.example/');
    detach();
  });

  test('needs a first page', () => {
    expect(() => new Navigator(testRoutes, [])).toThrow(/first page/);
  });
});

/** Just enough of window.history for the back button: pushes, and back presses as popstate. */
class FakeHistory {
  pushes = 0;
  backs = 0;
  state: unknown = null;
  /** The address of each entry, the current one last. */
  readonly urls: string[];
  private readonly _listeners = new Set<(event: PopStateEvent) => void>();
  readonly window: Window;

  constructor(url = 'https://game.example/') {
    this.urls = [url];
    // A local name for the array, because inside the href getter "this" is the location object and
    // not the fake.
    const urls = this.urls;
    this.window = {
      history: {
        // Reading null, attach starts out believing that no back entry is in place.
        get state() {
          return null;
        },
        // Without a url the new entry repeats the current address, as a browser does.
        pushState: (state: unknown, _title: string, url?: string) => {
          this.pushes += 1;
          this.state = state;
          urls.push(url ?? urls[urls.length - 1] ?? '');
        },
        replaceState: (_state: unknown, _title: string, url: string) => {
          urls[urls.length - 1] = url;
        },
        // Only counted: no popstate follows, so a test can tell the button's own call from a press
        // by the player.
        back: () => {
          this.backs += 1;
        },
      },
      location: {
        get href() {
          return urls[urls.length - 1];
        },
      },
      addEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
        this._listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
        this._listeners.delete(listener),
    } as unknown as Window;
  }

  /**
   * Plays a back press that lands on an entry without the mark. The bottom address is kept even
   * when there is nothing left to drop, so the location stays defined.
   */
  pressBack(): void {
    this.state = null;
    if (this.urls.length > 1) this.urls.pop();
    for (const listener of this._listeners) listener({ state: null } as PopStateEvent);
  }
}

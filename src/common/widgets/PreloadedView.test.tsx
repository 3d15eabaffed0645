/*
 * Tests the loader and the component that draws it together, with loaders the tests control: one
 * held open by hand, one that counts its calls and one that fails the first time. The screen name
 * given to each view also yields the test id of its placeholder, "GAME" becoming
 * "game-placeholder".
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, test } from 'vitest';
import { PreloadedScreen, PreloadedView } from './PreloadedView';

const PLACEHOLDER = { background: '#252837' };

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/**
 * A class, since React hands render errors to getDerivedStateFromError, which function components
 * do not have.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>try again</p> : this.props.children;
  }
}

describe('PreloadedView', () => {
  test('shows the placeholder until the code arrives, then the screen with its props', async () => {
    // Does nothing until the loader runs and puts its resolve here, which happens in the effect
    // after the first render.
    let arrive: (view: typeof Greeting) => void = () => {};
    const view = new PreloadedView(
      'GAME',
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
      PLACEHOLDER,
    );
    let shown = false;
    void view.shown.then(() => {
      shown = true;
    });
    render(<PreloadedScreen view={view} props={{ name: 'Ada' }} />);
    expect(screen.getByTestId('game-placeholder')).toBeTruthy();
    // Lets pending promises run, so a shown that settled too early would be noticed.
    await act(async () => {});
    // Work that waits for the screen does not start on its placeholder.
    expect(shown).toBe(false);
    // The load resolves, the screen replaces the placeholder, and the effect that runs again then
    // marks it shown.
    await act(async () => arrive(Greeting));
    expect(screen.getByText('hello Ada')).toBeTruthy();
    expect(shown).toBe(true);
  });

  test('a preloaded screen draws on its first render, and the code is loaded once', async () => {
    let loads = 0;
    const view = new PreloadedView(
      'GAME',
      async () => {
        loads += 1;
        return Greeting;
      },
      PLACEHOLDER,
    );
    // The second call comes before the first load has settled and gets the same promise.
    await Promise.all([view.preload(), view.preload()]);
    render(<PreloadedScreen view={view} props={{ name: 'Lin' }} />);
    // A query that does not wait: the component takes the loaded screen as its initial state.
    expect(screen.getByText('hello Lin')).toBeTruthy();
    expect(loads).toBe(1);
  });

  test('a failed load reaches the error boundary, and a later request loads again', async () => {
    let loads = 0;
    const view = new PreloadedView(
      'GAME',
      async () => {
        loads += 1;
        if (loads === 1) throw new Error('offline');
        return Greeting;
      },
      PLACEHOLDER,
    );
    render(
      <Boundary>
        <PreloadedScreen view={view} props={{ name: 'Kim' }} />
      </Boundary>,
    );
    expect(await screen.findByText('try again')).toBeTruthy();
    // The failure cleared the kept promise, so this call runs the loader a second time, and that
    // run succeeds.
    await expect(view.preload()).resolves.toBe(Greeting);
  });
});

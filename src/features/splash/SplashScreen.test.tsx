/*
 * Checks when the splash gives way to the home screen, with fake time and a Navigator whose only
 * page is the splash. A test mounts it, moves the clock with advance and then compares the
 * navigator's entries by name. The fake timers have to be in place before mounting, because the
 * splash starts its countdown in an effect.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ServicesProvider } from '../../common/context/ServicesContext';
import { frameAnimationCache } from '../../platform/animation/FrameAnimationCache';
import { Navigator, type RouteSettings } from '../../platform/navigation/Navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { AssetReaderKey } from '../../platform/platformKeys';
import { locator } from '../../platform/ServiceLocator';
import { testServices } from '../../test/testServices';
import { SPLASH_DURATION_MS, SplashScreen } from './SplashScreen';

function routes(settings: RouteSettings) {
  return {
    settings,
    build: () => (settings.name === '/' ? <SplashScreen /> : <p>page {settings.name}</p>),
  };
}

function mount(): Navigator {
  const navigator = new Navigator(routes, '/');
  render(
    <ServicesProvider services={testServices({ navigator })}>
      <NavigatorHost navigator={navigator} />
    </ServicesProvider>,
  );
  return navigator;
}

function pageNames(navigator: Navigator): string[] {
  return navigator.entries.map((entry) => (entry.kind === 'page' ? entry.settings.name : 'dialog'));
}

/**
 * The async act also lets pending promises settle, so advance(0) moves no time and still brings
 * the outcome of a failed read onto the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

test('the home screen replaces the splash after 2.9 s and back has nothing to return to', async () => {
  const navigator = mount();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();

  await advance(SPLASH_DURATION_MS - 1);
  expect(pageNames(navigator)).toEqual(['/']);

  await advance(1);
  expect(pageNames(navigator)).toEqual(['/home']);
  expect(navigator.maybePop()).toBe('nothing');
});

test('a splash removed before its time moves nowhere', async () => {
  const navigator = mount();
  // Unmounting runs the cleanup that ticker.after returned to the effect, so the countdown is
  // dropped and 5,800 ms later the entry is still "/".
  cleanup();
  await advance(SPLASH_DURATION_MS * 2);
  expect(pageNames(navigator)).toEqual(['/']);
});

test('with a dialog above it when the time comes, the splash waits until the dialog is closed', async () => {
  const navigator = mount();
  await act(async () => {
    void navigator.showDialog(() => <p>notice</p>);
  });
  await advance(SPLASH_DURATION_MS);
  expect(pageNames(navigator)).toEqual(['/', 'dialog']);

  await act(async () => {
    // The splash has been due since 2,900 ms, so becoming the current route again is enough to
    // trigger the replacement; no more time has to pass.
    navigator.pop();
  });
  expect(pageNames(navigator)).toEqual(['/home']);
});

test('when its animation cannot be read the splash shows the plain mark and still moves on', async () => {
  // The cache is one object for the whole run; an animation kept from an earlier test could hide
  // the failing reader.
  frameAnimationCache.clear();
  locator.registerInstance(AssetReaderKey, {
    readText: async (path: string) => {
      throw new Error(`Asset not found: ${path}`);
    },
  });
  const navigator = mount();
  await advance(0);
  expect(screen.getByTestId('splash-logo').textContent).toBe('LUMORA');

  await advance(SPLASH_DURATION_MS);
  expect(pageNames(navigator)).toEqual(['/home']);
});

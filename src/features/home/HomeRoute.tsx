import { type ComponentType, useEffect, useState } from 'react';
import { errorText, logger } from '../../platform/Logger';
import type { HomeScreenProps } from './HomeScreen';

type HomeScreenView = ComponentType<HomeScreenProps>;

let loaded: HomeScreenView | null = null;
let loading: Promise<HomeScreenView> | null = null;

/** Starts loading the home screen's code once; the splash gives it the time it needs. */
export function preloadHomeScreen(): Promise<HomeScreenView> {
  loading ??= import('./HomeScreen').then((module) => {
    loaded = module.HomeScreen;
    return module.HomeScreen;
  });
  return loading;
}

/**
 * The "/home" page: the home screen as soon as its code is there, the home background until
 * then. No suspense boundary, so the screen appears the moment its code has arrived.
 */
export function HomeRoute() {
  const [Screen, setScreen] = useState<HomeScreenView | null>(() => loaded);
  useEffect(() => {
    if (Screen) return;
    let alive = true;
    preloadHomeScreen()
      .then((view) => {
        if (alive) setScreen(() => view);
      })
      .catch((error: unknown) => {
        // The error boundary of the game shows its way to try again.
        logger.error(`❌ HOME: The home screen could not load: ${errorText(error)}`);
        if (alive) setScreen(() => HomeLoadFailure);
      });
    return () => {
      alive = false;
    };
  }, [Screen]);
  if (!Screen)
    return <div className="lumora-home-placeholder" data-testid="home-placeholder" style={PLACEHOLDER} />;
  return <Screen />;
}

const PLACEHOLDER = { position: 'absolute', inset: 0, background: '#252837' } as const;

function HomeLoadFailure(): never {
  throw new Error('The home screen could not load');
}

// The splash is the only screen before this one: the home screen's code loads while it plays.
void preloadHomeScreen();

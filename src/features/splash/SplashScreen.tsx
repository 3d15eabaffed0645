import { useEffect, useState } from 'react';
import { useIsCurrentRoute, useNavigator } from '../../platform/navigation/useNavigator';
import { SplashLogo } from './SplashLogo';
import './splash.css';

/** How long the splash stays before the home screen takes its place. */
export const SPLASH_DURATION_MS = 2900;

export const SPLASH_ANIMATION = 'assets/images/splash.json';

/**
 * The first page: the game's mark on a dark gradient, then the home screen replaces it, so the
 * back action never comes back here.
 */
export function SplashScreen() {
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const [isDue, setIsDue] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setIsDue(true), SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // Should anything be shown above the splash, it waits until it is on top again.
    if (isDue && isCurrent) void navigator.pushReplacement('/home');
  }, [isDue, isCurrent, navigator]);

  return (
    <div className="lumora-splash" data-testid="splash-screen">
      <div className="lumora-splash__art">
        <SplashLogo />
      </div>
    </div>
  );
}

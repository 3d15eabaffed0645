import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../common/context/ServicesContext';
import { RouteNames } from '../../models/RouteNames';
import { FrameAnimation } from '../../platform/animation/FrameAnimation';
import { hideLaunchScreen } from '../../platform/LaunchScreen';
import { useIsCurrentRoute } from '../../platform/navigation/useNavigator';
import { useScreenMetrics } from '../../platform/ScreenMetrics';
import { SplashLogo } from './SplashLogo';
import './splash.css';

/** How long the splash stays before the home screen takes its place. */
export const SPLASH_DURATION_MS = 2900;

export const SPLASH_ANIMATION = 'assets/images/splash.json';

/**
 * The first page: the game's animated mark on a dark gradient (the plain mark when the
 * animation cannot play), then the home screen replaces it, so the back action never comes back.
 */
export function SplashScreen({ onShown }: { onShown?: () => void }) {
  const { navigator, ticker } = useServices();
  const isCurrent = useIsCurrentRoute();
  const width = useScreenMetrics((metrics) => metrics.width / 2);
  const [isDue, setIsDue] = useState(false);

  useEffect(() => ticker.after(SPLASH_DURATION_MS, () => setIsDue(true)), [ticker]);

  // Once, after its first frame has been drawn.
  const shown = useRef(onShown);
  useEffect(() => shown.current?.(), []);
  // The page's launch screen shows the same picture until the animation is drawn beneath it.
  useEffect(() => hideLaunchScreen, []);

  useEffect(() => {
    // Should anything be shown above the splash, it waits until it is on top again.
    if (isDue && isCurrent) void navigator.pushReplacement(RouteNames.home);
  }, [isDue, isCurrent, navigator]);

  return (
    <div className="lumora-splash" data-testid="splash-screen">
      <FrameAnimation
        src={SPLASH_ANIMATION}
        width={width}
        repeat={false}
        fit="contain"
        poster
        fallback={<SplashLogo />}
        onShown={hideLaunchScreen}
        label="Lumora"
        testId="splash-animation"
      />
    </div>
  );
}

import { memo } from 'react';

/** A lightning bolt, drawn for the splash: wide at the top, its point below. */
const BOLT_PATH = 'M14.5 1 4 13.6h6.6L8.7 23 20 9.6h-6.7L15.7 1z';

/** What the splash shows when its animation cannot play: the bolt above the game's name. */
export const SplashLogo = memo(function SplashLogo() {
  return (
    <div className="lumora-splash__logo" data-testid="splash-logo">
      <svg className="lumora-splash__bolt" viewBox="0 0 24 24" width={100} height={100} aria-hidden="true">
        <path d={BOLT_PATH} fill="#FFEB3B" />
      </svg>
      <span className="lumora-splash__name">LUMORA</span>
    </div>
  );
});

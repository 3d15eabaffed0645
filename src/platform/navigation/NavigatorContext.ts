import { createContext } from 'react';
import type { Navigator, RouteSettings } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The route a view sits in. */
export interface RouteInfo {
  /** The navigator entry's key. */
  readonly key: number;
  /** The page's settings; a dialog carries those of the page beneath it. */
  readonly settings: RouteSettings;
  /** True while nothing is shown above this route and it is not leaving. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteInfo | null>(null);

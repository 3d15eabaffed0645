import { useContext } from 'react';
import type { Navigator, RouteArguments } from './Navigator';
import { NavigatorContext, RouteContext, type RouteInfo } from './NavigatorContext';

/** The navigation stack the view is shown in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: the view is outside a NavigatorHost');
  return navigator;
}

/** The route the view sits in: its key, name and arguments, and whether it is on top. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: the view is outside a route of a NavigatorHost');
  return route;
}

/** The arguments the view's page was opened with (empty when there were none). */
export function useRouteArguments(): RouteArguments {
  return useRoute().settings.arguments ?? {};
}

/**
 * Whether the view's route is the one the player sees and uses. Pages below the top stay
 * mounted; views with timers, music or animations pause while this is false.
 */
export function useIsCurrentRoute(): boolean {
  return useRoute().isCurrent;
}

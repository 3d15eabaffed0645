/** The names of the navigation stack's routes; the one place a route is spelled. */
export const RouteNames = {
  splash: '/',
  home: '/home',
  levelSelection: '/levelSelection',
  electricity: '/electricity',
  water: '/water',
} as const;

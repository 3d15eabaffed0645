/** The names of the navigation stack's routes; the one place a route is spelled. */
export const RouteNames = {
  splash: '/',
  home: '/home',
  levelSelection: '/levelSelection',
  electricity: '/electricity',
  water: '/water',
  /** The daily level of a date, on the electricity play screen. */
  daily: '/daily',
} as const;

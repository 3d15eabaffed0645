/**
 * What the built code uses beyond a supported browser and why that is safe, by the feature's path
 * in MDN's compatibility data. Each was read in the built code; `npm run browsers:check` fails on
 * a feature missing here and on an entry no longer needed.
 */
export const GUARDED_FEATURES: Readonly<Record<string, string>> = {
  'api.Window.requestIdleCallback':
    'Safari has none: whenIdle, the logger and the decoration queue test `typeof requestIdleCallback` and use a timer instead',
  'api.Window.cancelIdleCallback': 'only after the decoration queue has found requestIdleCallback',
  'api.Navigator.vibrate':
    'iOS has none: the haptics test `typeof navigator.vibrate`, @capacitor/haptics tests `navigator.vibrate` first',
  'api.Navigator.userActivation': 'the haptics read it as `navigator.userActivation?.hasBeenActive ?? true`',
  'api.Window.devicePixelRatio':
    "Safari on iOS has it, only unchanged by a pinch zoom: the water board's sharpness stays that of the page's zoom",
  'api.Navigator.connection': 'React reads it as `navigator.connection && …` for a download estimate',
  'api.Window.setImmediate':
    "React's scheduler tests `typeof setImmediate` and uses a message channel instead",
  'api.Window.navigation': "React tests `typeof navigation === 'object'` before following the Navigation API",
  'javascript.builtins.Error.captureStackTrace':
    'fflate calls `Error.captureStackTrace && Error.captureStackTrace(…)` for its own errors',
};

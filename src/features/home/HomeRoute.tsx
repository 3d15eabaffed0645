import { PreloadedScreen, PreloadedView } from '../../common/widgets/PreloadedView';
import type { HomeScreenProps } from './HomeScreen';

const homeScreen = new PreloadedView<HomeScreenProps>(
  'HOME',
  async () => (await import('./HomeScreen')).HomeScreen,
  { position: 'absolute', inset: 0, background: '#252837' },
);

/** Starts loading the home screen's code once; the splash gives it the time it needs. */
export function preloadHomeScreen() {
  return homeScreen.preload();
}

/** Settles once the home screen has been put on the page: what it does not need waits for this. */
export function homeScreenShown(): Promise<void> {
  return homeScreen.shown;
}

/** The "/home" page: the home screen as soon as its code is there, the home background until then. */
export function HomeRoute() {
  return <PreloadedScreen view={homeScreen} props={{}} />;
}

import { engineJourneys } from './journeys';
import { launchChromium } from './puppeteerEngines';

// Chromium, the engine of Chrome and the Android WebView: the same journeys, to show they are the engines' and not one driver's.
engineJourneys(launchChromium);

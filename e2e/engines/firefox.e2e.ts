import { engineJourneys } from './journeys';
import { launchFirefox } from './puppeteerEngines';

// Firefox ESR, Gecko.
engineJourneys(launchFirefox);

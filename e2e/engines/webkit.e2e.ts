import { engineJourneys } from './journeys';
import { launchWebKit } from './webkitEngine';

// WebKitGTK, the engine of Safari on the iPhone.
engineJourneys(launchWebKit);

import { screenFitJourneys } from './support/screenFitJourneys';
import { fitLanguagesHalf } from './support/textLayout';

// The second half of textFit.e2e.ts's languages.
screenFitJourneys(fitLanguagesHalf(1));

import { dialogFitJourneys } from './support/dialogFitJourneys';
import { fitLanguagesHalf } from './support/textLayout';

// The second half of textFitDialogs.e2e.ts's languages.
dialogFitJourneys(fitLanguagesHalf(1));

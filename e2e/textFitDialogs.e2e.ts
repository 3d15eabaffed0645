import { dialogFitJourneys } from './support/dialogFitJourneys';
import { fitLanguagesHalf } from './support/textLayout';

// Every in-game dialog and both completion popups fit in half of the text-fit languages;
// textFitDialogsSecondHalf.e2e.ts takes the others, on a worker of its own.
dialogFitJourneys(fitLanguagesHalf(0));

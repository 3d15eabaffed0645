import { screenFitJourneys } from './support/screenFitJourneys';
import { fitLanguagesHalf } from './support/textLayout';

// The home screen, its popups, the play screen and its dialogs fit in half of the text-fit
// languages; textFitSecondHalf.e2e.ts takes the others, on a worker of its own.
screenFitJourneys(fitLanguagesHalf(0));

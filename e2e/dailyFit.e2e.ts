import { dailyFitJourneys, dailyFitLanguages } from './support/dailyFitJourneys';

// The daily level's texts fit in half of the 21 languages; dailyFitSecondHalf.e2e.ts takes the
// others, on a worker of its own.
dailyFitJourneys(dailyFitLanguages(0));

import { dailyFitJourneys, dailyFitLanguages } from './support/dailyFitJourneys';

// The second half of dailyFit.e2e.ts's languages.
dailyFitJourneys(dailyFitLanguages(1));

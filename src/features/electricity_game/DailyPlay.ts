import type { AppServices } from '../../common/context/AppServices';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { DailyDate } from '../../models/DailyDate';
import { DailyLevelRules } from './flow/DailyLevelRules';
import { DailyShare } from './flow/DailyShare';
import type { GameScreenDependencies } from './flow/ElectricityGameScreenFlow';
import { FREE_LIVES } from './flow/FreeLives';

/** A play screen of the daily level: its rules, its share button and what its flow is given. */
export interface DailyPlay {
  readonly date: DailyDate;
  readonly rules: DailyLevelRules;
  readonly share: DailyShare;
  /** What the flow takes in place of a level of the path's: the date's level, no lives, its rules. */
  readonly dependencies: Pick<GameScreenDependencies, 'repository' | 'lives' | 'rules'>;
}

export function createDailyPlay(
  services: AppServices,
  date: DailyDate,
  texts: () => AppLocalizations | null,
  showMessage: (text: string) => void,
): DailyPlay {
  const rules = new DailyLevelRules({ date, daily: services.stores.daily, coins: services.stores.coins });
  const dailyLevels = services.dailyLevels;
  return {
    date,
    rules,
    share: new DailyShare({ sharing: services.sharing, texts, showMessage }),
    dependencies: {
      // The screen plays the date's level, whatever group and number it was opened with.
      repository: { getLevel: () => dailyLevels.levelFor(date) },
      lives: FREE_LIVES,
      rules,
    },
  };
}

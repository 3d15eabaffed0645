import type { AppLocalizations, TextKey } from '../../../../l10n/AppLocalizations';
import { fillPlaceholders } from '../../../../l10n/fillPlaceholders';
import type { BoostKind } from '../../models/BoostKind';
import type { BoostRefusal } from '../../models/BoostRefusal';
import { EXTRA_MOVES, EXTRA_SECONDS } from '../../models/ElectricityGameController';

const NAME_KEYS: Readonly<Record<BoostKind, TextKey>> = { moves: 'extra_moves', time: 'extra_time' };

const REFUSAL_KEYS: Readonly<Record<BoostRefusal, TextKey>> = {
  gameNotReady: 'boost_game_not_ready',
  noTimeLimit: 'boost_no_time_limit',
  paymentFailed: 'boost_payment_failed',
  noMovesLeft: 'boost_no_moves_left',
  timeIsUp: 'boost_time_is_up',
};

/** The boost's name in the player's language ("Extra Moves"). */
export function boostName(texts: AppLocalizations, kind: BoostKind): string {
  return texts.translate(NAME_KEYS[kind]);
}

/** What an applied boost gave ("+5 moves added!"), with the amount the controller adds. */
export function boostAddedMessage(texts: AppLocalizations, kind: BoostKind): string {
  if (kind === 'moves') return fillPlaceholders(texts.translate('boost_moves_added'), { moves: EXTRA_MOVES });
  return fillPlaceholders(texts.translate('boost_seconds_added'), { seconds: EXTRA_SECONDS });
}

/** Why a boost was not applied ("This level has no time limit"). */
export function boostRefusalMessage(texts: AppLocalizations, reason: BoostRefusal): string {
  return texts.translate(REFUSAL_KEYS[reason]);
}

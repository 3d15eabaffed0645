/**
 * Why a boost was not applied; nothing was spent. The play screen names the reason, and the
 * not-available dialog says it in the player's language.
 */
export type BoostRefusal =
  /** The level has not loaded yet. */
  | 'gameNotReady'
  /** Extra time for a level without a countdown. */
  | 'noTimeLimit'
  /** The coins could not be taken. */
  | 'paymentFailed'
  /** Extra time after the moves ran out: it would not let the level go on. */
  | 'noMovesLeft'
  /** Extra moves after the time ran out: the same. */
  | 'timeIsUp';

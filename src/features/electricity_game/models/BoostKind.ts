/** The two boosts: five more moves, thirty more seconds. */
export type BoostKind = 'moves' | 'time';

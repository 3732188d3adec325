/** Outcomes of a level; the play state's `gameScore` holds one of them, or -1 before the first. */
export const GameScore = { loser: 0, winner: 1 } as const;

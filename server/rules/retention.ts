// How long the backend keeps each history before it is pruned. Holdings and balances are never
// pruned; only the records of what happened.

const DAY_MS = 24 * 60 * 60 * 1000;

export const RETENTION = {
  /**
   * A player's own history: the log screen's rows and the flee game's record entries, and the
   * flee turns they belong to. Older ones are deleted.
   */
  historyMs: 90 * DAY_MS,
  /** The log rows of bots, which no screen shows, and which grow with every flee turn. */
  botLogMs: 60 * 60 * 1000,
  /** Flee turns whose bots' parts are kept: the struck-room counts read the last 50. */
  botFleeTurns: 50,
  /** How often the pruning runs, and the most rows one of its steps deletes. */
  everyMs: 10 * 60 * 1000,
  batchRows: 500,
} as const;

// A list screen asks again when the player switches a segment or a filter; the answer to a
// query it has since replaced must not show. Each query takes a ticket; only the newest
// ticket is current.

export interface QueryTickets {
  /** Starts a query: the returned check is true while no later query has started. */
  next(): () => boolean;
}

export function createQueryTickets(): QueryTickets {
  let newest = 0;
  return {
    next() {
      newest += 1;
      const mine = newest;
      return () => mine === newest;
    },
  };
}

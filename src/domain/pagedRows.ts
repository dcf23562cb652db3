// The query behind a paged list: one page's rows from the server. The paged list keeps and
// accumulates the rows; the screen only turns each reply into that page's rows.
import type { FeedbackFacility } from '../platform/types';
import { isSuccess, type Reply } from '../protocol/replies';
import { isRecord } from '../utils/types';
import { createQueryTickets } from './latestQuery';
import { replyText, toastFailure } from './replies';

/** The rows of a reply whose payload holds them in `list` (missing or null: none). */
export function listRows<T>(msg: unknown): T[] {
  return isRecord(msg) && Array.isArray(msg.list) ? (msg.list as T[]) : [];
}

export type RowsQuery = <M, T>(send: () => Promise<Reply<M>>, rowsOf: (msg: M) => T[]) => Promise<T[]>;

/**
 * Makes a screen's page query: it sends, and settles with the page's rows. A refusal or a
 * request without a reply is toasted and gives no rows; so does the answer to a query that
 * a later one has replaced, which the list drops anyway. `answered` runs when the current
 * query's answer (rows or failure) comes, never for a replaced one: the place to take the
 * screen's loading cube away.
 */
export function createRowsQuery(feedback: Pick<FeedbackFacility, 'toast'>, answered?: () => void): RowsQuery {
  const tickets = createQueryTickets();
  return async (send, rowsOf) => {
    const isCurrent = tickets.next();
    const reply = await send();
    if (!isCurrent()) return [];
    answered?.();
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return [];
    }
    return rowsOf(reply.msg);
  };
}

/**
 * Like `createRowsQuery`, but a refusal or a request without a reply is toasted and REJECTS, so
 * the paged list offers a retry (on the first page: its empty view with the reload button)
 * instead of ending the list. `answered` runs when the current query's answer comes.
 */
export function createRetryingRowsQuery(
  feedback: Pick<FeedbackFacility, 'toast'>,
  answered?: () => void,
): RowsQuery {
  const tickets = createQueryTickets();
  return async (send, rowsOf) => {
    const isCurrent = tickets.next();
    const reply = await send();
    if (!isCurrent()) return [];
    answered?.();
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      throw new Error(`page refused: ${replyText(reply)}`);
    }
    return rowsOf(reply.msg);
  };
}

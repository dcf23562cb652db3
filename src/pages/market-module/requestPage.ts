// One page of a market list from the server: the rows of the reply's `list`.
import type { FeedbackFacility } from '../../platform/types';
import type { Operation } from '../../utils/api';
import { isRecord } from '../../utils/types';
import { replyText } from '../login/entryRecords';

interface ListPage<T> {
  list?: T[] | null;
}

/**
 * Sends a list query and settles with that page's rows; a missing or null `list` is an empty
 * page. A refusal is toasted and gives an empty page.
 */
export function requestPage<T>(
  operation: Operation,
  record: object,
  feedback: Pick<FeedbackFacility, 'toast'>,
): Promise<T[]> {
  return new Promise((resolve) => {
    operation<ListPage<T>>(record, (reply) => {
      if (reply.code !== 0) {
        feedback.toast(replyText(reply));
        resolve([]);
        return;
      }
      const { msg } = reply;
      resolve(isRecord(msg) && Array.isArray(msg.list) ? (msg.list as T[]) : []);
    });
  });
}

// The flee game's history, shown by the game's record popup and by the records page: how
// often each room was struck lately, and the player's own turns page by page.
import type { FeedbackFacility } from '../../platform/types';
import type { Api } from '../../utils/api';
import type { FleeLogMsg, FleeRecordEntry, KillCount } from '../../protocol/records/flee';
import { createRetryingRowsQuery } from '../pagedRows';

/** The outcome colours of a record entry, on its dark row: escaped, struck (a red bright enough to read there). */
export const ESCAPED_COLOUR = '#FF7E00';
export const STRUCK_COLOUR = '#FF4D4D';

export interface FleeLogQueryOptions {
  api: Pick<Api, 'fleeLog'>;
  feedback: Pick<FeedbackFacility, 'toast'>;
  /** Takes the struck-room counts of each accepted page. */
  onCounts: (log50: KillCount[]) => void;
  /** Runs when the current query's answer comes, success or not. */
  answered?: () => void;
}

/** The page of a reply: `data`, null taken as empty. */
export function fleeLogRows(msg: FleeLogMsg): FleeRecordEntry[] {
  return Array.isArray(msg?.data) ? msg.data : [];
}

/**
 * The paged list's query: sends `fleeLog`, hands the counts of an accepted reply on and
 * settles with its page. A refusal or a missing reply is toasted and the list offers a retry.
 */
export function createFleeLogQuery(options: FleeLogQueryOptions) {
  const rowsQuery = createRetryingRowsQuery(options.feedback, options.answered);
  return (page: number, pageSize: number): Promise<FleeRecordEntry[]> =>
    rowsQuery(
      () => options.api.fleeLog({ page, pageSize }),
      (msg) => {
        options.onCounts(Array.isArray(msg?.log50) ? msg.log50 : []);
        return fleeLogRows(msg);
      },
    );
}

export interface RecordEntryView {
  outcome: string;
  outcomeColour: string;
  /** "获得Orva币：" amount: stake and reward on escaping, 0 when struck. */
  gained: number;
  /** The line of the bonus for a turn sat out is drawn. */
  showsBonus: boolean;
}

export function recordEntryView(entry: FleeRecordEntry): RecordEntryView {
  return {
    outcome: entry.isKill ? '逃脱失败' : '成功逃脱',
    outcomeColour: entry.isKill ? STRUCK_COLOUR : ESCAPED_COLOUR,
    gained: entry.isKill ? 0 : entry.reward + entry.num,
    showsBonus: entry.isDecline && entry.declineReward > 0,
  };
}

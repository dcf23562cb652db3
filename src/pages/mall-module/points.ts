// The player's mall points: the held quantity of item type 13, shown as "我的积分".
import type { FeedbackFacility } from '../../platform/types';
import type { Api } from '../../utils/api';
import { isRecord } from '../../utils/types';
import { replyText } from '../login/entryRecords';

export const POINTS_TYPE_ID = 13;

/** Asks for the points and hands them to `show`; a refusal is shown as a toast. */
export function fetchPoints(api: Api, feedback: FeedbackFacility, show: (points: number) => void): void {
  api.warehouseMaterial<{ num: number }>({ typeID: POINTS_TYPE_ID }, (reply) => {
    if (reply.code !== 0) {
      feedback.toast(replyText(reply));
      return;
    }
    const num = isRecord(reply.msg) ? Number(reply.msg.num) : NaN;
    show(Number.isFinite(num) ? num : 0);
  });
}

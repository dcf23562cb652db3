// The player's mall points: the held quantity of the points material, shown as "我的积分".
import { toastFailure } from '../../domain/replies';
import type { FeedbackFacility } from '../../platform/types';
import { MATERIAL } from '../../protocol/items';
import { isSuccess } from '../../protocol/replies';
import type { Api } from '../../utils/api';

/** Asks for the points and hands them to `show`; a failure is shown as a toast. */
export async function fetchPoints(
  api: Api,
  feedback: Pick<FeedbackFacility, 'toast'>,
  show: (points: number) => void,
): Promise<void> {
  const reply = await api.warehouseMaterial({ typeID: MATERIAL.points });
  if (!isSuccess(reply)) {
    toastFailure(feedback, reply);
    return;
  }
  const num = Number(reply.msg.num);
  show(Number.isFinite(num) ? num : 0);
}

// Opening a card package: the request, the overlay with the fireworks, and the cards turning
// face up a moment later. The overlay takes no tap before the cards have turned (the tap
// that opened the package may land on it twice). Closing the overlay counts one package fewer in the detail (which
// closes once none is left) and reloads the list.
import { toastFailure } from '../../domain/replies';
import type { TimerHandle } from '../../platform/types';
import { isSuccess } from '../../protocol/replies';
import type { ScreenDeps } from './screenDeps';

const OPEN_INTERVAL_MS = 2000;
/** How long after the result the cards turn over. */
export const TURN_DELAY_MS = 1000;

export function useOpening({ state, api, feedback, timers, tapGuard, reloadList }: ScreenDeps) {
  const openTap = tapGuard(OPEN_INTERVAL_MS);
  let turnTimer: TimerHandle | null = null;
  let released = false;

  function stopTurnTimer() {
    if (turnTimer !== null) timers.clearTimeout(turnTimer);
    turnTimer = null;
  }

  /** The detail popup's "打开". */
  async function openPackage() {
    if (!openTap() || state.openLoading) return;
    const detail = state.msg;
    if (!detail) return;
    if (!(Number(detail.num) > 0)) {
      feedback.toast('数量不足');
      return;
    }
    state.openLoading = true;
    const reply = await api.warehouseOpenCardPackage({ id: detail.wid });
    state.openLoading = false;
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    // A result arriving after the screen closed shows nothing and starts no timer.
    if (released) return;
    const result = reply.msg;
    state.obtainMsg = {
      cardPackage: Array.isArray(result?.cardPackage) ? result.cardPackage : [],
      donate: result?.donate,
    };
    state.isReady = true;
    stopTurnTimer();
    turnTimer = timers.setTimeout(() => {
      turnTimer = null;
      state.fanShow = true;
    }, TURN_DELAY_MS);
  }

  /** A tap anywhere on the opening overlay: ignored until the cards are face up. */
  function closeOpening() {
    if (!state.fanShow) return;
    stopTurnTimer();
    state.obtainMsg = null;
    state.isReady = false;
    state.fanShow = false;
    if (state.msg) {
      state.msg.num = Number(state.msg.num) - 1;
      if (!(state.msg.num > 0)) state.detailShow = false;
    }
    reloadList();
  }

  /** Stops the turn timer and takes the overlay and its fireworks away for good. */
  function release() {
    released = true;
    stopTurnTimer();
    state.obtainMsg = null;
    state.isReady = false;
    state.fanShow = false;
  }

  return { openPackage, closeOpening, release };
}

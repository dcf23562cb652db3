// The notices screen: the server's announcements, one tab each, loaded once.
import { reactive } from 'vue';
import { onPageLoad, onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { toastFailure } from '../../domain/replies';
import type { NoticeRecord } from '../../protocol/records/community';
import { isSuccess } from '../../protocol/replies';
import type { TimerHandle } from '../../platform/types';

/** The cube stays this long after the notices arrive. */
export const CUBE_AFTER_REPLY_MS = 100;

export function useNotice() {
  const { platform, api, store } = useServices();
  const { feedback, timers } = platform;
  const nav = useNavigator();

  // `item` and `current` describe the same choice and must change together, as they do on loading
  // and in `clickTab`.
  const state = reactive({
    Loading: true,
    list: [] as NoticeRecord[],
    /** The notice shown. */
    item: null as NoticeRecord | null,
    current: 0,
  });

  // The pending timer that hides the cube, or null when none is waiting, so that unloading knows
  // whether there is one to cancel.
  let cubeTimer: TimerHandle | null = null;

  async function getNotice() {
    const reply = await api.noticeList({});
    if (!isSuccess(reply)) {
      // A failure hides the cube immediately and leaves the list empty, with no notice selected.
      state.Loading = false;
      toastFailure(feedback, reply);
      return;
    }
    // A null message counts as no notices, and `item` then falls back to null.
    state.list = reply.msg ?? [];
    state.item = state.list[0] ?? null;
    state.current = 0;
    cubeTimer = timers.setTimeout(() => {
      cubeTimer = null;
      state.Loading = false;
    }, CUBE_AFTER_REPLY_MS);
  }

  function clickTab(tab: { index: number }) {
    state.current = tab.index;
    // An index outside the list selects no notice instead of leaving `item` undefined.
    state.item = state.list[tab.index] ?? null;
  }

  function back() {
    nav.switchTab(PAGE.hall);
  }

  onPageLoad(() => void getNotice());
  // Without this, leaving within 100 ms of the reply would let the timer change the state of a
  // screen already gone.
  onPageUnload(() => {
    if (cubeTimer !== null) timers.clearTimeout(cubeTimer);
  });

  return { state, background: `${store.ImageUrl}create-role-bg.jpg`, clickTab, back };
}

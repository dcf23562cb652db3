// The referral contribution screen: the airdrop earned from direct and indirect friends, each
// friend's contribution, and claiming what has accrued.
import { reactive, useTemplateRef } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { oneAtATime } from '../../domain/oneAtATime';
import { createRowsQuery } from '../../domain/pagedRows';
import { toastFailure } from '../../domain/replies';
import type { ContributionEntry, ContributionMsg, FriendGroup } from '../../protocol/records/community';
import { isSuccess } from '../../protocol/replies';
import { CONF_POSITION, confNumber, readGameConfig, type GameConfig } from '../../utils/storageKeys';

/**
 * The order matters: the index of an entry is the segment number, and groupOf turns 0 into the
 * direct group and any other index into the indirect one.
 */
export const SEGMENTS = ['直接好友', '间接好友'];

/** The request's friend group of a segment: 1 direct, 2 indirect. */
const groupOf = (segment: number): FriendGroup => (segment === 0 ? 1 : 2);

/** A configured fraction as a percentage, without the float noise of the multiplication. */
export function percentOf(config: GameConfig | null, position: number): number {
  if (!config) return 0;
  const value = confNumber(config, position);
  // Rounds to six decimals: 0.07 * 100 is 7.000000000000001, which comes out as 7. A value that is
  // not a finite number counts as 0.
  return Number.isFinite(value) ? Math.round(value * 100 * 1e6) / 1e6 : 0;
}

export function useContribution() {
  const { platform, api, store } = useServices();
  const { feedback, storage } = platform;
  const nav = useNavigator();

  const state = reactive({
    Loading: true,
    list: SEGMENTS,
    curNow: 0,
    total: 0,
    zhiValue: 0,
    jianValue: 0,
    mineral: 0,
  });

  const list = useTemplateRef<{ reload: () => Promise<void> }>('list');
  const rowsQuery = createRowsQuery(feedback, () => (state.Loading = false));

  function pageRows(msg: ContributionMsg): ContributionEntry[] {
    state.mineral = msg.mineral;
    state.total = msg.total;
    return msg.data?.list ?? [];
  }

  function queryList(pageNo: number, pageSize: number): Promise<ContributionEntry[]> {
    const record = { page: pageNo, pageSize, types: groupOf(state.curNow) };
    return rowsQuery(() => api.pullActivityContribution(record), pageRows);
  }

  function sectionChange(index: number) {
    state.curNow = index;
    state.Loading = true;
    void list.value?.reload();
  }

  /**
   * "领取": the group's airdrop, claimed once however fast the taps; nothing while there is
   * nothing to claim. A claim takes all the group had, so nothing is left to claim after it.
   */
  const claim = oneAtATime(async (types: FriendGroup) => {
    const reply = await api.pullActivityContributeReceive({ types });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    if (groupOf(state.curNow) === types) state.total = 0;
    feedback.toast('领取成功');
    await list.value?.reload();
  });

  async function receive() {
    if (state.total <= 0) return;
    await claim(groupOf(state.curNow));
  }

  function back() {
    nav.switchTab(PAGE.hall);
  }

  onPageLoad(() => {
    const config = readGameConfig(storage);
    state.zhiValue = percentOf(config, CONF_POSITION.directFriendShare);
    state.jianValue = percentOf(config, CONF_POSITION.indirectFriendShare);
  });

  return {
    state,
    background: `${store.ImageUrl}laxin-bgs.jpg`,
    imageBaseUrl: store.ImageUrl,
    queryList,
    sectionChange,
    receive,
    back,
  };
}

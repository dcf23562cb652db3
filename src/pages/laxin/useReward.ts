// The referral reward screen: valid referrals, each referral's reward, claiming what the
// rewards have brought, and sharing the player's registration link or poster.
import { reactive, useTemplateRef } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { oneAtATime } from '../../domain/oneAtATime';
import { createRowsQuery } from '../../domain/pagedRows';
import { registrationLink } from '../../domain/registrationLink';
import { toastFailure } from '../../domain/replies';
import type { ReferralInfoMsg, ReferralReward } from '../../protocol/records/community';
import { isSuccess } from '../../protocol/replies';

export function useReward() {
  const { platform, api, store, settings } = useServices();
  const { feedback, clipboard, storage } = platform;
  const nav = useNavigator();

  const state = reactive({
    Loading: true,
    mineral: 0,
    people_num: 0,
    total: 0,
    /** The player's registration link. */
    url: '',
  });

  const list = useTemplateRef<{ reload: () => Promise<void> }>('list');
  const rowsQuery = createRowsQuery(feedback, () => (state.Loading = false));

  function pageRows(msg: ReferralInfoMsg): ReferralReward[] {
    state.people_num = msg.people_num;
    state.mineral = msg.mineral;
    state.total = msg.total;
    return msg.list?.list ?? [];
  }

  function queryList(pageNo: number, pageSize: number): Promise<ReferralReward[]> {
    return rowsQuery(() => api.pullActivityInfo({ page: pageNo, pageSize }), pageRows);
  }

  /**
   * "领取": claims every reward not yet claimed, once however fast the taps; nothing while there
   * is nothing to claim. The claimed rewards then read "已领取" and nothing is left to claim.
   */
  const claim = oneAtATime(async () => {
    const reply = await api.pullActivityReceive({});
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    state.total = 0;
    feedback.toast('领取成功');
    await list.value?.reload();
  });

  async function receive() {
    if (state.total <= 0) return;
    await claim();
  }

  /** "分享": the registration link on the clipboard. */
  async function share() {
    try {
      await clipboard.setText(state.url);
    } catch {
      feedback.toast('错误信息');
      return;
    }
    feedback.toast('已复制链接，快分享给你的好友开启Orvalis之旅吧');
  }

  /** "邀请": the invitation poster. */
  function invite() {
    nav.navigateTo(PAGE.inviteCode);
  }

  function back() {
    nav.switchTab(PAGE.hall);
  }

  onPageLoad(() => {
    state.url = registrationLink(settings.registerPageUrl, storage);
  });

  return {
    state,
    background: `${store.ImageUrl}laxin-bgs.jpg`,
    imageBaseUrl: store.ImageUrl,
    queryList,
    receive,
    share,
    invite,
    back,
  };
}

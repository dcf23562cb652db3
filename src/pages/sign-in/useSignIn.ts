// The daily sign-in: the ladder of days with today's claim, and the monthly card sold for an
// in-game currency. The server decides every rule; the screen shows its flags and re-reads
// them each time it is shown (a card bought or claimed on the card's own screen shows on the
// way back) and after each successful claim or purchase.
import { reactive, useTemplateRef, watch } from 'vue';
import { onPageShow } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { oneAtATime } from '../../domain/oneAtATime';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import type { MonthlyOffer, SignDay } from '../../protocol/records/rewards';
import { isSuccess } from '../../protocol/replies';
import { claimItems, giftItems, streakScrollTop, type PopupItem } from './signLadder';

const CLAIM_INTERVAL_MS = 1000;
const BUY_INTERVAL_MS = 1000;
const CONFIRM_INTERVAL_MS = 500;
/** The ladder has one entry; every request names it. */
const LADDER_ID = 1;

/** Which footer the reward popup shows: the claim button, or the purchase greeting. */
export type PopupFooter = 'bot' | 'top';

export function useSignIn() {
  const { platform, api, store } = useServices();
  const { feedback } = platform;
  const nav = useNavigator();

  const state = reactive({
    /** The buy confirmation is up. */
    sureShow: false,
    /** The reward popup is up. */
    exchangeShow: false,
    Loading: true,
    cumulativeDay: 0,
    signEach: [] as SignDay[],
    /** The day list's scroll offset, in pixels. */
    scrollTop: 0,
    mineral: 0,
    gold: 0,
    monthly: null as MonthlyOffer | null,
    /** A claim is possible now. */
    isReceive: false,
    /** The items listed in the reward popup. */
    arr: [] as PopupItem[],
    equity: [] as string[],
    text: 'bot' as PopupFooter,
  });

  const background = `${store.ImageUrl}sign-bgs.jpg`;
  const days = useTemplateRef<HTMLElement>('days');
  const claimTap = useTapGuard(CLAIM_INTERVAL_MS);
  const popupClaimTap = useTapGuard(CLAIM_INTERVAL_MS);
  const buyTap = useTapGuard(BUY_INTERVAL_MS);
  const confirmTap = useTapGuard(CONFIRM_INTERVAL_MS);

  async function getInfo() {
    const reply = await api.signInfo({ id: LADDER_ID });
    state.Loading = false;
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    const { msg } = reply;
    state.gold = msg.gold;
    state.mineral = msg.mineral;
    state.monthly = msg.monthly;
    state.isReceive = msg.isReceive;
    state.equity = msg.equity;
    state.cumulativeDay = msg.sign.cumulativeDay;
    state.signEach = msg.sign.signEach;
    state.scrollTop = streakScrollTop(msg.sign.cumulativeDay);
  }

  /** The main "领取": opens the reward popup for the entry a claim stands for. */
  function handSin() {
    if (!claimTap() || !state.isReceive) return;
    state.text = 'bot';
    state.arr = claimItems(state.signEach);
    state.exchangeShow = true;
  }

  // A claim or a purchase is sent once, however late its reply: taps before it add nothing.
  const sendClaim = oneAtATime(async () => {
    const reply = await api.userSign({ id: LADDER_ID });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    void getInfo();
    state.exchangeShow = false;
    feedback.toast('领取成功');
  });

  const sendPurchase = oneAtATime(async (card: MonthlyOffer) => {
    const reply = await api.monthlyCardOpen({ id: card.id });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    feedback.toast('购买成功');
    state.text = 'top';
    state.sureShow = false;
    state.arr = giftItems(card.reward);
    state.exchangeShow = true;
    void getInfo();
  });

  /** The reward popup's "领取": the server picks the day. */
  async function claim() {
    if (!popupClaimTap()) return;
    await sendClaim();
  }

  function closeReward() {
    state.exchangeShow = false;
  }

  /** "购买". */
  function openBuy() {
    if (buyTap()) state.sureShow = true;
  }

  function closeBuy() {
    state.sureShow = false;
  }

  /** The buy confirmation's "确定": on success the popup greets with the card's gifts. */
  async function confirmBuy() {
    const card = state.monthly;
    if (!confirmTap() || !card) return;
    await sendPurchase(card);
  }

  /** The held card's way to its own screen, where the daily reward is claimed. */
  function openCard() {
    nav.navigateTo(PAGE.monthlyCard);
  }

  function back() {
    nav.navigateBack();
  }

  // The day list is drawn once the first reply has come, so its offset is applied after drawing;
  // an offset above the first row (a streak of 0) shows the top.
  watch(
    () => state.scrollTop,
    (top) => {
      if (days.value) days.value.scrollTop = Math.max(0, top);
    },
    { flush: 'post' },
  );

  onPageShow(() => void getInfo());

  return { state, background, handSin, claim, closeReward, openBuy, closeBuy, confirmBuy, openCard, back };
}

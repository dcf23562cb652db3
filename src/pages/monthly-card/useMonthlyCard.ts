// The monthly card sold for money: the card is fetched every time the screen is shown (so
// coming back from the payment page refreshes it), an order is paid on the payment web page,
// and the held card's daily reward is claimed once a day. An order number also arrives by the
// hall push 304 while the screen lives.
import { computed, reactive } from 'vue';
import { onPageShow } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { useHallPushes } from '../../domain/pushSubscription';
import { refreshHeaderMaterial } from '../../domain/headerMaterial';
import { createQueryTickets } from '../../domain/latestQuery';
import { oneAtATime } from '../../domain/oneAtATime';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { HALL_PUSH } from '../../protocol/pushes';
import type { MonthlyCardRecord } from '../../protocol/records/rewards';
import { isSuccess } from '../../protocol/replies';
import { isRecord } from '../../utils/types';

const BUTTON_INTERVAL_MS = 1000;
/** There is one card; the fetch names it. */
const CARD_ID = 1;

/** The payment page for `payUrl`; the address is passed whole, its own query included. */
function paymentPage(payUrl: string): string {
  return `${PAGE.webView}?url=${encodeURIComponent(payUrl)}`;
}

export function useMonthlyCard() {
  const { platform, api, store } = useServices();
  const { feedback } = platform;
  const nav = useNavigator();

  const state = reactive({
    Loading: true,
    /** The card, or null before it came or after a failed fetch. */
    msg: null as MonthlyCardRecord | null,
  });

  const background = `${store.ImageUrl}create-role-bg.jpg`;
  const unlockTap = useTapGuard(BUTTON_INTERVAL_MS);
  const receiveTap = useTapGuard(BUTTON_INTERVAL_MS);
  // A show while an earlier fetch is out takes only the newest answer.
  const fetches = createQueryTickets();

  /** "已激活（day/total）": the day of the card's run, counted from 1. */
  const dayCounter = computed(() => {
    const card = state.msg;
    return card ? `已激活（${card.totalDay - card.surplusDay + 1}/${card.totalDay}）` : '';
  });

  async function monthlyCard() {
    const isNewest = fetches.next();
    const reply = await api.monthlyCard({ id: CARD_ID });
    if (!isNewest()) return;
    state.Loading = false;
    if (!isSuccess(reply)) {
      state.msg = null;
      toastFailure(feedback, reply);
      return;
    }
    state.msg = reply.msg;
  }

  /** The payment step: the order's payment page opens on top; its outcome is read on the next show. */
  async function pay(orderNo: string) {
    const reply = await api.monthlyCardPay({ orderNo });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    if (reply.msg.payUrl !== '') nav.navigateTo(paymentPage(reply.msg.payUrl));
  }

  // An order (with the payment step of the number it brings) or a claim is sent once, however
  // late its reply: taps before it add nothing.
  const sendOrder = oneAtATime(async (card: MonthlyCardRecord) => {
    const reply = await api.monthlyCardOpen({ id: card.id });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    if (reply.msg.orderNo !== '') await pay(reply.msg.orderNo);
  });

  const sendClaim = oneAtATime(async (card: MonthlyCardRecord) => {
    const reply = await api.monthlyCardReceive({ id: card.id });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    feedback.toast('领取成功');
    card.isReceive = true;
    // The reward lands in the holdings the header counts; the card is read again as it now is.
    void refreshHeaderMaterial(store);
    void monthlyCard();
  });

  /** "解锁月卡". */
  async function unlock() {
    const card = state.msg;
    if (!unlockTap() || !card || card.isHave) return;
    await sendOrder(card);
  }

  /** "领取": today's reward, once. */
  async function receive() {
    const card = state.msg;
    if (!receiveTap() || !card || !card.isHave || card.isReceive) return;
    await sendClaim(card);
  }

  const pushes = useHallPushes({
    [HALL_PUSH.monthlyCardOrder]: ({ data }) => {
      if (!isRecord(data)) return;
      const { orderNo } = data;
      if (typeof orderNo === 'string' && orderNo !== '') void pay(orderNo);
    },
  });

  function back() {
    nav.navigateBack();
  }

  pushes.start();
  // The header counts the material as it is now, not as the screen before last fetched it.
  onPageShow(() => {
    void monthlyCard();
    void refreshHeaderMaterial(store);
  });

  return { state, background, dayCounter, unlock, receive, back };
}

// The investment centre: an exchange between the mineral and the coin at the server's rates.
// While the screen exists the hall pushes 307 (new holdings, items and ticker lines) and 404
// (a result message) are heard; half a second after it is unloaded the server is told the
// player left, by a timer that outlives the screen.
import { computed, reactive, useTemplateRef } from 'vue';
import type { SwipeInstance } from 'vant';
import { onPageLoad, onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { useHallPushes } from '../../domain/pushSubscription';
import { oneAtATime } from '../../domain/oneAtATime';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { HALL_PUSH } from '../../protocol/pushes';
import type { ExchangeItem, ExchangeLogEntry, InvestmentUpdate } from '../../protocol/records/rewards';
import type { ItemCount } from '../../protocol/records/common';
import { isSuccess } from '../../protocol/replies';
import { isRecord } from '../../utils/types';
import { amountProblem, exchangePreview, isInvestmentUpdate, tickerLine } from './exchangePreview';

const EXCHANGE_INTERVAL_MS = 1000;
/** How long after the screen is unloaded the server is told the player left. */
const LEAVE_DELAY_MS = 500;

const tickerLines = (log: readonly ExchangeLogEntry[] | null) => (log ?? []).map(tickerLine);

export function useInvestment() {
  const { platform, api, store } = useServices();
  const { feedback, timers } = platform;
  const nav = useNavigator();

  const state = reactive({
    Loading: true,
    /** The centre could not be fetched: a retry stands in for the content. */
    failed: false,
    /** The amount typed in the popup. */
    num: '',
    investmentShow: false,
    /** The player's two holdings, once known. */
    my: null as ItemCount[] | null,
    fee: 0,
    /** The ticker's lines. */
    log: [] as string[],
    /** Position of the selected item. */
    current: 0,
    /** The two exchange items: position 0 is `one`, position 1 is `two`. */
    list: [] as ExchangeItem[],
  });

  const background = `${store.ImageUrl}investment-bgs.jpg`;
  const swipe = useTemplateRef<SwipeInstance>('swipe');
  const exchangeTap = useTapGuard(EXCHANGE_INTERVAL_MS);

  const items = computed(() => {
    const [first, second] = state.list;
    return first && second ? ([first, second] as const) : null;
  });
  const selected = computed(() => state.list[state.current] ?? null);
  const preview = computed(() =>
    items.value ? exchangePreview(items.value, state.current, state.fee, state.num) : null,
  );

  function takeUpdate(update: InvestmentUpdate) {
    state.my = update.my;
    state.list = [update.one, update.two];
  }

  async function investmentCore() {
    state.Loading = true;
    state.failed = false;
    const reply = await api.investmentCore({});
    state.Loading = false;
    if (!isSuccess(reply)) {
      state.failed = true;
      toastFailure(feedback, reply);
      return;
    }
    state.fee = reply.msg.fee;
    takeUpdate(reply.msg);
    state.log = tickerLines(reply.msg.log);
  }

  /** Shows the item at `index`, from a swipe or an arrow. */
  function select(index: number) {
    state.current = index;
    swipe.value?.swipeTo(index);
  }

  function onSwipe(index: number) {
    state.current = index;
  }

  /** The left arrow: the previous item, from the first to the last. */
  function previous() {
    const count = state.list.length;
    if (count) select((state.current + count - 1) % count);
  }

  /** The right arrow: the next item, from the last to the first. */
  function next() {
    const count = state.list.length;
    if (count) select((state.current + 1) % count);
  }

  /** "兑换" of the exchange box: the popup opens with an empty amount. */
  function openExchange() {
    state.num = '';
    state.investmentShow = true;
  }

  function closeExchange() {
    state.investmentShow = false;
  }

  /** The exchange: no second one is sent while one is on its way, however late its reply. */
  const sendExchange = oneAtATime(async (typeID: number, num: number) => {
    const reply = await api.investmentExchange({ typeID, num });
    if (isSuccess(reply)) feedback.toast('兑换成功');
    else toastFailure(feedback, reply);
    state.investmentShow = false;
    state.num = '';
  });

  /** The popup's "兑换": holdings and items change only through push 307. */
  async function exchange() {
    if (!exchangeTap()) return;
    const problem = amountProblem(state.num);
    if (problem) {
      feedback.toast(problem);
      return;
    }
    const item = selected.value;
    if (!item) return;
    await sendExchange(item.typeID, Number(state.num));
  }

  const pushes = useHallPushes({
    [HALL_PUSH.investment]: ({ data }) => {
      if (!isInvestmentUpdate(data)) return;
      takeUpdate(data);
      state.log = data.log === null ? [] : [...state.log, ...tickerLines(data.log)];
    },
    [HALL_PUSH.result]: ({ data }) => {
      if (isRecord(data) && typeof data.msg === 'string') feedback.toast(data.msg);
    },
  });

  function back() {
    nav.switchTab(PAGE.hall);
  }

  onPageLoad(() => {
    void investmentCore();
    pushes.start();
  });
  onPageUnload(() => {
    pushes.stop();
    timers.setTimeout(() => void api.investmentOut({}), LEAVE_DELAY_MS);
  });

  return {
    state,
    background,
    selected,
    preview,
    investmentCore,
    onSwipe,
    previous,
    next,
    openExchange,
    closeExchange,
    exchange,
    back,
  };
}

// The lottery: a prize wheel built from the server's prize list, the price of a draw checked
// against the player's minerals, and the won prize shown over fireworks. The server picks
// the prize; the wheel only turns to it.
import { reactive } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import type { WheelPrize } from '../../components/prize-wheel/paintWheel';
import { toastFailure } from '../../domain/replies';
import { MATERIAL } from '../../protocol/items';
import { isSuccess } from '../../protocol/replies';
import { lastPrizeIndex, tickerLine, wheelPrize } from './lotteryRules';

const NOT_ENOUGH = '数量不足';

export function useLottery() {
  const { platform, api, store, utils } = useServices();
  const { feedback } = platform;
  const nav = useNavigator();

  const state = reactive({
    /** The wheel has stopped and the result is showing. */
    isReady: false,
    Loading: true,
    mineral: 0,
    prizeList: [] as WheelPrize[],
    /** Index into `prizeList` of the prize to stop at; −1 none. */
    prizeIndex: -1,
    /** A draw is under way. */
    prizeing: false,
    /** The price of one draw. */
    freeNum: 0,
    consumeTypeImg: '',
    consumeTypeName: '',
    desc: '',
    /** Ticker lines of recent wins. */
    log: [] as string[],
    /** The prize in the result overlay. */
    tipContent: null as WheelPrize | null,
  });

  async function loadPrizes() {
    state.prizeList = [];
    state.log = [];
    state.Loading = true;
    const reply = await api.lotteryList({});
    state.Loading = false;
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    const msg = reply.msg;
    keepMineral(msg.mineral);
    state.freeNum = msg.consumeNum;
    state.consumeTypeImg = msg.consumeTypeImg;
    state.consumeTypeName = msg.consumeTypeName;
    state.desc = msg.desc;
    state.prizeList.push(...msg.lottery.map(wheelPrize));
    state.log = (msg.log ?? []).map(tickerLine);
  }

  /** The minerals as the server told them, kept in the app store too for the records' header. */
  function keepMineral(mineral: number) {
    state.mineral = mineral;
    const known = store.balances[MATERIAL.header];
    store.SET_BALANCE(MATERIAL.header, { num: mineral, img: known?.img ?? '' });
  }

  /** The wheel asks whether it may draw: the price is always checked against the minerals. */
  function drawBefore(answer: (allowed: boolean) => void) {
    const allowed = state.freeNum <= state.mineral;
    if (!allowed) feedback.toast(NOT_ENOUGH);
    answer(allowed);
  }

  async function drawStart() {
    if (state.prizeing) return;
    state.prizeing = true;
    const reply = await api.lottery({});
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      // Nothing was won: the wheel has no target, so the next press may draw again.
      state.prizeing = false;
      return;
    }
    keepMineral(reply.msg.mineral);
    state.prizeIndex = lastPrizeIndex(state.prizeList, reply.msg.lottery.id, state.prizeIndex);
    // A prize the wheel does not hold gives it no target: release it as after a failure.
    if (state.prizeIndex < 0) state.prizeing = false;
  }

  function drawEnd() {
    state.isReady = true;
    state.tipContent = state.prizeList[state.prizeIndex] ?? null;
  }

  function resetIndex() {
    state.prizeIndex = -1;
  }

  function finish(drawn: boolean) {
    if (drawn) state.Loading = false;
  }

  /** A tap anywhere on the result overlay. */
  function closeResult() {
    state.tipContent = null;
    state.isReady = false;
    state.prizeing = false;
  }

  function back() {
    nav.navigateBack();
  }

  onPageLoad(() => {
    void loadPrizes();
  });

  return {
    state,
    background: `${store.ImageUrl}lottery-bg.jpg`,
    statusBar: `${utils.getStatusBarHeight()}px`,
    drawBefore,
    drawStart,
    drawEnd,
    resetIndex,
    finish,
    closeResult,
    back,
  };
}

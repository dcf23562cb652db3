// The production pool: the player's slots, one shown at a time; loading and unloading cards and
// equipment, starting a run, collecting and unlocking; a live countdown to the end of the shown
// slot's run. While the screen is shown a finished production (a hall push) reloads the pool;
// the shell itself tells the player about it.
import { computed, reactive, toRaw, useTemplateRef } from 'vue';
import type { SwipeInstance } from 'vant';
import { onPageHide, onPageShow, onPageUnload } from '../../app/lifecycle';
import { useServices } from '../../app/services';
import { useHallPushes } from '../../domain/pushSubscription';
import { createQueryTickets } from '../../domain/latestQuery';
import { oneAtATime } from '../../domain/oneAtATime';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import type { TimerHandle } from '../../platform/types';
import type { HoldingRecord } from '../../protocol/holding';
import { HALL_PUSH } from '../../protocol/pushes';
import type { SlotRecord } from '../../protocol/records/production';
import { isSuccess, type Reply } from '../../protocol/replies';
import { POSITION, warehouseFilterFor, type Position } from './production';

const BUTTON_INTERVAL_MS = 500;
const CONFIRM_INTERVAL_MS = 2000;
const TICK_MS = 1000;

export function useFormation() {
  const { platform, api, store, utils } = useServices();
  const { feedback, timers, clock } = platform;
  const refuse = (reply: Reply) => toastFailure(feedback, reply);
  const now = () => clock.now();

  const state = reactive({
    /** The slots. */
    tabsList: [] as SlotRecord[],
    /** Index of the shown slot. */
    current: 0,
    /** The player's mineral count, shown in the header. */
    mineral: 0,
    /** The loading cube stands in for the pool. */
    Loading: true,
    /** The pending tick of the running countdown. */
    timer: null as TimerHandle | null,
    /** The countdown text; 0 when nothing is counting. */
    SeasonCountdown: 0 as string | number,
    /** The load dialog is up. */
    freightShow: false,
    /** The position being loaded. */
    str: null as Position | null,
    /** Holdings offered for loading. */
    freightList: [] as HoldingRecord[],
    /** Index of the chosen holding. */
    checkIndex: null as number | null,
    /** The load dialog waits for its list. */
    zhuangLoading: false,
  });

  const swipe = useTemplateRef<SwipeInstance>('swipe');
  const background = `${store.ImageUrl}formation-bgs.jpg`;
  const startTap = useTapGuard(BUTTON_INTERVAL_MS);
  const receiveTap = useTapGuard(BUTTON_INTERVAL_MS);
  const unlockTap = useTapGuard(BUTTON_INTERVAL_MS);
  const confirmTap = useTapGuard(CONFIRM_INTERVAL_MS);
  // The load dialog shows only the list of the position it was last opened for.
  const offers = createQueryTickets();
  // The countdown runs, and pushes are heard, only while the screen is shown.
  let shown = false;

  function shownSlot(): SlotRecord | undefined {
    return state.tabsList[state.current];
  }
  const slot = computed(shownSlot);

  function stopCountdown() {
    if (state.timer !== null) timers.clearTimeout(toRaw(state.timer));
    state.timer = null;
  }

  /** Counts down to the shown slot's end; the text is display only and reaching 0 sends nothing. */
  function restartCountdown() {
    stopCountdown();
    state.SeasonCountdown = 0;
    const slot = shownSlot();
    if (!shown || !slot) return;
    let left = Number(slot.endTime) - Math.floor(now() / 1000) - 1;
    if (!(left > 0)) return;
    const tick = () => {
      left -= 1;
      if (left <= 0) {
        state.SeasonCountdown = 0;
        state.timer = null;
        return;
      }
      state.SeasonCountdown = utils.getTimeTo(left);
      state.timer = timers.setTimeout(tick, TICK_MS);
    };
    state.timer = timers.setTimeout(tick, TICK_MS);
  }

  async function productionList() {
    const reply = await api.productionList({});
    state.Loading = false;
    if (!isSuccess(reply)) {
      refuse(reply);
      return;
    }
    state.mineral = reply.msg.mineral ?? 0;
    state.tabsList = Array.isArray(reply.msg.production) ? reply.msg.production : [];
    // A shorter list keeps the last slot in view rather than showing none.
    if (state.current >= state.tabsList.length) state.current = Math.max(0, state.tabsList.length - 1);
    restartCountdown();
  }

  const pushes = useHallPushes({ [HALL_PUSH.productionDone]: () => void productionList() });

  /** Shows the slot at `index`, from a tab or an arrow. */
  function select(index: number) {
    if (index === state.current) return;
    state.current = index;
    swipe.value?.swipeTo(index);
    restartCountdown();
  }

  /** The carousel was swiped to `index`. */
  function onSwipe(index: number) {
    if (index === state.current) return;
    state.current = index;
    restartCountdown();
  }

  function clickTab(tab: { index: number }) {
    select(tab.index);
  }

  function previous() {
    const count = state.tabsList.length;
    if (count > 0) select((state.current + count - 1) % count);
  }

  function next() {
    const count = state.tabsList.length;
    if (count > 0) select((state.current + 1) % count);
  }

  function isRunning(slot: SlotRecord): boolean {
    return Number(slot.status) !== 0;
  }

  /** A tap on an empty position: offers the warehouse's cards or equipment. */
  async function openLoad(position: Position) {
    const slot = shownSlot();
    if (!slot) return;
    if (isRunning(slot)) {
      feedback.toast('当前不可装载');
      return;
    }
    state.str = position;
    state.freightShow = true;
    state.zhuangLoading = true;
    const isCurrent = offers.next();
    const reply = await api.warehouseList({ typeThree: warehouseFilterFor(position) });
    if (!isCurrent()) return;
    state.zhuangLoading = false;
    if (!isSuccess(reply)) {
      // Nothing to choose from, rather than a list offered for another position.
      state.freightList = [];
      refuse(reply);
      return;
    }
    const list = position === POSITION.card ? reply.msg.cardData : reply.msg.equipData;
    state.freightList = Array.isArray(list) ? list : [];
  }

  function closeLoad() {
    state.freightShow = false;
    state.checkIndex = null;
  }

  function choose(index: number) {
    state.checkIndex = index;
  }

  /** "确定" in the load dialog: installs the chosen holding. */
  async function confirmLoad() {
    if (!confirmTap()) return;
    const slot = shownSlot();
    const position = state.str;
    if (!slot || position === null) return;
    const holding = state.checkIndex === null ? undefined : state.freightList[state.checkIndex];
    if (!holding) {
      feedback.toast(position === POSITION.card ? '请选择卡牌' : '请选择装备');
      return;
    }
    const reply = await api.productionInstallOfDisassembly({
      id: slot.id,
      wid: holding.wid,
      types: position,
    });
    if (!isSuccess(reply)) {
      refuse(reply);
      return;
    }
    void productionList();
    feedback.toast('装载成功');
    closeLoad();
  }

  /** A tap on an installed card or piece of equipment: takes it out at once. */
  async function unload(position: Position) {
    const slot = shownSlot();
    if (!slot) return;
    if (isRunning(slot)) {
      feedback.toast('当前不可拆卸');
      return;
    }
    const reply = await api.productionInstallOfDisassembly({ id: slot.id, wid: 0, types: position });
    if (!isSuccess(reply)) {
      refuse(reply);
      return;
    }
    void productionList();
    feedback.toast('已拆卸');
  }

  // A start or a collection is sent once, however late its reply: taps before it add nothing.
  const sendStart = oneAtATime(async (slot: SlotRecord) => {
    const reply = await api.productionStart({ id: slot.id });
    if (!isSuccess(reply)) {
      refuse(reply);
      return;
    }
    // The reply is the slot as it now runs; it replaces the slot the request was sent for.
    const index = state.tabsList.findIndex((s) => s.id === slot.id);
    if (index >= 0 && reply.msg) state.tabsList[index] = reply.msg;
    restartCountdown();
  });

  const sendReceive = oneAtATime(async (slot: SlotRecord) => {
    const reply = await api.productionReceive({ id: slot.id });
    if (!isSuccess(reply)) {
      refuse(reply);
      return;
    }
    feedback.toast('领取成功');
    slot.receive = 0;
    void productionList();
  });

  /** "开始". */
  async function start() {
    if (!startTap()) return;
    const slot = shownSlot();
    if (!slot) return;
    if (!slot.cardTypeDescImg) {
      feedback.toast('请选择卡牌');
      return;
    }
    await sendStart(slot);
  }

  /** "领取(...)". */
  async function receive() {
    if (!receiveTap()) return;
    const slot = shownSlot();
    if (!slot) return;
    if (!(Number(slot.receive) > 0)) {
      feedback.toast('暂无可领');
      return;
    }
    await sendReceive(slot);
  }

  /** "解锁": the mineral count is brought up to date by the next reload, not here. */
  async function unlock() {
    if (!unlockTap()) return;
    const slot = shownSlot();
    if (!slot) return;
    state.Loading = true;
    const reply = await api.productionOpen({ id: slot.id });
    state.Loading = false;
    if (!isSuccess(reply)) {
      refuse(reply);
      return;
    }
    slot.isHave = true;
    feedback.toast('解锁成功');
  }

  function leave() {
    shown = false;
    stopCountdown();
    pushes.stop();
  }

  onPageShow(() => {
    shown = true;
    pushes.start();
    void productionList();
  });
  onPageHide(leave);
  onPageUnload(leave);

  return {
    state,
    slot,
    isRunning,
    background,
    clickTab,
    onSwipe,
    previous,
    next,
    openLoad,
    closeLoad,
    choose,
    confirmLoad,
    unload,
    start,
    receive,
    unlock,
  };
}

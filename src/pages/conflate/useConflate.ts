// The card upgrade: the player picks a card from the warehouse, sees its present figures beside
// those of its next level and what the upgrade consumes, and asks the server to upgrade it.
// Every show starts again with no card chosen.
import { computed, reactive } from 'vue';
import { onPageShow } from '../../app/lifecycle';
import { useServices } from '../../app/services';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { ITEM_CATEGORY } from '../../protocol/items';
import { isSuccess } from '../../protocol/replies';
import { emptyRecord, type UpgradeCard } from './upgrade';

const CONFIRM_INTERVAL_MS = 1000;
const UPGRADE_INTERVAL_MS = 2000;

export function useConflate() {
  const { platform, api, store } = useServices();
  const { feedback } = platform;

  const state = reactive({
    /** Cards offered in the choice dialog. */
    freightList: [] as UpgradeCard[],
    /** Index of the chosen card. */
    checkIndex: null as number | null,
    /** The chosen card's next level; the empty record while none is chosen. */
    msg: emptyRecord(),
    /** Quantity held of the material the upgrade consumes. */
    num: 0,
    /** The choice dialog is up. */
    freightShow: false,
    /** The choice dialog waits for its list. */
    Loading: false,
    /** An upgrade request is outstanding. */
    conflateState: false,
  });

  const background = `${store.ImageUrl}conflate-bgs.jpg`;
  const confirmTap = useTapGuard(CONFIRM_INTERVAL_MS);
  const upgradeTap = useTapGuard(UPGRADE_INTERVAL_MS);

  const chosen = computed<UpgradeCard | undefined>(() =>
    state.checkIndex === null ? undefined : state.freightList[state.checkIndex],
  );

  /** Drops the choice, unless an upgrade is under way for it. */
  function reset() {
    if (state.conflateState) return;
    state.checkIndex = null;
    state.msg = emptyRecord();
  }

  /** The add-card picture: offers the warehouse's cards. */
  async function openChoice() {
    state.freightShow = true;
    state.Loading = true;
    const reply = await api.warehouseList({ typeThree: ITEM_CATEGORY.card, isProduction: true });
    state.Loading = false;
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    const list = reply.msg.cardData;
    state.freightList = Array.isArray(list) ? list : [];
  }

  function closeChoice() {
    state.freightShow = false;
    state.checkIndex = null;
  }

  function choose(index: number) {
    state.checkIndex = index;
  }

  async function fetchMaterialHeld(typeID: number) {
    const reply = await api.warehouseMaterial({ typeID });
    if (isSuccess(reply)) state.num = reply.msg.num;
    else toastFailure(feedback, reply);
  }

  /** "确定" in the choice dialog: asks for the chosen card's next level. */
  async function confirmChoice() {
    if (!confirmTap()) return;
    const card = chosen.value;
    if (!card) {
      feedback.toast('请选择卡牌');
      return;
    }
    const reply = await api.warehouseCardNext({ id: card.wid });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    const record = reply.msg;
    if (!record) {
      feedback.toast('当前卡牌已最高等级');
      return;
    }
    state.msg = record;
    if (record.consumeTypeID) void fetchMaterialHeld(record.consumeTypeID);
    state.freightShow = false;
  }

  /** "升级". */
  async function upgrade() {
    if (!upgradeTap() || state.conflateState) return;
    const card = chosen.value;
    if (!card) {
      feedback.toast('请选择卡牌');
      return;
    }
    state.conflateState = true;
    const reply = await api.warehouseCardUpgrade({ id: card.wid });
    state.conflateState = false;
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    feedback.toast('升级成功');
    reset();
  }

  onPageShow(reset);

  return { state, chosen, background, reset, openChoice, closeChoice, choose, confirmChoice, upgrade };
}

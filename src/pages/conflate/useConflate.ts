// The card upgrade: the player picks a card from the warehouse, sees its present figures beside
// those of its next level and what the upgrade consumes, and asks the server to upgrade it.
// Every show starts again with no card chosen.
import { computed, reactive } from 'vue';
import { onPageShow } from '../../app/lifecycle';
import { useServices } from '../../app/services';
import { createTapGuard } from '../../utils/tapGuard';
import { isRecord } from '../../utils/types';
import { replyText } from '../login/entryRecords';
import { emptyRecord, type NextLevelRecord, type UpgradeCard } from './upgrade';

const CONFIRM_INTERVAL_MS = 1000;
const UPGRADE_INTERVAL_MS = 2000;

interface CardLists {
  cardData?: UpgradeCard[] | null;
}

interface MaterialHeld {
  num: number;
}

export function useConflate() {
  const { platform, api, store } = useServices();
  const { feedback, clock } = platform;
  const now = () => clock.now();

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
  const confirmTap = createTapGuard(CONFIRM_INTERVAL_MS, now);
  const upgradeTap = createTapGuard(UPGRADE_INTERVAL_MS, now);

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
  function openChoice() {
    state.freightShow = true;
    state.Loading = true;
    api.warehouseList<CardLists>({ typeThree: 1, isProduction: true }, (reply) => {
      if (reply.code !== 0 || !isRecord(reply.msg)) return;
      const list = reply.msg.cardData;
      state.freightList = Array.isArray(list) ? list : [];
      state.Loading = false;
    });
  }

  function closeChoice() {
    state.freightShow = false;
    state.checkIndex = null;
  }

  function choose(index: number) {
    state.checkIndex = index;
  }

  function fetchMaterialHeld(typeID: number) {
    api.warehouseMaterial<MaterialHeld>({ typeID }, (reply) => {
      if (reply.code === 0 && isRecord(reply.msg)) state.num = (reply.msg as MaterialHeld).num;
    });
  }

  /** "确定" in the choice dialog: asks for the chosen card's next level. */
  function confirmChoice() {
    if (!confirmTap()) return;
    const card = chosen.value;
    if (!card) {
      feedback.toast('请选择卡牌');
      return;
    }
    api.warehouseCardNext<NextLevelRecord | null>({ id: card.wid }, (reply) => {
      if (reply.code !== 0) {
        feedback.toast(replyText(reply));
        return;
      }
      if (!isRecord(reply.msg)) {
        feedback.toast('当前卡牌已最高等级');
        return;
      }
      const record = reply.msg as NextLevelRecord;
      state.msg = record;
      if (record.consumeTypeID) fetchMaterialHeld(record.consumeTypeID);
      state.freightShow = false;
    });
  }

  /** "升级". */
  function upgrade() {
    if (!upgradeTap() || state.conflateState) return;
    const card = chosen.value;
    if (!card) {
      feedback.toast('请选择卡牌');
      return;
    }
    state.conflateState = true;
    api.warehouseCardUpgrade({ id: card.wid }, (reply) => {
      state.conflateState = false;
      if (reply.code !== 0) {
        feedback.toast(replyText(reply));
        return;
      }
      feedback.toast('升级成功');
      reset();
    });
  }

  onPageShow(reset);

  return { state, chosen, background, reset, openChoice, closeChoice, choose, confirmChoice, upgrade };
}

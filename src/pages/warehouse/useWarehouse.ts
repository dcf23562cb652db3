// The warehouse tab page: the holdings of one category at a time, with a filter by item
// type, the detail of a holding and from there opening, selling and giving. The commission
// rate and the transaction-password flag are read from the stored records on every show.
import { reactive, useTemplateRef } from 'vue';
import { onPageLoad, onPageShow, onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { readGameConfig, readUserInfo, type ItemType } from '../../utils/storageKeys';
import { createTapGuard } from '../../utils/tapGuard';
import { isRecord } from '../../utils/types';
import { replyText } from '../login/entryRecords';
import { CATEGORIES, filterEntries, holdingsOf, type Holding, type HoldingDetail } from './holdings';
import { commissionRate } from './sellRules';
import type { ScreenDeps } from './screenDeps';
import { useGive } from './useGive';
import { useOpening } from './useOpening';
import { useSell } from './useSell';
import { initialState } from './warehouseState';

/** The material whose count the header shows. */
const HEADER_MATERIAL = 11;

/** The paged list's handle (its `ref` is "list"). */
interface ListHandle {
  reload(): Promise<void>;
}

export function useWarehouse() {
  const { platform, api, store } = useServices();
  const { storage, feedback, timers, clock } = platform;
  const nav = useNavigator();

  const state = reactive(initialState());
  const list = useTemplateRef<ListHandle>('list');
  const background = `${store.ImageUrl}create-role-bg.jpg`;

  function reloadList() {
    void list.value?.reload();
  }

  const deps: ScreenDeps = {
    state,
    api,
    feedback,
    timers,
    tapGuard: (intervalMs) => createTapGuard(intervalMs, () => clock.now()),
    reloadList,
  };
  const opening = useOpening(deps);
  const sell = useSell(deps);
  const give = useGive(deps, nav);

  /** The paged list's query: one reply holds the whole category. */
  function queryList(): Promise<readonly Holding[]> {
    const category = CATEGORIES[state.curNow];
    return new Promise((resolve) => {
      api.warehouseList({ types: state.types, typeThree: category.typeThree }, (reply) => {
        state.Loading = false;
        state.dataList = holdingsOf(reply.msg, category);
        resolve(state.dataList);
        store.getMaterial(HEADER_MATERIAL);
      });
    });
  }

  function buildFilters() {
    state.screenList = filterEntries(readGameConfig(storage), CATEGORIES[state.curNow]);
  }

  function sectionChange(index: number) {
    state.curNow = index;
    state.types = 0;
    state.checkIndex = null;
    buildFilters();
    state.Loading = true;
    reloadList();
  }

  function openFilter() {
    state.screenShow = true;
  }

  function closeFilter() {
    state.screenShow = false;
  }

  function checkFilter(entry: ItemType, index: number) {
    state.checkIndex = index;
    state.types = entry.id;
  }

  /** "重置": clears the choice; the panel stays and nothing reloads. */
  function resetFilter() {
    state.types = 0;
    state.checkIndex = null;
  }

  /** "确定". */
  function confirmFilter() {
    reloadList();
    state.screenShow = false;
  }

  function openDetail(holding: Holding) {
    api.warehouseInfo<HoldingDetail>({ id: holding.wid, types: holding.typeType }, (reply) => {
      if (reply.code !== 0 || !isRecord(reply.msg)) {
        feedback.toast(replyText(reply));
        return;
      }
      state.msg = reply.msg as HoldingDetail;
      state.detailShow = true;
    });
  }

  function closeDetail() {
    state.detailShow = false;
  }

  onPageLoad(buildFilters);

  onPageShow(() => {
    const user = readUserInfo(storage);
    state.commission = commissionRate(user, readGameConfig(storage));
    state.isTranPwd = user?.isTranPwd === true;
  });

  onPageUnload(opening.release);

  return {
    state,
    background,
    imageBaseUrl: store.ImageUrl,
    queryList,
    sectionChange,
    openFilter,
    closeFilter,
    checkFilter,
    resetFilter,
    confirmFilter,
    openDetail,
    closeDetail,
    openPackage: opening.openPackage,
    closeOpening: opening.closeOpening,
    ...sell,
    ...give,
  };
}

export type WarehouseScreen = ReturnType<typeof useWarehouse>;

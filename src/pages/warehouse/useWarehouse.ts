// The warehouse tab page: the holdings of one category at a time, with a filter by item
// type, the detail of a holding and from there opening, selling and giving. The commission
// rate and the transaction-password flag are read from the stored records on every show.
import { reactive, useTemplateRef } from 'vue';
import { onPageLoad, onPageShow, onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { refreshHeaderMaterial } from '../../domain/headerMaterial';
import { createRowsQuery } from '../../domain/pagedRows';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { useTransactionPassword } from '../../domain/transactionPassword';
import { isSuccess } from '../../protocol/replies';
import { readGameConfig, readUserInfo, type ItemType } from '../../utils/storageKeys';
import { CATEGORIES, filterEntries, holdingsOf, type Holding } from './holdings';
import { commissionRate } from './sellRules';
import type { ScreenDeps } from './screenDeps';
import { useGive } from './useGive';
import { useOpening } from './useOpening';
import { useSell } from './useSell';
import { initialState } from './warehouseState';

/** The paged list's handle (its `ref` is "list"). */
interface ListHandle {
  reload(): Promise<void>;
}

export function useWarehouse() {
  const { platform, api, store } = useServices();
  const { storage, feedback, timers } = platform;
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
    tapGuard: useTapGuard,
    reloadList,
  };
  const password = useTransactionPassword({ state, feedback, nav, tapGuard: useTapGuard });
  const opening = useOpening(deps);
  const sell = useSell(deps);
  const give = useGive(deps, password);

  // Only the answer to the newest query takes the loading cube away: after a quick switch of
  // segments the cube stays until the last segment's holdings are in.
  const rowsQuery = createRowsQuery(feedback, () => {
    state.Loading = false;
  });

  /** The paged list's query: one reply holds the whole category. */
  async function queryList(): Promise<Holding[]> {
    const category = CATEGORIES[state.curNow];
    const rows = await rowsQuery(
      () => api.warehouseList({ types: state.types, typeThree: category.typeThree }),
      (msg) => holdingsOf(msg, category),
    );
    void refreshHeaderMaterial(store);
    return rows;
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

  async function openDetail(holding: Holding) {
    const reply = await api.warehouseInfo({ id: holding.wid, types: holding.typeType });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    state.msg = reply.msg;
    state.detailShow = true;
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
    closePassword: password.closePassword,
    forgetPassword: password.forgetPassword,
    closeGoPass: password.closeGoPass,
    toSetPassword: password.toSetPassword,
  };
}

// The market: the listings of all players page by page, filtered by category and item type,
// and buying from one of them. A purchase is reported by the hall's result push, which the
// screen listens for from its creation until it closes.
import { reactive, useTemplateRef } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { useHallPushes } from '../../domain/pushSubscription';
import { refreshHeaderMaterial } from '../../domain/headerMaterial';
import { createRowsQuery, listRows } from '../../domain/pagedRows';
import { useTapGuard } from '../../domain/tapGuard';
import { useTransactionPassword } from '../../domain/transactionPassword';
import { HALL_PUSH } from '../../protocol/pushes';
import { readGameConfig, readUserInfo, type ItemType } from '../../utils/storageKeys';
import { isRecord } from '../../utils/types';
import { filterGroups, type FilterGroup } from './filterGroups';
import type { Listing } from './listing';
import { initialState } from './marketState';
import { useMarketBuy } from './useMarketBuy';

/** The paged list's handle (its `ref` is "list"). */
interface ListHandle {
  reload(): Promise<void>;
}

export function useWantToBuy() {
  const { platform, api, store } = useServices();
  const { storage, feedback } = platform;
  const nav = useNavigator();

  const state = reactive(initialState());
  const list = useTemplateRef<ListHandle>('list');

  const password = useTransactionPassword({ state, feedback, nav, tapGuard: useTapGuard });
  const buy = useMarketBuy({ state, api, feedback, tapGuard: useTapGuard, password });
  const rowsQuery = createRowsQuery(feedback, () => {
    state.Loading = false;
  });

  function reloadList() {
    void list.value?.reload();
  }

  /** The paged list's query: one page of the listings the filter lets through. */
  async function queryList(pageNo: number, pageSize: number): Promise<Listing[]> {
    const record = { types: state.types, typeTwo: state.typeTwo, page: pageNo, pageSize };
    return rowsQuery(() => api.marketList(record), listRows<Listing>);
  }

  function openFilter() {
    state.show = true;
  }

  function closeFilter() {
    state.show = false;
  }

  /** A group chip: chooses the group and drops the entry choice. */
  function checkGroup(group: FilterGroup, index: number) {
    state.checkIndex = index;
    state.types = group.id;
    state.checkItemIndex = null;
    state.typeTwo = 0;
  }

  function checkItem(entry: ItemType, index: number) {
    state.checkItemIndex = index;
    state.typeTwo = entry.types_two;
  }

  /** "重置": clears both choices; the panel stays and nothing reloads. */
  function resetFilter() {
    state.types = 0;
    state.typeTwo = 0;
    state.checkIndex = null;
    state.checkItemIndex = null;
  }

  /** "确定". */
  function confirmFilter() {
    reloadList();
    state.show = false;
  }

  /** The outcome of a purchase; a push of another family with the same number is not one. */
  const pushes = useHallPushes({
    [HALL_PUSH.result]: (push) => {
      const data: Record<string, unknown> = isRecord(push.data) ? push.data : {};
      if (data.code === 0) {
        feedback.toast('购买成功');
        reloadList();
        void refreshHeaderMaterial(store);
        return;
      }
      if (data.msg !== undefined && data.msg !== null && data.msg !== '') feedback.toast(String(data.msg));
    },
  });
  pushes.start();

  onPageLoad(() => {
    state.groups = filterGroups(readGameConfig(storage));
    state.isTranPwd = readUserInfo(storage)?.isTranPwd === true;
  });

  return {
    state,
    imageBaseUrl: store.ImageUrl,
    queryList,
    openFilter,
    closeFilter,
    checkGroup,
    checkItem,
    resetFilter,
    confirmFilter,
    ...buy,
    closePassword: password.closePassword,
    forgetPassword: password.forgetPassword,
    closeGoPass: password.closeGoPass,
    toSetPassword: password.toSetPassword,
  };
}

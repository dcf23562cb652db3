// My sales: the player's listings page by page, each expandable to its orders, and the
// withdrawal of a listing that still has a quantity for sale.
import { reactive, useTemplateRef } from 'vue';
import { useServices } from '../../app/services';
import { FIRST_PAGE } from '../../components/paged-list/paging';
import { createTapGuard } from '../../utils/tapGuard';
import { replyText } from '../login/entryRecords';
import { ordersOf, type OwnListing } from './records';
import { requestPage } from './requestPage';

const WITHDRAW_INTERVAL_MS = 1000;

/** The paged list's handle (its `ref` is "list"). */
interface ListHandle {
  reload(): Promise<void>;
}

export function useSellRecord() {
  const { platform, api, store } = useServices();
  const { feedback, clock } = platform;
  const guard = () => createTapGuard(WITHDRAW_INTERVAL_MS, () => clock.now());
  const withdrawTap = guard();
  const confirmTap = guard();

  const state = reactive({
    /** The listings shown. */
    dataList: [] as OwnListing[],
    /** The loading cube is shown until the first reply. */
    Loading: true,
    /** The withdrawal confirmation. */
    show: false,
    /** The listing to withdraw, once "下架" was tapped. */
    gid: null as number | null,
  });
  const list = useTemplateRef<ListHandle>('list');

  async function queryList(pageNo: number, pageSize: number): Promise<OwnListing[]> {
    const rows = await requestPage<OwnListing>(api.marketSellList, { page: pageNo, pageSize }, feedback);
    const page = rows.map((row) => ({ ...row, isRotated: false }));
    state.Loading = false;
    state.dataList = pageNo === FIRST_PAGE ? page : [...state.dataList, ...page];
    return page;
  }

  /** The arrow: expands this listing and collapses every other, or collapses this one. */
  function toggleOrders(listing: OwnListing) {
    if (ordersOf(listing).length === 0) return;
    const expand = !listing.isRotated;
    for (const row of state.dataList) row.isRotated = false;
    listing.isRotated = expand;
  }

  /** "下架". */
  function openWithdraw(listing: OwnListing) {
    if (!withdrawTap()) return;
    state.gid = listing.gid;
    state.show = true;
  }

  function closeWithdraw() {
    state.show = false;
    state.gid = null;
  }

  /** The confirmation's "确定". */
  function confirmWithdraw() {
    if (!confirmTap()) return;
    const id = state.gid;
    if (id === null) return;
    api.marketSellWithdraw({ id }, (reply) => {
      if (reply.code !== 0) {
        feedback.toast(replyText(reply));
        return;
      }
      feedback.toast('下架成功');
      closeWithdraw();
      void list.value?.reload();
    });
  }

  return {
    state,
    imageBaseUrl: store.ImageUrl,
    queryList,
    toggleOrders,
    openWithdraw,
    closeWithdraw,
    confirmWithdraw,
  };
}

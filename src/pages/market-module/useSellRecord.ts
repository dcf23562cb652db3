// My sales: the player's listings page by page, each expandable to its orders, and the
// withdrawal of a listing that still has a quantity for sale.
import { reactive, useTemplateRef } from 'vue';
import { useServices } from '../../app/services';
import { oneAtATime } from '../../domain/oneAtATime';
import { createRowsQuery, listRows } from '../../domain/pagedRows';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { isSuccess } from '../../protocol/replies';
import type { OwnListingRecord } from '../../protocol/records/market';
import { ordersOf, type OwnListing } from './records';

const WITHDRAW_INTERVAL_MS = 1000;

/** The paged list's handle (its `ref` is "list"). */
interface ListHandle {
  reload(): Promise<void>;
}

export function useSellRecord() {
  const { platform, api, store } = useServices();
  const { feedback } = platform;
  const withdrawTap = useTapGuard(WITHDRAW_INTERVAL_MS);
  const confirmTap = useTapGuard(WITHDRAW_INTERVAL_MS);

  // The listings shown are the paged list's.
  const state = reactive({
    /** The loading cube is shown until the first reply. */
    Loading: true,
    /** The withdrawal confirmation. */
    show: false,
    /** The listing to withdraw, once "下架" was tapped. */
    gid: null as number | null,
  });
  const list = useTemplateRef<ListHandle>('list');
  const rowsQuery = createRowsQuery(feedback, () => {
    state.Loading = false;
  });
  /** The one listing expanded, if any: expanding another collapses it. */
  let expanded: OwnListing | null = null;

  async function queryList(pageNo: number, pageSize: number): Promise<OwnListing[]> {
    const rows = await rowsQuery(
      () => api.marketSellList({ page: pageNo, pageSize }),
      listRows<OwnListingRecord>,
    );
    // Each row is reactive on its own, so that its expansion redraws it.
    return rows.map((row) => reactive({ ...row, isRotated: false }));
  }

  /** The arrow: expands this listing and collapses every other, or collapses this one. */
  function toggleOrders(listing: OwnListing) {
    if (ordersOf(listing).length === 0) return;
    const expand = !listing.isRotated;
    if (expanded) expanded.isRotated = false;
    listing.isRotated = expand;
    expanded = expand ? listing : null;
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

  /** The withdrawal: sent once, however late its reply. */
  const sendWithdrawal = oneAtATime(async (id: number) => {
    const reply = await api.marketSellWithdraw({ id });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    feedback.toast('下架成功');
    closeWithdraw();
    void list.value?.reload();
  });

  /** The confirmation's "确定". */
  async function confirmWithdraw() {
    if (!confirmTap()) return;
    const id = state.gid;
    if (id === null) return;
    await sendWithdrawal(id);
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

// The mall orders: the player's money and points orders, page by page, and paying an unpaid
// money order through the payment flow (no order request: the order exists already).
import { reactive, useTemplateRef } from 'vue';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { createQueryTickets } from '../../domain/latestQuery';
import { createRowsQuery, listRows } from '../../domain/pagedRows';
import type { MallOrderRecord } from '../../protocol/records/mall';
import { kindOf } from './goods';
import { productForGid } from './orders';
import { initialPaySheet } from './paySheetState';
import { fetchPoints } from './points';
import { usePayment } from './usePayment';
import { usePaySheet } from './usePaySheet';

export function useRecord() {
  const { platform, api, store, utils } = useServices();
  const { feedback, clock } = platform;
  const nav = useNavigator();

  const state = reactive({
    curNow: 0,
    /** Money orders or points orders, as the mall's goods kinds. */
    types: kindOf(0),
    /** The cube covers the list until the newest query is answered. */
    Loading: true,
    /** The player's points. */
    integral: 0,
    /** The order in the pay sheet and its goods id. */
    item: null as MallOrderRecord | null,
    gid: null as MallOrderRecord['gid'] | null,
    ...initialPaySheet(clock.now()),
  });

  const list = useTemplateRef<{ reload: () => Promise<void> }>('list');
  const rowsQuery = createRowsQuery(feedback);
  const queries = createQueryTickets();

  const sheet = usePaySheet(state);
  const payment = usePayment({ state, closeAfterPurchase: false, closeOnRefusedPay: true });

  /** The rows of an orders page; every answer refreshes the points. */
  function ordersPage(msg: unknown): MallOrderRecord[] {
    void fetchPoints(api, feedback, (points) => (state.integral = points));
    return listRows<MallOrderRecord>(msg);
  }

  /** The paged list's query: one page of the current segment's orders. */
  async function queryList(pageNo: number, pageSize: number): Promise<MallOrderRecord[]> {
    const isNewest = queries.next();
    const record = { page: pageNo, pageSize, types: state.types };
    const rows = await rowsQuery(() => api.mallBuyRecord(record), ordersPage);
    if (isNewest()) state.Loading = false;
    return rows;
  }

  function sectionChange(index: number) {
    state.curNow = index;
    state.types = kindOf(index);
    state.Loading = true;
    void list.value?.reload();
  }

  /** "去支付". */
  function openPay(order: MallOrderRecord) {
    state.item = order;
    state.gid = order.gid;
    state.payShow = true;
  }

  /** The pay sheet's button. */
  function pay() {
    if (!sheet.payButtonTap()) return;
    const order = state.item;
    if (!order) return;
    const productid = productForGid(state.gid);
    sheet.confirmPayTap(() => payment.startPayment(order.orderNo, productid));
  }

  function back() {
    nav.switchTab(PAGE.hall);
  }

  return {
    state,
    imageBaseUrl: store.ImageUrl,
    timeText: (order: MallOrderRecord) => utils.timestampToTime(order.createTime),
    queryList,
    sectionChange,
    openPay,
    closePay: sheet.closePay,
    toggleProtocol: sheet.toggleProtocol,
    openAgreement: sheet.openAgreement,
    pay,
    back,
  };
}

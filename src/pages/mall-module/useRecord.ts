// The mall orders: the player's money and points orders, page by page, and paying an unpaid
// money order through the payment flow (no order request: the order exists already).
import { reactive, useTemplateRef } from 'vue';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { FIRST_PAGE } from '../../components/paged-list/paging';
import { HALL_PAGE } from './mallNavigation';
import { ordersOf, productForGid, type Order, type OrderPage } from './orders';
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
    /** 1 money orders, 2 points orders. */
    types: 1,
    dataList: [] as Order[],
    Loading: true,
    /** The player's points. */
    integral: 0,
    /** The order in the pay sheet and its goods id. */
    item: null as Order | null,
    gid: null as Order['gid'] | null,
    ...initialPaySheet(clock.now()),
  });

  const list = useTemplateRef<{ reload: () => Promise<void> }>('list');
  const background = `${store.ImageUrl}mall-bg.jpg`;

  const sheet = usePaySheet(state);
  const payment = usePayment({ state, closeAfterPurchase: false, closeOnRefusedPay: true });

  /** The paged list's query: one page of the current segment's orders. */
  function queryList(pageNo: number, pageSize: number): Promise<Order[]> {
    return new Promise((resolve) => {
      api.mallBuyRecord<OrderPage>({ page: pageNo, pageSize, types: state.types }, (reply) => {
        const page = ordersOf(reply.msg);
        state.dataList = pageNo === FIRST_PAGE ? page : [...state.dataList, ...page];
        state.Loading = false;
        resolve(page);
        fetchPoints(api, feedback, (points) => (state.integral = points));
      });
    });
  }

  function sectionChange(index: number) {
    state.curNow = index;
    state.types = index + 1;
    state.Loading = true;
    void list.value?.reload();
  }

  /** "去支付". */
  function openPay(order: Order) {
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
    sheet.confirmPayTap(() => payment.startPayment(String(order.orderNo), productid));
  }

  function back() {
    nav.switchTab(HALL_PAGE);
  }

  return {
    state,
    background,
    imageBaseUrl: store.ImageUrl,
    timeText: (order: Order) => utils.timestampToTime(order.createTime),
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

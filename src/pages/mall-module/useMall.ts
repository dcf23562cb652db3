// The mall: money goods ("官方发售") bought through the payment flow, and points goods
// ("积分兑换") exchanged through the payment-link path. The hall pushes 301 (a goods changed)
// and 302 (an order number that came late) are handled while the screen lives.
import { reactive, useTemplateRef } from 'vue';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { useHallPushes } from '../../domain/pushSubscription';
import { createQueryTickets } from '../../domain/latestQuery';
import { oneAtATime } from '../../domain/oneAtATime';
import { createRowsQuery, listRows } from '../../domain/pagedRows';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { HALL_PUSH } from '../../protocol/pushes';
import type { GoodsGift, GoodsRecord } from '../../protocol/records/mall';
import { isSuccess } from '../../protocol/replies';
import { isRecord } from '../../utils/types';
import { isGoods, isIosFlagOf, kindOf, productForPosition } from './goods';
import { PAY_STATUS } from './orders';
import { initialPaySheet } from './paySheetState';
import { fetchPoints } from './points';
import { usePayment } from './usePayment';
import { usePaySheet } from './usePaySheet';

const EXCHANGE_INTERVAL_MS = 1000;

function orderNumberOf(msg: unknown): string {
  return isRecord(msg) && typeof msg.orderNo === 'string' ? msg.orderNo : '';
}

export function useMall() {
  const { platform, api, store } = useServices();
  const { feedback, clock } = platform;
  const nav = useNavigator();

  const state = reactive({
    curNow: 0,
    /** The segment's goods kind. */
    types: kindOf(0),
    /**
     * Goods records pushed (301) since their rows came, by goods `ID`: each is shown in place of
     * the row with its `ID`. A page that brings the goods again drops its entry.
     */
    pushedGoods: {} as Record<number, GoodsRecord>,
    /** The cube covers the list until the newest query is answered. */
    Loading: true,
    /** The player's points. */
    integral: 0,
    /** The goods in the pay sheet and its position in the list. */
    item: null as GoodsRecord | null,
    index: null as number | null,
    exchangeShow: false,
    /** The goods to exchange. */
    id: null as GoodsRecord['ID'] | null,
    detailShow: false,
    /** The gifts shown in the details. */
    arr: null as GoodsGift[] | null,
    ...initialPaySheet(clock.now()),
  });

  const list = useTemplateRef<{ reload: () => Promise<void> }>('list');
  const rowsQuery = createRowsQuery(feedback);
  const queries = createQueryTickets();
  // Which kind of order was sent last, so that an order number arriving by push takes the
  // path of that kind: points goods never go through the in-app purchase.
  let lastOrder: 'buy' | 'exchange' = 'buy';

  function refreshPoints() {
    void fetchPoints(api, feedback, (points) => (state.integral = points));
  }

  function closeExchange() {
    state.exchangeShow = false;
  }

  const sheet = usePaySheet(state);
  const payment = usePayment({
    state,
    closeAfterPurchase: true,
    closeOnRefusedPay: false,
    nothingToPay() {
      feedback.toast('兑换成功');
      refreshPoints();
      closeExchange();
    },
  });

  /** The rows of a goods page; every answer refreshes the points and the stored iOS flag. */
  function goodsPage(msg: unknown): GoodsRecord[] {
    refreshPoints();
    store.SET_IS_IOS(isIosFlagOf(msg));
    const page = listRows<unknown>(msg).filter(isGoods);
    for (const goods of page) delete state.pushedGoods[goods.ID];
    return page;
  }

  /** The paged list's query: one page of the current segment. */
  async function queryList(pageNo: number, pageSize: number): Promise<GoodsRecord[]> {
    const isNewest = queries.next();
    const record = { page: pageNo, pageSize, types: state.types };
    const rows = await rowsQuery(() => api.mallList(record), goodsPage);
    if (isNewest()) state.Loading = false;
    return rows;
  }

  /** The list's rows as shown: a goods pushed since its row came replaces it. */
  function shownGoods(rows: readonly GoodsRecord[]): GoodsRecord[] {
    return rows.map((goods) => state.pushedGoods[goods.ID] ?? goods);
  }

  function sectionChange(index: number) {
    state.curNow = index;
    state.types = kindOf(index);
    state.Loading = true;
    void list.value?.reload();
  }

  function openPay(goods: GoodsRecord, index: number) {
    state.item = goods;
    state.index = index;
    state.payShow = true;
  }

  function openGifts(goods: GoodsRecord) {
    state.arr = goods.donate ?? [];
    state.detailShow = true;
  }

  function closeGifts() {
    state.detailShow = false;
  }

  /**
   * The money order. The spinner stops taps on the pay button, but a sheet closed and opened
   * again shows the button idle: no second order is sent while one is on its way.
   */
  const sendOrder = oneAtATime(async (goods: GoodsRecord, index: number | null) => {
    lastOrder = 'buy';
    const reply = await api.mallBuy({ id: goods.ID });
    closeExchange();
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      state.loadingIcon = false;
      return;
    }
    // Without an order number yet, the spinner keeps turning until push 302 brings it.
    const orderNo = orderNumberOf(reply.msg);
    if (orderNo !== '') payment.startPayment(orderNo, productForPosition(index));
  });

  /** The pay sheet's button. */
  function buy() {
    if (!sheet.payButtonTap()) return;
    const goods = state.item;
    if (!goods) return;
    if (Number(goods.remain) <= 0) {
      feedback.toast('已售罄');
      return;
    }
    const index = state.index;
    sheet.confirmPayTap(() => void sendOrder(goods, index));
  }

  /** "兑换". */
  function openExchange(goods: GoodsRecord) {
    state.id = goods.ID;
    state.exchangeShow = true;
  }

  const exchangeGuard = useTapGuard(EXCHANGE_INTERVAL_MS);

  /**
   * The exchange's order, and the payment of the order number it brings: no second exchange
   * while they are on their way.
   */
  const sendExchange = oneAtATime(async (id: GoodsRecord['ID']) => {
    lastOrder = 'exchange';
    const reply = await api.mallBuy({ id });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    const orderNo = orderNumberOf(reply.msg);
    if (orderNo !== '') await payment.payByLink(orderNo);
  });

  /** The exchange confirmation's "确定". */
  async function confirmExchange() {
    if (!exchangeGuard() || state.id === null) return;
    await sendExchange(state.id);
  }

  function replaceGoods(goods: GoodsRecord) {
    state.pushedGoods[goods.ID] = goods;
    if (state.item?.ID === goods.ID) state.item = goods;
  }

  const pushes = useHallPushes({
    [HALL_PUSH.goodsChanged]: ({ data }) => {
      if (isGoods(data)) replaceGoods(data);
    },
    [HALL_PUSH.mallOrder]: ({ data }) => {
      if (!isRecord(data) || data.payStatus !== PAY_STATUS.unpaid) return;
      const orderNo = orderNumberOf(data);
      if (orderNo === '') return;
      if (lastOrder === 'exchange') void payment.payByLink(orderNo);
      else payment.startPayment(orderNo, productForPosition(state.index));
    },
  });

  function back() {
    nav.switchTab(PAGE.hall);
  }

  pushes.start();

  return {
    state,
    imageBaseUrl: store.ImageUrl,
    queryList,
    shownGoods,
    sectionChange,
    openPay,
    closePay: sheet.closePay,
    toggleProtocol: sheet.toggleProtocol,
    openAgreement: sheet.openAgreement,
    buy,
    openGifts,
    closeGifts,
    openExchange,
    closeExchange,
    confirmExchange,
    back,
  };
}

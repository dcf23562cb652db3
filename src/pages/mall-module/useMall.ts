// The mall: money goods ("官方发售") bought through the payment flow, and points goods
// ("积分兑换") exchanged through the payment-link path. Pushes 301 (a goods changed) and 302
// (an order number that came late) are handled while the screen lives.
import { reactive, useTemplateRef } from 'vue';
import { onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { FIRST_PAGE } from '../../components/paged-list/paging';
import { createTapGuard } from '../../utils/tapGuard';
import { isRecord, type Push } from '../../utils/types';
import { replyText } from '../login/entryRecords';
import {
  goodsOf,
  isGoods,
  isIosFlagOf,
  productForPosition,
  type Gift,
  type Goods,
  type GoodsPage,
} from './goods';
import { HALL_PAGE } from './mallNavigation';
import { initialPaySheet } from './paySheetState';
import { fetchPoints } from './points';
import { usePayment } from './usePayment';
import { usePaySheet } from './usePaySheet';

const EXCHANGE_INTERVAL_MS = 1000;
const PUSH_GOODS_CHANGED = 301;
const PUSH_ORDER = 302;

interface OrderReply {
  orderNo?: string | null;
}

function orderNumberOf(msg: unknown): string {
  return isRecord(msg) && typeof msg.orderNo === 'string' ? msg.orderNo : '';
}

export function useMall() {
  const { platform, api, store, EventBusA } = useServices();
  const { feedback, clock } = platform;
  const nav = useNavigator();

  const state = reactive({
    curNow: 0,
    /** The segment's `types`: 1 money goods, 2 points goods. */
    types: 1,
    dataList: [] as Goods[],
    Loading: true,
    /** The player's points. */
    integral: 0,
    /** The goods in the pay sheet and its position in the list. */
    item: null as Goods | null,
    index: null as number | null,
    exchangeShow: false,
    /** The goods to exchange. */
    id: null as Goods['ID'] | null,
    detailShow: false,
    /** The gifts shown in the details. */
    arr: null as Gift[] | null,
    ...initialPaySheet(clock.now()),
  });

  const list = useTemplateRef<{ reload: () => Promise<void> }>('list');
  const background = `${store.ImageUrl}mall-bg.jpg`;
  // Which kind of order was sent last, so that an order number arriving by push takes the
  // path of that kind: points goods never go through the in-app purchase.
  let lastOrder: 'buy' | 'exchange' = 'buy';

  function refreshPoints() {
    fetchPoints(api, feedback, (points) => (state.integral = points));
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

  /** The paged list's query: one page of the current segment. */
  function queryList(pageNo: number, pageSize: number): Promise<Goods[]> {
    return new Promise((resolve) => {
      api.mallList<GoodsPage>({ page: pageNo, pageSize, types: state.types }, (reply) => {
        refreshPoints();
        store.SET_IS_IOS(isIosFlagOf(reply.msg));
        state.Loading = false;
        const page = goodsOf(reply.msg);
        state.dataList = pageNo === FIRST_PAGE ? page : [...state.dataList, ...page];
        resolve(page);
      });
    });
  }

  function sectionChange(index: number) {
    state.curNow = index;
    state.types = index + 1;
    state.Loading = true;
    void list.value?.reload();
  }

  function openPay(goods: Goods, index: number) {
    state.item = goods;
    state.index = index;
    state.payShow = true;
  }

  function openGifts(goods: Goods) {
    state.arr = goods.donate ?? [];
    state.detailShow = true;
  }

  function closeGifts() {
    state.detailShow = false;
  }

  function sendOrder(goods: Goods, index: number | null) {
    lastOrder = 'buy';
    api.mallBuy<OrderReply>({ id: goods.ID }, (reply) => {
      closeExchange();
      if (reply.code !== 0) {
        feedback.toast(replyText(reply));
        state.loadingIcon = false;
        return;
      }
      // Without an order number yet, the spinner keeps turning until push 302 brings it.
      const orderNo = orderNumberOf(reply.msg);
      if (orderNo !== '') payment.startPayment(orderNo, productForPosition(index));
    });
  }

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
    sheet.confirmPayTap(() => sendOrder(goods, index));
  }

  /** "兑换". */
  function openExchange(goods: Goods) {
    state.id = goods.ID;
    state.exchangeShow = true;
  }

  const exchangeGuard = createTapGuard(EXCHANGE_INTERVAL_MS, () => clock.now());

  /** The exchange confirmation's "确定". */
  function confirmExchange() {
    if (!exchangeGuard() || state.id === null) return;
    lastOrder = 'exchange';
    api.mallBuy<OrderReply>({ id: state.id }, (reply) => {
      if (reply.code !== 0) {
        feedback.toast(replyText(reply));
        return;
      }
      const orderNo = orderNumberOf(reply.msg);
      if (orderNo !== '') payment.payByLink(orderNo);
    });
  }

  function replaceGoods(goods: Goods) {
    if (!state.dataList.some((g) => g.ID === goods.ID)) return;
    state.dataList = state.dataList.map((g) => (g.ID === goods.ID ? goods : g));
    if (state.item?.ID === goods.ID) state.item = goods;
  }

  function handleServerMessage(push: Push) {
    if (push.type === PUSH_GOODS_CHANGED && isGoods(push.data)) {
      replaceGoods(push.data);
      return;
    }
    if (push.type !== PUSH_ORDER || !isRecord(push.data) || push.data.payStatus !== 0) return;
    const orderNo = orderNumberOf(push.data);
    if (orderNo === '') return;
    if (lastOrder === 'exchange') payment.payByLink(orderNo);
    else payment.startPayment(orderNo, productForPosition(state.index));
  }

  function back() {
    nav.switchTab(HALL_PAGE);
  }

  EventBusA.on('ServerMessage', handleServerMessage);
  onPageUnload(() => EventBusA.off('ServerMessage', handleServerMessage));

  return {
    state,
    background,
    imageBaseUrl: store.ImageUrl,
    queryList,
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

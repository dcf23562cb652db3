// Selling a holding: the sell dialog with its price and quantity rules, the commission shown,
// and the listing sent on "确定".
import { oneAtATime } from '../../domain/oneAtATime';
import { toastFailure } from '../../domain/replies';
import { isSuccess } from '../../protocol/replies';
import type { RequestOf } from '../../utils/api';
import { heldCount, MATERIAL_SEGMENT } from './holdings';
import { commissionOf, priceEdit, quantityRefusal, saleTotal, sellRefusal } from './sellRules';
import type { ScreenDeps } from './screenDeps';

const SELL_INTERVAL_MS = 1000;

export function useSell({ state, api, feedback, tapGuard, reloadList }: ScreenDeps) {
  const openTap = tapGuard(SELL_INTERVAL_MS);
  const confirmTap = tapGuard(SELL_INTERVAL_MS);

  function resetSale() {
    state.price = null;
    state.num = 1;
    state.totalPrice = 0;
    state.commissionNum = 0;
  }

  /** The totals follow the fields as they stand. */
  function updateTotals() {
    const total = saleTotal(state.price, state.num);
    state.totalPrice = total;
    state.commissionNum = commissionOf(total, state.commission);
  }

  /** The detail popup's "出售". */
  function openSell() {
    if (!openTap()) return;
    state.detailShow = false;
    resetSale();
    state.sellShow = true;
  }

  function closeSell() {
    state.sellShow = false;
  }

  function editPrice(text: string) {
    const edit = priceEdit(text);
    state.price = edit.price;
    if (edit.toast) feedback.toast(edit.toast);
    updateTotals();
  }

  /** Quantity edits; only materials are sold in quantities. */
  function editQuantity(text: string) {
    if (state.curNow !== MATERIAL_SEGMENT || !state.msg) return;
    state.num = text;
    const refusal = quantityRefusal(text, heldCount(state.msg.num));
    if (refusal) feedback.toast(refusal);
    updateTotals();
  }

  /** The listing: no second one is sent while one is on its way, however late its reply. */
  const sendListing = oneAtATime(async (record: RequestOf<'marketSell'>) => {
    const reply = await api.marketSell(record);
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    state.sellShow = false;
    feedback.toast('出售成功');
    resetSale();
    reloadList();
  });

  /** The sell dialog's "确定". */
  async function confirmSell() {
    if (!confirmTap()) return;
    const detail = state.msg;
    if (!detail) return;
    const refusal = sellRefusal(state.price, state.num, heldCount(detail.num));
    if (refusal) {
      feedback.toast(refusal);
      return;
    }
    const record = {
      id: detail.wid,
      types: detail.typeType,
      typeID: detail.typeID,
      num: Number(state.num),
      price: Number(state.price),
    };
    await sendListing(record);
  }

  return { openSell, closeSell, editPrice, editQuantity, confirmSell };
}

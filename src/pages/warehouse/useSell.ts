// Selling a holding: the sell dialog with its price and quantity rules, the commission shown,
// and the listing sent on "确定".
import { toastFailure } from '../../domain/replies';
import { isSuccess } from '../../protocol/replies';
import { heldCount, MATERIAL_SEGMENT } from './holdings';
import { commissionOf, priceEdit, quantityRefusal, saleTotal, sellRefusal } from './sellRules';
import type { ScreenDeps } from './screenDeps';

const SELL_INTERVAL_MS = 1000;

export function useSell({ state, api, feedback, tapGuard, reloadList }: ScreenDeps) {
  const openTap = tapGuard(SELL_INTERVAL_MS);
  const confirmTap = tapGuard(SELL_INTERVAL_MS);
  /** A listing is on its way: "确定" sends no second one, however late its reply. */
  let selling = false;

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

  /** The sell dialog's "确定". */
  async function confirmSell() {
    if (selling || !confirmTap()) return;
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
    selling = true;
    const reply = await api.marketSell(record).finally(() => (selling = false));
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    state.sellShow = false;
    feedback.toast('出售成功');
    resetSale();
    reloadList();
  }

  return { openSell, closeSell, editPrice, editQuantity, confirmSell };
}

import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { MallOrderRow } from '../db/mallOrders';
import { storesOf } from '../db/stores';
import { completeMallPayment, PAY_PAGE_PREFIX, type MallPaymentContext } from '../game/mallPayment';
import { REPLY_CODE } from '../../src/protocol/replies';
import { fail } from '../reply';
import { findGoods, GOODS_KIND, PAY_STATUS } from '../rules/mall';
import { goodsRecord } from '../rules/mallView';
import { ORDER_NO_PATTERN } from '../rules/orderNumbers';
import { contentSecurityPolicy, newNonce } from './pagePolicy';

// The payment page that a money order's `payUrl` opens: "/pay/<order number>". It shows the
// order and completes its payment with "确认支付" (POST "/pay/<order number>/complete"). The
// page is one file with its style and script inline, both under a nonce drawn per response;
// what it shows of the order is written into it escaped.

const SLOT = /\{\{(\w+)\}\}/g;
const TEMPLATE = readFileSync(new URL('./payPage.html', import.meta.url), 'utf8');

export const STATUS_TEXT: Readonly<Record<number, string>> = {
  [PAY_STATUS.unpaid]: '待支付',
  [PAY_STATUS.paid]: '已支付',
  [PAY_STATUS.closed]: '订单关闭',
};

const MISSING: Readonly<Record<string, string>> = {
  goods: '—',
  gifts: '—',
  price: '—',
  orderNo: '—',
  status: '订单不存在',
  payHidden: 'hidden',
};

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** What the page shows of a money order, or null when there is none to show. */
function orderView(order: MallOrderRow | undefined): Record<string, string> | null {
  const goods = order && order.kind === GOODS_KIND.money ? findGoods(order.goods_id) : undefined;
  if (!order || !goods) return null;
  const shown = goodsRecord(goods, 0);
  const gifts = shown.donate.map((gift) => `${gift.linkName}×${gift.num}`).join('、');
  return {
    goods: `${shown.typeName} ${shown.name}`,
    gifts: gifts || '无',
    price: `${(order.price_cents / 100).toFixed(2)}币`,
    orderNo: order.order_no,
    status: STATUS_TEXT[order.pay_status] ?? '订单关闭',
    payHidden: order.pay_status === PAY_STATUS.unpaid ? '' : 'hidden',
  };
}

function render(values: Readonly<Record<string, string>>, nonce: string): string {
  return TEMPLATE.replace(SLOT, (_slot, key: string) =>
    escapeHtml(key === 'nonce' ? nonce : (values[key] ?? '')),
  );
}

/** Answers with the page of an order's `view`, or the page of a missing order (404) when it is null. */
export function sendPayPage(
  reply: FastifyReply,
  view: Readonly<Record<string, string>> | null,
): FastifyReply {
  const nonce = newNonce();
  return reply
    .status(view ? 200 : 404)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', contentSecurityPolicy(nonce))
    .header('cache-control', 'no-store')
    .send(render(view ?? MISSING, nonce));
}

export async function payPage(app: FastifyInstance, options: MallPaymentContext): Promise<void> {
  app.get<{ Params: { order: string } }>(`${PAY_PAGE_PREFIX}:order`, async (request, reply) => {
    const { order } = request.params;
    let view: Record<string, string> | null = null;
    if (ORDER_NO_PATTERN.test(order)) {
      options.mall.closeOverdue(options.clock.now());
      view = orderView(storesOf(options.db).mallOrders.find(order));
    }
    return sendPayPage(reply, view);
  });

  app.post<{ Params: { order: string } }>(`${PAY_PAGE_PREFIX}:order/complete`, async (request) => {
    const { order } = request.params;
    if (!ORDER_NO_PATTERN.test(order)) return fail('订单号错误', REPLY_CODE.badRequest);
    return completeMallPayment(options, order, 'page', null);
  });
}

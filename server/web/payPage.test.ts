/*
 * Tests the mall's payment page end to end: players place orders through their game connections,
 * and the page is then read as plain HTML or loaded into a happy-dom window where its script runs.
 * One server and its clock are shared by the tests, and tests that buy register their own buyer,
 * so material counts start from the same amount. Expiry is reached by advancing the game clock,
 * not by waiting. Windows close after each test, players and server at the end.
 */
import { Window, type HTMLButtonElement } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../../src/protocol/routes';
import type { RunningServer } from '../app';
import { MALL } from '../rules/mall';
import { advanceGameClock, materialCount } from '../testing/economy';
import type { Push } from '../../src/protocol/pushes';
import { ManualClock } from '../testing/manualClock';
import { newPlayer, type TestPlayer } from '../testing/players';
import { startTestServer } from '../testing/testServer';
import { PAY_PAGE_PREFIX } from '../game/mallPayment';

const clock = new ManualClock();
let server: RunningServer;
const opened: TestPlayer[] = [];
const windows: Window[] = [];

beforeAll(async () => {
  server = await startTestServer({ clock, deferredOrderEvery: 0 });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its windows, so the next test's cleanup
  // does not close them a second time.
  await Promise.all(windows.splice(0).map((window) => window.happyDOM.close()));
});

afterAll(async () => {
  await Promise.all(opened.map((player) => player.client.close()));
  await server.close();
});

async function player(): Promise<TestPlayer> {
  // The number of players opened so far keeps nicknames apart: 付款0, then 付款1. Two calls running at
  // once would read the same count, so callers await one player before asking for the next.
  const created = await newPlayer(server.url, { nickname: `付款${opened.length}` });
  opened.push(created);
  return created;
}

async function placeOrder(buyer: TestPlayer, id = 1): Promise<string> {
  const reply = await buyer.client.request(ROUTES.mallBuy, { id });
  return (reply.msg as { orderNo: string }).orderNo;
}

const pageUrl = (orderNo: string) => `${server.url}${PAY_PAGE_PREFIX}${orderNo}`;
/**
 * Posts the completion directly, without a page, which lets a test repeat it or send a number no
 * page would offer.
 */
const complete = async (orderNo: string) =>
  (await (await fetch(`${pageUrl(orderNo)}/complete`, { method: 'POST' })).json()) as {
    code: number;
    msg: string;
  };
const nonceOf = (html: string) => /<script nonce="([^"]+)">/.exec(html)?.[1] ?? '';
/**
 * Reads the raw markup up to the next tag, so escaped characters stay escaped; undefined means no
 * element with that id as its last attribute.
 */
const textOf = (html: string, id: string) => new RegExp(`id="${id}">([^<]*)<`).exec(html)?.[1];

/** The page of the order with its script run as a browser would, against this server. */
async function openPage(orderNo: string) {
  const url = pageUrl(orderNo);
  const html = await (await fetch(url)).text();
  const window = new Window({
    url,
    settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
  });
  windows.push(window);
  window.document.write(html);
  // The script has to finish its start-up work before a test clicks, or the button might not react
  // yet.
  await window.happyDOM.waitUntilComplete();
  const byId = (id: string) => window.document.getElementById(id);
  return { byId, pay: byId('pay') as unknown as HTMLButtonElement };
}

describe('the payment page', () => {
  it('shows the order under a policy that lets only its own nonce-carrying script and style run', async () => {
    const orderNo = await placeOrder(await player());
    const response = await fetch(pageUrl(orderNo));
    const html = await response.text();
    const nonce = nonceOf(html);
    expect(response.status).toBe(200);
    // The nonce is 16 random bytes, which base64 writes as 22 characters and two padding signs.
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('no-store');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        `script-src 'nonce-${nonce}'`,
        `style-src 'nonce-${nonce}'`,
      ]),
    );
    expect(policy).not.toContain('unsafe');
    expect(html).toContain(`<style nonce="${nonce}">`);
    // A nonce covers script and style elements but not inline handlers, and the page is meant to
    // load nothing else, so none of these attributes may appear.
    expect(html).not.toMatch(/\s(src|href|on\w+)=/);
    expect([textOf(html, 'goods'), textOf(html, 'gifts'), textOf(html, 'price')]).toEqual([
      '元石 元石礼包',
      '升级石×10',
      '6.00币',
    ]);
    expect([textOf(html, 'orderNo'), textOf(html, 'status')]).toEqual([orderNo, '待支付']);
    // The space before ">" is where the hidden attribute goes: an unpaid order fills that slot
    // with an empty string, a paid one with "hidden".
    expect(html).toMatch(/<button id="pay" type="button" >确认支付<\/button>/);
  });

  it('completes the payment with "确认支付": goods and gifts delivered once, pushes 301 to all and 305 to the buyer', async () => {
    const [buyer, watcher] = [await player(), await player()];
    const orderNo = await placeOrder(buyer);
    // Keeps the stock figure the buyer was told after ordering; the watcher must receive a 301
    // with the same figure.
    const remain = (await buyer.client.waitForPush((push) => push.type === 301)).data as { remain: number };
    const page = await openPage(orderNo);
    expect(page.byId('pay')?.textContent).toBe('确认支付');

    page.pay.click();
    // The click only starts a request, so the outcome is polled for; the checks below rely on the
    // answer having arrived.
    await vi.waitFor(() => expect(page.byId('message')?.textContent).toBe('支付成功'));
    expect(page.byId('status')?.textContent).toBe('已支付');
    expect(page.pay.hidden).toBe(true);
    // A buyer starts with 1000 of material 11, so 2000 means one delivery of 1000, and a second
    // delivery would show as 3000.
    expect(await materialCount(buyer.client, 11)).toBe(2000);
    expect(await materialCount(buyer.client, 15)).toBe(10);
    const isStock = (push: Push) =>
      push.type === 301 && (push.data as { ID: number; remain: number }).remain === remain.remain;
    await watcher.client.waitForPush(isStock);
    expect((await buyer.client.waitForPush((push) => push.type === 305)).data).toMatchObject({
      id: buyer.userInfo.id,
    });
    // Checked once the buyer's own 305 has arrived; before that, an empty list would prove
    // nothing.
    expect(watcher.client.pushes.filter((push) => push.type === 305)).toEqual([]);

    expect(await complete(orderNo)).toEqual({ code: 1, msg: '订单已支付' });
    expect(await materialCount(buyer.client, 11)).toBe(2000);
    const again = await (await fetch(pageUrl(orderNo))).text();
    expect(textOf(again, 'status')).toBe('已支付');
    expect(again).toContain('<button id="pay" type="button" hidden>');
  });

  it('delivers once when the payment is completed many times at once', async () => {
    const buyer = await player();
    const orderNo = await placeOrder(buyer);
    // All eight requests are started before any is awaited, so they compete for the same unpaid
    // order: one must win with code 0 and seven must be told it is already paid.
    const replies = await Promise.all(Array.from({ length: 8 }, () => complete(orderNo)));
    expect(replies.filter((reply) => reply.code === 0)).toHaveLength(1);
    expect(replies.filter((reply) => reply.code !== 0).every((reply) => reply.msg === '订单已支付')).toBe(
      true,
    );
    expect(await materialCount(buyer.client, 11)).toBe(2000);
  });

  it('refuses an order that closed before it was paid', async () => {
    const buyer = await player();
    const orderNo = await placeOrder(buyer);
    await advanceGameClock(server.url, MALL.orderExpiryMs);
    // Fetching the page makes its route close overdue orders, so the completion that follows meets
    // an order already closed.
    expect(textOf(await (await fetch(pageUrl(orderNo))).text(), 'status')).toBe('订单关闭');
    expect(await complete(orderNo)).toEqual({ code: 1, msg: '订单已关闭' });
    expect(await materialCount(buyer.client, 11)).toBe(1000);
  });

  it.each([
    ['an unknown order', '2024010100000000000000'],
    ['a malformed number', '12345'],
    ['markup in the path', encodeURIComponent('<script>alert(1)</script>')],
  ])('answers %s with a page that says so and repeats nothing of the path', async (_case, path) => {
    const response = await fetch(pageUrl(path));
    const html = await response.text();
    expect(response.status).toBe(404);
    expect(textOf(html, 'status')).toBe('订单不存在');
    expect(html).not.toContain(decodeURIComponent(path));
    expect(html).toContain('<button id="pay" type="button" hidden>');
    // A number of 22 digits is well formed and gets as far as the lookup, hence code 1; anything
    // else is refused by its form with code 2.
    const expected = /^\d{22}$/.test(path) ? { code: 1, msg: '订单不存在' } : { code: 2, msg: '订单号错误' };
    expect(await complete(path)).toEqual(expected);
  });
});

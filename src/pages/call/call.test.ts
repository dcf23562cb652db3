// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, flushPromises } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { ScriptedReply } from '../../testing';
import Call from './call.vue';

/**
 * Mounts the customer-service screen against a scripted server and checks what it draws, copies
 * and toasts. The contacts are requested on load, so a reply is scripted before mounting or sent
 * by hand afterwards. The tests then read the page, the fake clipboard and the recorded toasts.
 * The two contacts differ on purpose: one has a picture and a text number, the other no picture
 * and a numeric number.
 */
const CONTACTS = [
  { types: 0, name: '微信客服', number: 'orvalis_kf', img: '/MetaImg/kefu-qr.png' },
  { types: 1, name: '客服电话', number: 4008001234 },
];

/**
 * Without `reply` the request stays unanswered, which leaves the loading cube up until the test
 * replies, drops the link or lets the time-out pass.
 */
async function openCall(reply?: ScriptedReply<'customer'>) {
  const s = await mountScreen(Call, '/pages/call/call', {
    inGame: true,
    before: ({ server }) => {
      if (reply) server.answer('customer', reply);
    },
  });
  const { clipboard, feedback } = s.client.platform;
  // Looked up afresh on each call, because the contacts enter the page only after the reply.
  const contacts = () => s.wrapper.findAll('.call__contact');
  const ui = driveScreen(s);
  const copy = (index: number) => ui.tap(contacts()[index].get('.call__copy'));
  return { ...s, ...ui, clipboard, feedback, contacts, copy };
}

describe('customer service screen', () => {
  it('asks for the contacts on load and shows the loading cube until they arrive', async () => {
    const s = await openCall();
    expect(s.client.server.requestsOn('customer').map((r) => r.body)).toEqual([{}]);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
    // A hand-sent reply names the full route, while `requestsOn` above takes the short request
    // name.
    s.client.server.reply('hall.userHandler.customer', { code: 0, msg: CONTACTS });
    await flushPromises();
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.contacts()).toHaveLength(2);
  });

  it('shows the QR picture only for types 0; other contacts show only their copy line', async () => {
    const s = await openCall({ code: 0, msg: CONTACTS });
    const [qr, plain] = s.contacts();
    expect(qr.get('.call__caption').text()).toBe('微信客服二维码');
    expect(qr.get('.call__qr').attributes('src')).toBe('/MetaImg/kefu-qr.png');
    // The line's text runs name, number and the copy button's label together, hence the trailing
    // "复制".
    expect(qr.get('.call__line').text()).toBe('微信客服：orvalis_kf复制');
    expect(plain.find('.call__caption').exists()).toBe(false);
    expect(plain.find('.call__qr').exists()).toBe(false);
    expect(plain.get('.call__line').text()).toBe('客服电话：4008001234复制');
  });

  it('copies a numeric number as its decimal text, and says when copying failed', async () => {
    const s = await openCall({ code: 0, msg: CONTACTS });
    await s.copy(1);
    expect(s.clipboard.texts).toEqual(['4008001234']);
    expect(s.feedback.toasts).toEqual(['复制成功']);
    // The toast list accumulates, so the last expectation holds the earlier success as well as the
    // failure.
    s.clipboard.failing = true;
    await s.copy(0);
    expect(s.feedback.toasts).toEqual(['复制成功', '复制失败']);
  });

  it('shows nothing below the header after a refusal, and the back control goes back', async () => {
    const s = await openCall({ code: 1, msg: '服务繁忙' });
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.contacts()).toHaveLength(0);
    const back = vi.spyOn(s.nav, 'navigateBack');
    await s.tap('.bn-back');
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('customer service screen without a reply', () => {
  afterEach(() => vi.useRealTimers());

  const cubeShown = (s: Awaited<ReturnType<typeof openCall>>) => s.wrapper.find('.cube-loading').exists();

  it('clears the loading cube and toasts when the request is sent while the link is down', async () => {
    // Mounted directly because the link has to be down before the load request goes out, and
    // `openCall` can only script a reply there.
    const s = await mountScreen(Call, '/pages/call/call', {
      inGame: true,
      before: ({ server }) => server.drop(),
    });
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.client.platform.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('keeps the cube up to the time-out, then clears it and toasts', async () => {
    // The fake clock must be in place before mounting, or the request's time-out would be set on
    // the real one.
    vi.useFakeTimers();
    const s = await openCall();
    // The cube is still up at 14,999 ms and gone one millisecond later, which pins the time-out at
    // 15,000 ms.
    await s.advance(14999);
    expect(cubeShown(s)).toBe(true);
    await s.advance(1);
    expect(cubeShown(s)).toBe(false);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('clears the cube and toasts when the link drops before the reply', async () => {
    const s = await openCall();
    // Here the request is already on its way when the link drops, unlike the case where it is sent
    // with the link down.
    s.client.server.drop();
    await flushPromises();
    expect(cubeShown(s)).toBe(false);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('toasts the text of a refusal', async () => {
    const s = await openCall({ code: 1, msg: '服务繁忙' });
    expect(s.feedback.toasts).toEqual(['服务繁忙']);
  });
});

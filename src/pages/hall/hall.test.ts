// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { UserInfo } from '../../utils/storageKeys';
import Hall from './hall.vue';

const HALL = '/pages/hall/hall';
const REAL_NAME = '/pages/real-name/real-name';
/**
 * `number` is numeric here, while the clipboard is expected to hold the text '123456789', so the
 * iOS test also covers the conversion made before copying.
 */
const QQ_CONTACT = { types: 1, name: 'QQ群', number: 123456789, link: 'xUq3dGk8bX2vRcPz' };

/**
 * Opens the hall for a player already in the game. `userInfo` is spread last, so a test can
 * override the number or add an avatar or real-name record. Replies are registered through
 * `before` because the hall sends its two requests as soon as it is shown.
 */
async function openHall(userInfo: Partial<UserInfo> = {}, options: { customer?: boolean } = {}) {
  const s = await mountScreen(Hall, HALL, {
    inGame: { userInfo: { inviteCode: 100001, ...userInfo } },
    before: ({ server }) => {
      // With `customer: false` no answer is registered, so the request stays open until its
      // time-out and `state.qq` stays null.
      if (options.customer !== false) server.answer('customer', { code: 0, msg: [QQ_CONTACT] });
      // The header and the popup share this request and differ by typeID: 28 gives 88.5, anything
      // else 7, so the number drawn tells which request it came from.
      server.answer('warehouseMaterial', (body) =>
        (body as { typeID: number }).typeID === 28
          ? { code: 0, msg: { num: 88.5, typeImg: '/MetaImg/types/28.png' } }
          : { code: 0, msg: { num: 7, typeImg: '/MetaImg/types/11.png' } },
      );
    },
  });
  const { feedback, clipboard, links, storage, system } = s.client.platform;
  const ui = driveScreen(s);
  const tapPicture = (picture: string) => ui.tap(`img[src="${picture}"]`);
  const openMine = () => ui.tap('.hi-avatar');
  return { ...s, ...ui, feedback, clipboard, links, storage, system, tapPicture, openMine };
}

describe('hall screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A stored 7 lies outside 1 to 6 and comes out as figure 1, hence the 80% box of avatar 1. The
  // other rows walk figureBoxPercent: 2 gives 80, 3 and 6 give 90, 4 and 5 give 100.
  it.each([
    [7, 1, '80%'],
    [2, 2, '80%'],
    [3, 3, '90%'],
    [6, 6, '90%'],
    [4, 4, '100%'],
    [5, 5, '100%'],
  ])('a stored avatar %s shows figure %s in a box of %s', async (stored, figure, size) => {
    const s = await openHall({ avatar: stored });
    const box = s.wrapper.get('.hall__role');
    expect(box.attributes('style')).toContain(`width: ${size}; height: ${size}`);
    expect(box.get('.hall__figure--animated').attributes('src')).toBe(`/static/role/s${figure}.gif`);
    expect(box.get('.hall__figure--still').attributes('src')).toBe(`/static/role/0${figure}.png`);
  });

  it('draws the still figure over the animated one until that has loaded', async () => {
    const s = await openHall();
    // The load event is triggered by hand; it sets roleImgShow, which takes the still figure away.
    await s.wrapper.get('.hall__figure--animated').trigger('load');
    expect(s.wrapper.find('.hall__figure--still').exists()).toBe(false);
  });

  it('on show refreshes the header balance with material 11 and asks for the support contact', async () => {
    const s = await openHall();
    const bodies = (op: string) => s.client.server.requestsOn(op).map((r) => r.body);
    // The whole list is compared, so this also proves that opening the hall asks once and leaves
    // material 28 until the popup opens.
    expect(bodies('warehouseMaterial')).toEqual([{ typeID: 11 }]);
    expect(bodies('customer')).toEqual([{}]);
    expect(s.wrapper.get('.hi-num').text()).toBe('7');
  });

  it('opens the real-name screen on every show while the stored id_card is empty', async () => {
    const s = await openHall({ realMsg: { name: '', id_card: '' } });
    expect(s.paths()).toEqual([HALL, REAL_NAME]);
    // Going back shows the hall again and its show hook pushes the real-name screen anew, so the
    // stack reads the same as before the step back.
    s.nav.navigateBack();
    expect(s.paths()).toEqual([HALL, REAL_NAME]);
  });

  it('stays on the hall when the player is verified', async () => {
    // No realMsg is passed, so this relies on the default user info of mountScreen carrying an
    // id_card.
    const s = await openHall();
    expect(s.paths()).toEqual([HALL]);
  });

  it('lays the eleven entrances out as three left, four right and four at the bottom', async () => {
    const s = await openHall();
    const pictures = (selector: string) =>
      s.wrapper.findAll(`${selector} img`).map((i) => i.attributes('src'));
    // findAll returns document order, so these comparisons fix the order of the pictures as well
    // as their number.
    expect(pictures('.hall__column--left')).toEqual([
      '/static/hall/invest.png',
      '/static/hall/choujiang.png',
      '/static/hall/qq.png',
    ]);
    expect(pictures('.hall__column--right')).toEqual([
      '/static/hall/market.png',
      '/static/hall/sign-in.png',
      '/static/hall/shanghui.png',
      '/static/hall/invite.png',
    ]);
    expect(pictures('.hall__bottom')).toEqual([
      '/static/hall/game.png',
      '/static/hall/mall.png',
      '/static/hall/pvp.png',
      '/static/hall/pve.png',
    ]);
  });

  it.each([
    ['/static/hall/invest.png', '/pages/investment/investment'],
    ['/static/hall/choujiang.png', '/pages/lottery/lottery'],
    ['/static/hall/market.png', '/pages/market-module/want-to-buy'],
    ['/static/hall/sign-in.png', '/pages/sign-in/sign-in'],
    ['/static/hall/shanghui.png', '/pages/chamber/chamber-list'],
    ['/static/hall/invite.png', '/pages/laxin/reward'],
    ['/static/hall/game.png', '/pages/game-list/game-list'],
    ['/static/hall/mall.png', '/pages/mall-module/mall'],
    ['/static/hall/pve.png', '/pages/pet-fight/pet-fight'],
  ])('%s opens %s on top', async (picture, page) => {
    const s = await openHall();
    await s.tapPicture(picture);
    expect(s.paths()).toEqual([HALL, page]);
  });

  it('the pvp picture only toasts "7月底开启" and never navigates', async () => {
    const s = await openHall();
    const navigations = [
      vi.spyOn(s.nav, 'navigateTo'),
      vi.spyOn(s.nav, 'redirectTo'),
      vi.spyOn(s.nav, 'switchTab'),
    ];
    await s.tapPicture('/static/hall/pvp.png');
    expect(s.feedback.toasts).toEqual(['7月底开启']);
    navigations.forEach((n) => expect(n).not.toHaveBeenCalled());
    // The stack check also covers ways of navigating that are not spied on, such as reLaunch.
    expect(s.paths()).toEqual([HALL]);
  });

  it('the profile popup asks for the balance of material 28 and shows it after "余额"', async () => {
    const s = await openHall();
    await s.openMine();
    expect(s.wrapper.text()).toContain('个人设置');
    // The header already asked for material 11 on show, so the popup's own request is the last
    // one.
    expect(s.client.server.requestsOn('warehouseMaterial').at(-1)?.body).toEqual({ typeID: 28 });
    const rows = s.wrapper.findAll('.hall-mine__row');
    expect(rows.map((r) => r.text())).toEqual(['邀请', '余额：88.5', '实名认证', '交易密码', '邮件']);
    expect(rows.every((r) => r.get('img').attributes('src') === '/static/hall/arrow.png')).toBe(true);
    expect(s.wrapper.get('.hall-mine__number').text()).toBe('编号：100001');
  });

  it('a profile row closes the popup and opens its page on top', async () => {
    const s = await openHall();
    await s.openMine();
    // Index 3 is the fourth row, 交易密码. The popup is hidden rather than removed, so its element can
    // still be found and asked whether it is visible.
    await s.tap('.hall-mine__row', 3);
    expect(s.paths()).toEqual([HALL, '/pages/set-password/set-password']);
    expect(s.wrapper.get('.custom-popup').isVisible()).toBe(false);
  });

  it('copies the player number and says whether it worked', async () => {
    const s = await openHall();
    await s.openMine();
    await s.tapPicture('/static/hall/fuzhi.png');
    expect(s.clipboard.texts).toEqual(['100001']);
    s.clipboard.failing = true;
    await s.tapPicture('/static/hall/fuzhi.png');
    expect(s.feedback.toasts).toEqual(['复制成功', '复制失败']);
  });

  it('on iOS the QQ picture copies the number, then 2000 ms later opens QQ chat', async () => {
    const s = await openHall();
    s.system.info.os = 'ios';
    await s.tapPicture('/static/hall/qq.png');
    expect(s.clipboard.texts).toEqual(['123456789']);
    expect(s.feedback.toasts).toEqual(['已复制']);
    // 1999 ms and then 1 ms pin the delay at exactly 2000 ms: nothing opens before the last
    // millisecond.
    vi.advanceTimersByTime(1999);
    expect(s.links.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.links.calls).toEqual([
      { kind: 'openExternal', url: 'mqqwpa://im/chat?chat_type=wpa&source=myApp' },
    ]);
  });

  it('on iOS a failed copy toasts "复制失败" and opens nothing', async () => {
    const s = await openHall();
    s.system.info.os = 'ios';
    s.clipboard.failing = true;
    await s.tapPicture('/static/hall/qq.png');
    // Passing the full delay shows that a failed copy returns before the chat timer is set.
    vi.advanceTimersByTime(2000);
    expect(s.feedback.toasts).toEqual(['复制失败']);
    expect(s.links.calls).toEqual([]);
  });

  it('on Android the QQ picture opens the group link with the encoded QR page and the raw key', async () => {
    const s = await openHall();
    await s.tapPicture('/static/hall/qq.png');
    // No os is set here, so the default one takes the branch for systems other than iOS. The page
    // address is percent-encoded, its final `k=` becoming `k%3D`, and the key follows as it came.
    expect(s.links.calls).toEqual([
      {
        kind: 'openExternal',
        url: 'mqqopensdkapi://bizAgent/qm/qr?url=http%3A%2F%2Fqm.qq.com%2Fcgi-bin%2Fqm%2Fqr%3Ffrom%3Dapp%26p%3Dandroid%26k%3DxUq3dGk8bX2vRcPz',
      },
    ]);
  });

  it('the QQ picture does nothing before a contact has arrived', async () => {
    const s = await openHall({}, { customer: false });
    await s.tapPicture('/static/hall/qq.png');
    expect(s.links.calls).toEqual([]);
    expect(s.clipboard.texts).toEqual([]);
  });

  it('logging out leaves only isEnterTheGame false, closes the link and restarts at the login page', async () => {
    const s = await openHall();
    const connection = s.client.platform.socket.last;
    await s.openMine();
    await s.tap('.hall-mine__logout');
    // logout clears the storage before it closes the socket and opens the login page, so the flag
    // found here was written after the clearing.
    expect(s.storage.snapshot()).toEqual({ isEnterTheGame: false });
    expect(connection.closedByClient).toBe(true);
    expect(s.client.services.link.isConnecting).toBe(false);
    expect(s.paths()).toEqual(['/pages/login/login']);
  });
});

describe('hall screen without replies', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opening the profile while the link is down toasts and leaves the balance empty', async () => {
    const s = await openHall();
    // The link drops only after the hall's own requests were answered, so the single toast belongs
    // to the popup's balance request. `num` is still null and the row ends at its colon.
    s.client.server.drop();
    await s.openMine();
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.wrapper.findAll('.hall-mine__row')[1].text()).toBe('余额：');
  });

  it('a support contact that never comes is toasted after the time-out, and the QQ picture stays idle', async () => {
    const s = await openHall({}, { customer: false });
    // The header's request was answered, so the one toast after 15000 ms comes from the contact
    // request.
    await s.advance(15000);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    await s.tapPicture('/static/hall/qq.png');
    expect(s.links.calls).toEqual([]);
  });
});

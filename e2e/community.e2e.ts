// Mail, notices and the referral campaign, played as players would: a notice read, a mail's
// attachment claimed and found in the warehouse, the read mails deleted, the invitation poster
// opened and its QR code read, and a friend registered through the invitation link.
import jsQR from 'jsqr';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { PAGE } from '../src/app/pageTable';
import { startHarness, type Harness } from './harness';
import {
  freshMobile,
  openAppPage,
  openEntrance,
  seededPlayer,
  sendDevMail,
  shownNum,
  signIn,
  signedInPlayer,
  smsCodeSent,
  warehouseSegment,
} from './players';

/**
 * Assigned in beforeAll, so it can be read only inside the hooks and tests; all tests of this file
 * share the one backend and browser behind it.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// The `?.` covers a failed start, when there is nothing to close. Accessibility faults found on
// saved screens are reported here, after the tests themselves have passed or failed.
afterAll(() => h?.close());

test('a notice is read, a mail claimed into the warehouse and the read mails deleted', async () => {
  const player = await seededPlayer(h.baseUrl, '收信玩家');
  // Both mails are sent before the player signs in, so the counts of 2 below don't depend on a
  // mail arriving while the page is open.
  await sendDevMail(h.baseUrl, {
    account: player.account,
    title: '开服补偿',
    content: '<p>感谢支持，附上<b>升级石</b>。</p>',
    items: [{ typeID: 15, num: 7 }],
  });
  await sendDevMail(h.baseUrl, {
    account: player.account,
    title: '欢迎信',
    content: '<p>欢迎！</p>',
    items: [],
  });
  const { page } = await signedInPlayer(h, player);

  const notice = page.locator('.notice');
  await openAppPage(page, PAGE.notice, notice);
  await expect.poll(() => notice.locator('.notice__title').textContent()).toBe('维护说明');
  await notice.locator('.custom-tabs__tab', { hasText: '开服公告' }).click();
  await notice.locator('.notice__content strong', { hasText: 'Orvalis' }).waitFor();
  await notice.locator('.cube-loading').waitFor({ state: 'detached' });
  await h.shot(page, 'community-notice');

  await notice.locator('.bn-tab', { hasText: '邮件' }).click();
  const mail = page.locator('.mail');
  // A locator is looked up afresh at each use, so `rows` counts 2 now and 0 after the deletion.
  const rows = mail.locator('.mail-row');
  await expect.poll(() => rows.count()).toBe(2);
  await expect.poll(() => mail.locator('.mail-row__unread').count()).toBe(2);
  await h.shot(page, 'community-mail-list');

  await rows.filter({ hasText: '开服补偿' }).click();
  const detail = page.locator('.mail-detail');
  // Matching a `b` element, not just the words, shows that the mail's content is rendered as HTML.
  await detail.locator('b', { hasText: '升级石' }).waitFor();
  await h.shot(page, 'community-mail-detail');
  await detail.getByRole('button', { name: '领取' }).click();
  await page.getByText('领取成功').waitFor();
  // Claiming closes the detail by itself; the next row is clicked only once it is gone.
  await detail.waitFor({ state: 'hidden' });

  await rows.filter({ hasText: '欢迎信' }).click();
  // A mail without items offers deletion instead of a claim. The button is only waited for:
  // pressing it would leave nothing to prove that the bulk deletion takes this mail too.
  await detail.getByRole('button', { name: '删除' }).waitFor();
  await page.locator('.custom-popup__close').filter({ visible: true }).click();
  // Both mails must count as read first, because the list is expected to be empty after deleting
  // the read ones.
  await expect.poll(() => mail.locator('.mail-row__unread').count()).toBe(0);
  await mail.getByRole('button', { name: '删除已读' }).click();
  await page.locator('.mail-confirm').getByText('确定删除所有已读?').waitFor();
  await h.shot(page, 'community-mail-delete-read');
  await page.locator('.mail-confirm').getByRole('button', { name: '删除' }).click();
  await expect.poll(() => rows.count()).toBe(0);
  await mail.locator('.empty-view').waitFor();
  await h.shot(page, 'community-mail-empty');

  await mail.locator('.bn-back').click();
  await warehouseSegment(page, '材料');
  // Exactly the 7 attached to the mail, so this also relies on the seeded player starting with
  // none of this material.
  expect(await shownNum(page, '升级石')).toBe(7);
});

test('the poster carries the registration link, and a friend registered through it is listed', async () => {
  const inviter = await seededPlayer(h.baseUrl, '邀请人');
  const code = inviter.userInfo.inviteCode as number;
  // The one expected value for three paths: the copied text, the QR code's content and the address
  // the friend opens.
  const link = `${h.baseUrl}/register.html?code=${code}`;
  const { context, page } = await signedInPlayer(h, inviter);
  // Granted before the share button is pressed, since the test reads the clipboard back from
  // inside the page and Chromium refuses that without permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.baseUrl });

  const reward = page.locator('.reward');
  await openEntrance(page, '拉新奖励', reward);
  await reward.locator('.cube-loading').waitFor({ state: 'detached' });
  await h.shot(page, 'community-referral-reward');
  await reward.getByRole('button', { name: '分享' }).click();
  await page.getByText('已复制链接，快分享给你的好友开启Orvalis之旅吧').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  await reward.getByRole('button', { name: '邀请' }).click();
  const poster = page.locator('.invite-code__poster');
  await poster.waitFor();
  // This callback runs in the browser, where the image is, while jsQR runs in Node; so the pixels
  // are drawn to a canvas and sent back.
  const drawn = await poster.evaluate(async (img: HTMLImageElement) => {
    // Until the image is decoded its natural size may be 0 and there may be nothing to draw.
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the image's own size, not its size on screen, so the QR code's modules are
    // not rescaled.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(img, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // The pixels travel as a plain array of numbers, four per pixel (RGBA), and are wrapped again
    // as the clamped array jsQR expects.
    return { data: Array.from(data), width, height };
  });
  // jsQR returns null when it finds no code; `?.` turns that into undefined, which fails the
  // comparison instead of throwing.
  expect(jsQR(Uint8ClampedArray.from(drawn.data), drawn.width, drawn.height)?.data).toBe(link);
  await h.shot(page, 'community-poster');
  await page.locator('.invite-code__save').click();
  await page.getByText('长按图片即可保存').waitFor();

  // The friend gets a browser context of his own, so his registration shares no storage with the
  // inviter, whose page stays open on the poster.
  const friend = await h.newPlayer();
  const mobile = freshMobile();
  await friend.page.goto(link);
  // The form takes the inviter's code from the link's query; an input's value is text, hence
  // String().
  await expect.poll(() => friend.page.locator('#invite').inputValue()).toBe(String(code));
  await friend.page.locator('#account').fill(mobile);
  await friend.page.locator('#password').fill('secret-1');
  await friend.page.locator('#surePassword').fill('secret-1');
  await friend.page.locator('#send').click();
  // The code is asked for only after the send button has been clicked, as the argument is awaited
  // before the field is filled.
  await friend.page.locator('#code').fill(await smsCodeSent(h.baseUrl, mobile));
  await friend.page.locator('#submit').click();
  await friend.page.getByText('注册成功，请下载并登录游戏').waitFor();
  await h.shot(friend.page, 'community-friend-registered');

  await page.locator('.invite-code__back').click();
  await reward.locator('.bn-tab', { hasText: '好友' }).click();
  const friends = page.locator('.friend');
  // The list shows the mobile with its middle hidden: 13912345678 would read 139****5678.
  const masked = `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
  await friends.locator('.laxin-entry__name', { hasText: masked }).waitFor();
  await expect.poll(() => friends.locator('.friend__count').textContent()).toBe('拉新人员共：1人');
  // A friend who has only registered is listed and counted, yet still marked as not valid.
  await expect.poll(() => friends.locator('.friend__level').textContent()).toBe('无效拉新');
  await h.shot(page, 'community-referral-friends');
  // A number that matches no friend must bring the count from 1 down to 0, which shows that the
  // filter works on the total as well.
  await friends.getByPlaceholder('请输入编号').fill('999999');
  await expect.poll(() => friends.locator('.friend__count').textContent()).toBe('拉新人员共：0人');

  await friends.locator('.bn-tab', { hasText: '贡献' }).click();
  const contribution = page.locator('.contribution');
  await expect
    .poll(() => contribution.locator('.contribution__rate').textContent())
    .toBe('直接好友收益元石材料10%的空投');
  await contribution.locator('.cube-loading').waitFor({ state: 'detached' });
  await h.shot(page, 'community-referral-contribution');
});

test('the chambers list their members and a contact is copied', async () => {
  const player = await seededPlayer(h.baseUrl, '商会玩家');
  const { context, page } = await signedInPlayer(h, player);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.baseUrl });
  const list = page.locator('.chamber');
  await openEntrance(page, '商会', list);
  await list.locator('.chamber-row', { hasText: '星辰商会' }).waitFor();
  await h.shot(page, 'community-chamber-list');
  await list.locator('.chamber-row', { hasText: '星辰商会' }).click();
  // The list and the member page share the class `chamber`; only the one holding contact buttons
  // is meant here.
  const members = page.locator('.chamber').filter({ has: page.locator('.member__contact') });
  await members.locator('.chamber-row', { hasText: '摘星者' }).waitFor();
  await h.shot(page, 'community-chamber-members');
  // The button is looked up within this member's row, so that the number copied below is his.
  await members
    .locator('.chamber-row', { hasText: '摘星者' })
    .getByRole('button', { name: '联系方式' })
    .click();
  await page.locator('.contact__value', { hasText: '10001003' }).waitFor();
  await h.shot(page, 'community-chamber-contact');
  await page.locator('.contact__copy').click();
  await page.getByText('复制成功').waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('10001003');
});

test('on a desktop window the poster keeps a phone’s proportions and its controls stay in the column', async () => {
  const inviter = await seededPlayer(h.baseUrl, '桌面邀请人');
  // Made directly from the browser because newPlayer() opens a phone-sized context. The harness
  // doesn't keep track of this one, so the test closes it itself in `finally`.
  const context = await h.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await signIn(page, h.baseUrl, inviter);
    const poster = page.locator('.invite-code__poster');
    await openAppPage(page, '/pages/invite-code/invite-code', poster);
    const natural = await poster.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return { width: img.naturalWidth, height: img.naturalHeight };
    });
    const column = await page.locator('.app-root').boundingBox();
    if (!column) throw new Error('no app column');
    // Two digits of precision allow a difference below 0.005: for a column of 375 by 812 the ratio
    // is 0.4618, so a poster at 0.465 passes and one at 0.47 fails.
    expect(natural.width / natural.height).toBeCloseTo(column.width / column.height, 2);
    for (const control of ['.invite-code__back', '.invite-code__save']) {
      const box = await page.locator(control).boundingBox();
      // Both edges must lie within the column: in one from x 455 to 825, a control at 780 that is
      // 40 wide ends at 820 and passes. A control without a box gives null, which is not true, and
      // fails.
      expect(box && box.x >= column.x && box.x + box.width <= column.x + column.width).toBe(true);
    }
    await h.shot(page, 'community-poster-desktop');
  } finally {
    await context.close();
  }
});

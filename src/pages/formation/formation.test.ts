// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, flushPromises, holdingRecord, warehouseListMsg, type Answers } from '../../testing';
import { ROUTES } from '../../protocol/routes';
import { HALL_PUSH } from '../../protocol/pushes';
import { mountScreen } from '../../testing/mountScreen';
import Formation from './formation.vue';
import HoldingDialog from '../../components/holding-dialog/HoldingDialog.vue';
import type { SlotRecord as ProductionSlot } from '../../protocol/records/production';

const PAGE = '/pages/formation/formation';
/** The minimum tap interval of "开始", "领取" and "解锁". */
const BUTTON_INTERVAL_MS = 500;
const NOW = new Date('2024-05-01T12:00:00Z').getTime();
/**
 * `endTime` is counted in whole seconds, while the clock runs in milliseconds.
 */
const nowSeconds = Math.floor(NOW / 1000);

/**
 * An owned, idle slot with nothing installed and nothing to collect. Each test names just the
 * fields that move it away from that state.
 */
function slot(fields: Partial<ProductionSlot> = {}): ProductionSlot {
  return {
    id: 1,
    name: '一号池',
    isHave: true,
    status: 0,
    cardTypeDescImg: '',
    cardTypeName: '',
    cardLevel: 0,
    equipOneTypeImg: '',
    equipTwoTypeImg: '',
    endTime: 0,
    syOutput: 0,
    totalOutput: 0,
    output: 0,
    receive: 0,
    consumeNum: 0,
    consumeTypeName: '',
    ...fields,
  };
}

/**
 * `fields` comes after the card's own values, so a test can still replace the picture, name or
 * level.
 */
const withCard = (fields: Partial<ProductionSlot> = {}) =>
  slot({ cardTypeDescImg: 'http://img.test/card.png', cardTypeName: '火龙', cardLevel: 2, ...fields });

const ok = <T>(msg: T) => ({ code: 0, msg });
/** The hall push of a finished production run: the pool reloads on it. */
const productionDone = { type: HALL_PUSH.productionDone, data: { cardTypeName: '火龙' } };

/**
 * Opens the screen with one pool for every list request. `production` may be null, as the server
 * can send it for a player without slots.
 */
async function openPool(production: ProductionSlot[] | null, answers: Answers = {}) {
  const pool = { mineral: 120, production };
  const s = await mountScreen(Formation, PAGE, {
    inGame: true,
    before: ({ server }) => {
      // Each reload gets this same pool again, so a change the screen made by itself is
      // overwritten by the next answered reload. Tests that check such a change keep the reload
      // from being answered.
      server.answer('productionList', () => ok(pool));
      server.answerAll(answers);
    },
  });
  const { server } = s.client;
  const { feedback } = s.client.platform;
  const bodies = (route: string) => server.requestsOn(route).map((r) => r.body);
  // Counts the load made on opening too, so it stands at 1 before a test does anything.
  const reloads = () => server.requestsOn('productionList').length;
  return { ...s, ...driveScreen(s), pool, server, feedback, bodies, reloads };
}

describe('production pool', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is pinned so that an `endTime` built from `nowSeconds` is an exact number of
    // seconds away.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('draws the header mineral count and one tab per slot, on a pool shown from its first reply', async () => {
    const s = await openPool([slot(), slot({ id: 2, name: '二号池', isHave: false })]);
    expect(s.text('.formation__mineral-num')).toBe('120');
    expect(s.wrapper.findAll('.custom-tabs__tab').map((t) => t.text())).toEqual(['一号池', '二号池']);
    expect(s.wrapper.findAll('.van-swipe-item')).toHaveLength(2);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
  });

  // Null stands for no slots, so everything that describes a shown slot has to disappear and not
  // fail on a missing one.
  it('a reply with production null shows an empty pool: no carousel, no panel, no buttons', async () => {
    const s = await openPool(null);
    expect(s.wrapper.findAll('.van-swipe-item')).toHaveLength(0);
    expect(s.wrapper.find('.formation__panel').exists()).toBe(false);
    expect(s.wrapper.find('.formation__button').exists()).toBe(false);
  });

  it('a failed reload toasts its text and keeps the slots', async () => {
    const s = await openPool([slot()]);
    // Replaced after opening, so the first load succeeds and just the reload fails. The slot
    // already on screen must survive it.
    s.server.answer('productionList', { code: 1, msg: '系统繁忙' });
    s.server.push(productionDone);
    await flushPromises();
    expect(s.feedback.toasts).toEqual(['系统繁忙']);
    expect(s.wrapper.findAll('.van-swipe-item')).toHaveLength(1);
  });

  describe('countdown', () => {
    // Each step: milliseconds to advance, then the text shown; last, whether a tick is pending.
    it.each([
      [
        '90 s ahead',
        90,
        [
          [0, '0'],
          [1000, '01:28'],
          [29000, '59'],
          [1000, '58'],
          [57000, '01'],
          [1000, '0'],
        ],
        0,
      ],
      [
        '25 h ahead',
        25 * 3600,
        [
          [0, '0'],
          [1000, '59:58'],
        ],
        1,
      ],
      [
        'in the past',
        -10,
        [
          [0, '0'],
          [5000, '0'],
        ],
        0,
      ],
      [
        'one second ahead',
        1,
        [
          [0, '0'],
          [5000, '0'],
        ],
        0,
      ],
    ] as const)('an endTime %s counts %j', async (_, ahead, steps, pending) => {
      // The text is 0 until the first tick, and after t seconds it stands for `ahead` - t - 1:
      // with 90, one second gives 88, or 01:28, and thirty give 59. With 25 h, one second leaves
      // 24 h 59 min 58 s, shown as 59:58, so the full day's hours are not in the text.
      const s = await openPool([withCard({ endTime: nowSeconds + ahead, status: 1 })]);
      for (const [ms, shown] of steps) {
        // The steps add up: each wait starts where the one before ended.
        await s.advance(ms);
        expect(s.text('.formation__countdown')).toBe(shown);
      }
      // A finished countdown must leave no timer behind, and a running one exactly one, so the
      // count catches both a leak and a doubled tick.
      expect(vi.getTimerCount()).toBe(pending);
    });

    it('switching slots restarts it from that slot, and the arrows wrap around', async () => {
      // Two slots with different end times and a locked one, so that a text left over from the
      // previous slot can be told from the right one.
      const s = await openPool([
        withCard({ id: 1, endTime: nowSeconds + 90 }),
        withCard({ id: 2, name: '二号池', endTime: nowSeconds + 3727 }),
        slot({ id: 3, name: '三号池', isHave: false }),
      ]);
      await s.advance(1000);
      expect(s.text('.formation__countdown')).toBe('01:28');

      // One second later: 3727 - 1 - 1 left, shown one tick on.
      await s.tap('.custom-tabs__tab:nth-child(2)');
      // Switching puts the text back to 0 until the new slot's first tick, so the old slot's time
      // never stands under the new tab.
      expect(s.text('.formation__countdown')).toBe('0');
      await s.advance(1000);
      // 3724 seconds are 1 h 2 min 4 s. The hours part appears here, while the shorter countdown
      // above has minutes and seconds alone.
      expect(s.text('.formation__countdown')).toBe('01:02:04');

      await s.tap('.formation__arrow--right');
      expect(s.text('.formation__price')).toBe('需消耗0解锁');
      const selected = () =>
        s.wrapper.findAll('.custom-tabs__tab').findIndex((t) => t.attributes('aria-selected') === 'true');
      // From the third of three slots, right leads back to the first, and left from there to the
      // third again.
      await s.tap('.formation__arrow--right');
      expect(selected()).toBe(0);
      await s.tap('.formation__arrow--left');
      expect(selected()).toBe(2);
      // The carousel's own animation frames run out; no countdown is left for the locked slot.
      await s.advance(100);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('a running slot refuses loading and unloading, hides "开始" and keeps "领取(...)"', async () => {
    // The slot has a card and one piece of equipment, which leaves the other equipment position
    // open. All three kinds of tap are therefore possible: two that would unload and one that
    // would load.
    const s = await openPool([withCard({ status: 1, equipOneTypeImg: 'http://img.test/e.png', receive: 5 })]);
    await s.tap('.pool-slot__card-picture');
    await s.tap('.pool-slot__add--equipment');
    await s.tap('.pool-slot__equipment-picture');
    expect(s.feedback.toasts).toEqual(['当前不可拆卸', '当前不可装载', '当前不可拆卸']);
    // The refusal comes from the slot's own status: neither the install request nor the warehouse
    // list is sent.
    expect(s.server.requestsOn('productionInstallOfDisassembly')).toEqual([]);
    expect(s.server.requestsOn('warehouseList')).toEqual([]);
    expect(s.wrapper.find('.formation__start').exists()).toBe(false);
    // Output that is ready can be collected while the slot still runs, so this button stays.
    expect(s.text('.formation__receive')).toBe('领取(5)');
  });

  describe('loading', () => {
    const holdings = [
      holdingRecord({ wid: 501, typeImg: 'http://img.test/a.png', typeName: '火龙', level: 1 }),
      holdingRecord({ wid: 502, typeImg: 'http://img.test/b.png', typeName: '冰凤', level: 3 }),
    ];
    // The columns after the selector are the position number sent when installing and the category
    // asked of the warehouse. They differ for equipment: the first equipment position is 2, its
    // category 3. The last column is empty because equipment shows no level.
    it.each([
      ['the card', '.pool-slot__add--card', 1, 1, 'cardData', '装载卡牌', '请选择卡牌', ['LV:1', 'LV:3']],
      ['the first equipment', '.pool-slot__add--equipment', 2, 3, 'equipData', '装载装备', '请选择装备', []],
    ] as const)(
      '%s position asks the warehouse, insists on a choice and installs it',
      async (_, position, types, typeThree, list, title, noChoice, levels) => {
        const s = await openPool([slot({ id: 7 })], {
          // Left unanswered so that the dialog's cube can be checked before the list comes.
          warehouseList: () => undefined,
          productionInstallOfDisassembly: ok('装载成功'),
        });
        await s.tap(position);
        expect(s.text('.custom-popup__title')).toBe(title);
        expect(s.wrapper.find('.holding-dialog .cube-loading').exists()).toBe(true);
        expect(s.bodies('warehouseList')).toEqual([{ typeThree }]);

        // The holdings are put under the key that belongs to the position, cards or equipment, so
        // reading the wrong list would leave the dialog empty.
        s.server.reply('hall.warehouseHandler.warehouseList', ok(warehouseListMsg({ [list]: holdings })));
        await flushPromises();
        const items = s.wrapper.findAll('.holding-dialog__item');
        // An item without a level yields false, which the filter drops. For equipment that leaves
        // an empty list although the holdings do carry levels.
        expect(
          items
            .map((i) => i.find('.holding-dialog__level').exists() && i.get('.holding-dialog__level').text())
            .filter(Boolean),
        ).toEqual(levels);

        // The confirm tap is guarded, so time has to pass before it and again before the second
        // one below.
        s.passGuards();
        await s.tap('.holding-dialog__confirm');
        expect(s.feedback.toasts).toEqual([noChoice]);

        await s.tap(items[1]);
        expect(items[1].classes()).toContain('holding-dialog__item--checked');
        s.passGuards();
        // Taken just before confirming, so the later comparison counts the reload caused by the
        // install and no other.
        const before = s.reloads();
        await s.tap('.holding-dialog__confirm');
        // `id` is the slot, `wid` the second holding and `types` the position it goes to.
        expect(s.bodies('productionInstallOfDisassembly')).toEqual([{ id: 7, wid: 502, types }]);
        expect(s.feedback.toasts).toEqual([noChoice, '装载成功']);
        expect(s.reloads()).toBe(before + 1);
        expect(s.wrapper.findComponent(HoldingDialog).props('show')).toBe(false);
      },
    );

    it('an empty list shows "暂无数据" without "确定"; closing drops the choice; a refused load keeps the dialog', async () => {
      const s = await openPool([slot()], {
        warehouseList: ok(warehouseListMsg({ cardData: holdings })),
        productionInstallOfDisassembly: { code: 3, msg: '卡牌已在使用中' },
      });
      await s.tap('.pool-slot__add--card');
      await s.tap('.holding-dialog__item');
      // Closing must forget the checked item: the same list comes back on the next opening, and
      // the old mark would otherwise appear on it.
      await s.tap('.custom-popup__close');
      await s.tap('.pool-slot__add--card');
      expect(s.wrapper.find('.holding-dialog__item--checked').exists()).toBe(false);

      await s.tap('.holding-dialog__item');
      s.passGuards();
      await s.tap('.holding-dialog__confirm');
      expect(s.feedback.toasts).toEqual(['卡牌已在使用中']);
      // After a refusal the dialog and the mark stay, so another card can be tried without opening
      // it again.
      expect(s.wrapper.find('.holding-dialog__item--checked').exists()).toBe(true);

      // The list is requested at each opening, so the new answer takes effect once the dialog is
      // closed and opened again.
      s.server.answer('warehouseList', ok(warehouseListMsg()));
      await s.tap('.custom-popup__close');
      await s.tap('.pool-slot__add--card');
      expect(s.text('.holding-dialog__empty')).toBe('暂无数据');
      expect(s.wrapper.find('.holding-dialog__confirm').exists()).toBe(false);
    });
  });

  it('an installed piece is taken out at once, and the pool reloaded', async () => {
    const s = await openPool([withCard({ id: 4, equipTwoTypeImg: 'http://img.test/e2.png' })], {
      productionInstallOfDisassembly: ok('装载成功'),
    });
    const before = s.reloads();
    // Just the second equipment position is filled, so this picture is that one and is sent as
    // position 3. The card is position 1.
    await s.tap('.pool-slot__equipment-picture');
    await s.tap('.pool-slot__card-picture');
    // Taking out uses the same request as installing, with `wid` 0 in place of a holding.
    expect(s.bodies('productionInstallOfDisassembly')).toEqual([
      { id: 4, wid: 0, types: 3 },
      { id: 4, wid: 0, types: 1 },
    ]);
    // The toast is the screen's own text for unloading, not the message in the reply, which speaks
    // of loading.
    expect(s.feedback.toasts).toEqual(['已拆卸', '已拆卸']);
    expect(s.reloads()).toBe(before + 2);
  });

  it('"开始" needs a card; a started slot takes the reply, hides "开始" and counts down', async () => {
    const s = await openPool([slot({ id: 1 }), withCard({ id: 2, name: '二号池' })], {
      // The reply echoes the slot id it was asked for. Its end time is worked out when the request
      // arrives, since the waits before the tap have already moved the clock past NOW.
      productionStart: (body) =>
        ok(
          withCard({
            ...(body as object),
            name: '二号池',
            status: 1,
            endTime: Math.floor(Date.now() / 1000) + 90,
            output: 8,
          }),
        ),
    });
    // The first slot has no card, so the tap ends in a toast and no request is made for it.
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.formation__start');
    expect(s.feedback.toasts).toEqual(['请选择卡牌']);
    expect(s.server.requestsOn('productionStart')).toEqual([]);

    await s.tap('.custom-tabs__tab:nth-child(2)');
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.formation__start');
    expect(s.bodies('productionStart')).toEqual([{ id: 2 }]);
    // The slot now shows the record from the start reply: its status hides the button, its output
    // 8 appears, and its end time starts the countdown.
    expect(s.wrapper.find('.formation__start').exists()).toBe(false);
    expect(s.text('.formation__run')).toBe('8');
    await s.advance(1000);
    expect(s.text('.formation__countdown')).toBe('01:28');
  });

  it('taps on the three buttons within 500 ms of the last are ignored', async () => {
    const s = await openPool([withCard()], { productionStart: { code: 1, msg: '不可开始' } });
    // The first tap follows the opening too closely and is ignored. The second comes 500 ms later
    // and is sent; the third, 300 ms after that, is ignored again, which leaves one request.
    await s.tap('.formation__start');
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.formation__start');
    await s.advance(300);
    await s.tap('.formation__start');
    expect(s.server.requestsOn('productionStart')).toHaveLength(1);
  });

  it.each([
    ['开始', '.formation__start', 'productionStart', { code: 1, msg: '不可开始' }],
    ['领取(...)', '.formation__receive', 'productionReceive', { code: 1, msg: '暂无可领' }],
  ] as const)(
    'sends one request for taps on "%s" that come before its reply, however late',
    async (_, button, operation, reply) => {
      // No answer is prepared for the two operations, so the request stays open until the test
      // replies.
      const s = await openPool([withCard({ receive: 5 })]);
      s.passGuards(BUTTON_INTERVAL_MS);
      await s.tap(button);
      // The interval has passed, so the time guard would let this tap through. What stops it is
      // the request still being out.
      s.passGuards(BUTTON_INTERVAL_MS);
      await s.tap(button);
      expect(s.server.requestsOn(operation)).toHaveLength(1);
      s.server.reply(ROUTES[operation], reply);
      await flushPromises();
      // Once the reply is in, even a refusal, the button works again; a block that was never
      // lifted would leave the count at 1.
      s.passGuards(BUTTON_INTERVAL_MS);
      await s.tap(button);
      expect(s.server.requestsOn(operation)).toHaveLength(2);
    },
  );

  it('"领取(...)" with nothing ready toasts "暂无可领"; otherwise collects, shows 0 and reloads', async () => {
    const s = await openPool([slot({ id: 3, receive: 0 }), slot({ id: 5, name: '二号池', receive: 12.5 })], {
      productionReceive: ok({ num: 12.5 }),
    });
    // The first slot has nothing ready, so the toast comes without a request.
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.formation__receive');
    expect(s.feedback.toasts).toEqual(['暂无可领']);

    // The reload after collecting is kept unanswered. Its answer would be the same pool, with 12.5
    // still to collect, and would hide the 0 the screen sets by itself.
    s.server.silence('productionList');
    await s.tap('.custom-tabs__tab:nth-child(2)');
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.formation__receive');
    expect(s.bodies('productionReceive')).toEqual([{ id: 5 }]);
    expect(s.feedback.toasts).toEqual(['暂无可领', '领取成功']);
    expect(s.text('.formation__receive')).toBe('领取(0)');
    // One load from opening and one from collecting. The tap with nothing ready added none.
    expect(s.reloads()).toBe(2);
  });

  it.each([
    ['unlocks the shown slot without reloading the mineral count', ok('解锁成功'), '解锁成功', false],
    ['a refused unlock toasts and leaves the slot locked', { code: 2, msg: '元石不足' }, '元石不足', true],
  ] as const)('%s', async (_, answer, toast, locked) => {
    const s = await openPool([slot({ id: 9, isHave: false, consumeNum: 100, consumeTypeName: '元石' })], {
      // The unlock waits for the test's reply, so the cube over the pool can be seen meanwhile.
      productionOpen: () => undefined,
    });
    expect(s.text('.formation__price')).toBe('需消耗100元石解锁');
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.formation__unlock');
    expect(s.bodies('productionOpen')).toEqual([{ id: 9 }]);
    expect(s.wrapper.find('.formation__loading .cube-loading').exists()).toBe(true);

    s.server.reply('hall.productionHandler.productionOpen', answer);
    await flushPromises();
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.feedback.toasts).toEqual([toast]);
    // On success the lock goes though no new list was fetched, so the screen marks the slot as
    // owned itself. After a refusal both the lock and its button stay.
    expect(s.wrapper.find('.pool-slot__lock').exists()).toBe(locked);
    expect(s.wrapper.find('.formation__unlock').exists()).toBe(locked);
    expect(s.reloads()).toBe(1);
  });

  it('reloads on every finished production only while shown, and stops the countdown when hidden or closed', async () => {
    const s = await openPool([withCard({ endTime: nowSeconds + 90, status: 1 })]);
    const bus = s.client.services.EventBusA;
    // The number of listeners while the screen is shown, kept as a baseline because other parts of
    // the app may listen to the same event.
    const listening = bus.count('ServerMessage');
    s.server.push(productionDone);
    s.server.push(productionDone);
    await flushPromises();
    // One load from opening plus one for each of the two pushes; pushes close together are not
    // merged.
    expect(s.reloads()).toBe(3);

    s.page.hooks.hide.forEach((h) => h());
    // Hiding removes exactly one listener, the screen's own. If it stayed, a push would reload a
    // pool nobody is looking at.
    expect(bus.count('ServerMessage')).toBe(listening - 1);
    expect(vi.getTimerCount()).toBe(0);
    s.server.push(productionDone);
    await flushPromises();
    expect(s.reloads()).toBe(3);

    // Showing again loads the pool, listens once more and starts a single timer. A count above the
    // baseline would mean doubled listeners and two reloads for each push.
    s.page.hooks.show.forEach((h) => h());
    await flushPromises();
    expect(s.reloads()).toBe(4);
    expect(bus.count('ServerMessage')).toBe(listening);
    expect(vi.getTimerCount()).toBe(1);

    // Leaving for good while the page is shown must clean up just as hiding does.
    s.nav.reLaunch('/pages/login/login');
    expect(bus.count('ServerMessage')).toBe(listening - 1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a reload answered after the screen was hidden starts no countdown', async () => {
    const s = await openPool([withCard({ endTime: nowSeconds + 90, status: 1 })]);
    // The reload is sent while the screen is shown and answered after it is hidden, so the reply
    // arrives when nothing may start any more.
    s.server.answer('productionList', () => undefined);
    s.server.push(productionDone);
    await flushPromises();
    s.page.hooks.hide.forEach((h) => h());
    // The answered slot still has time left, so it is the hidden state alone that keeps the
    // countdown from starting.
    s.server.reply('hall.productionHandler.productionList', ok(s.pool));
    await flushPromises();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('production pool: pushes and missing replies', () => {
  const NO_REPLY = '网络异常，请稍后再试';
  /** Longer than the catalog waits for a reply. */
  const REPLY_TIMEOUT_MS = 15000;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it("reloads on a finished production only: not on other hall pushes, nor on a game family's 303", async () => {
    const s = await openPool([slot()]);
    s.server.pushRaw({ type: 305, data: {} });
    // The type number is not enough to recognise the push: this one names a game route and must be
    // passed over.
    s.server.pushRaw({ type: 303, pushRouter: 'GameMessagePush', data: {} });
    await flushPromises();
    // Still the single load from opening; the matching push below then adds one, which shows that
    // the listener was working all along.
    expect(s.reloads()).toBe(1);
    s.server.push(productionDone);
    await flushPromises();
    expect(s.reloads()).toBe(2);
  });

  it('a pool list that never comes gives up the cube at the time-out and says so', async () => {
    const s = await openPool([slot()], { productionList: () => undefined });
    // One millisecond short of the limit the cube still turns, and the next one ends it, so the
    // wait is checked from both sides.
    await s.advance(REPLY_TIMEOUT_MS - 1);
    expect(s.wrapper.find('.formation__loading .cube-loading').exists()).toBe(true);
    await s.advance(1);
    expect(s.wrapper.find('.formation__loading').exists()).toBe(false);
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
  });

  it('an unlock whose link drops gives up the cube and leaves the slot locked', async () => {
    const s = await openPool([slot({ isHave: false })], { productionOpen: () => undefined });
    s.passGuards(BUTTON_INTERVAL_MS);
    await s.tap('.formation__unlock');
    expect(s.wrapper.find('.formation__loading .cube-loading').exists()).toBe(true);
    // The link goes down while the unlock is out. The request has to settle as failed, or the cube
    // would cover the pool for good.
    s.server.drop();
    await flushPromises();
    expect(s.wrapper.find('.formation__loading').exists()).toBe(false);
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
    expect(s.wrapper.find('.pool-slot__lock').exists()).toBe(true);
  });

  it('a load list that never comes gives way to "暂无数据" with the toast', async () => {
    const s = await openPool([slot()], { warehouseList: () => undefined });
    await s.tap('.pool-slot__add--card');
    // The dialog has to leave its waiting state even without a reply, and then reads like an empty
    // list, with the toast giving the reason.
    await s.advance(REPLY_TIMEOUT_MS);
    expect(s.wrapper.find('.holding-dialog .cube-loading').exists()).toBe(false);
    expect(s.text('.holding-dialog__empty')).toBe('暂无数据');
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
  });

  it('the load dialog shows only the list of the position it was last opened for', async () => {
    const s = await openPool([slot()], { warehouseList: () => undefined });
    await s.tap('.pool-slot__add--card');
    // Closing does not call back the card request, so two list requests are now out for the same
    // route.
    await s.tap('.custom-popup__close');
    await s.tap('.pool-slot__add--equipment');
    const route = 'hall.warehouseHandler.warehouseList';
    s.server.reply(
      route,
      ok(
        warehouseListMsg({
          cardData: [holdingRecord({ wid: 1, typeImg: 'http://img.test/c.png', typeName: '火龙' })],
        }),
      ),
    );
    await flushPromises();
    // The card list belongs to the position that was closed, so it is dropped and the cube keeps
    // waiting for the equipment.
    expect(s.wrapper.find('.holding-dialog .cube-loading').exists()).toBe(true);
    s.server.reply(
      route,
      ok(
        warehouseListMsg({
          equipData: [holdingRecord({ wid: 2, typeImg: 'http://img.test/e.png', typeName: '铁剑' })],
        }),
      ),
    );
    await flushPromises();
    // Just the equipment is listed. Had the earlier list been taken, a card could have been
    // installed in an equipment position.
    expect(s.texts('.holding-dialog__name')).toEqual(['铁剑']);
  });
});

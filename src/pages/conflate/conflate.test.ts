// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, flushPromises, holdingRecord, warehouseListMsg, type Answers } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import HoldingDialog from '../../components/holding-dialog/HoldingDialog.vue';
import Conflate from './conflate.vue';
import type { NextLevelRecord } from '../../protocol/records/warehouse';
import type { UpgradeCard } from './upgrade';

const PAGE = '/pages/conflate/conflate';
/** The minimum tap interval of the dialog's "确定". */
const CONFIRM_INTERVAL_MS = 1000;

/**
 * The two cards differ in every field, so an expectation shows which one was chosen: index 0 is
 * wid 301 at level 2, index 1 is wid 302 at level 5.
 */
const cards: UpgradeCard[] = [
  {
    wid: 301,
    typeImg: 'http://img.test/dragon.png',
    typeName: '火龙',
    level: 2,
    syOutput: 1500,
    outputRate: 12.5,
  },
  {
    wid: 302,
    typeImg: 'http://img.test/phoenix.png',
    typeName: '冰凤',
    level: 5,
    syOutput: 9000,
    outputRate: 40,
  },
];

/**
 * A next level with every figure filled in and a material to consume. Tests zero single fields to
 * reach the fallbacks.
 */
function nextLevel(fields: Partial<NextLevelRecord> = {}): NextLevelRecord {
  return {
    descImg: 'http://img.test/dragon-desc.png',
    typeName: '火龙',
    nextLevel: 3,
    nextLevelDonation: 3000,
    nextLevelOutput: 20,
    nextLevelOutputMax: 30,
    upgradeNum: 2,
    similarCardCount: 5,
    consumeTypeID: 11,
    consumeTypeImg: 'http://img.test/stone.png',
    consumeTypeName: '元石',
    consumeNum: 50,
    ...fields,
  };
}

const ok = <T>(msg: T) => ({ code: 0, msg });

/**
 * Opens the screen with a server that answers the list, the next level and the material. `answers`
 * is applied last, so an entry there replaces the default of the same name, and `() => undefined`
 * leaves that request waiting.
 */
async function openUpgrade(answers: Answers = {}) {
  const s = await mountScreen(Conflate, PAGE, {
    inGame: true,
    before: ({ server }) => {
      server.answer('warehouseList', ok(warehouseListMsg({ cardData: cards.map(holdingRecord) })));
      server.answer('warehouseCardNext', ok(nextLevel()));
      // The 320 held here is what the material row shows after the slash, beside the 50 the
      // upgrade consumes.
      server.answer('warehouseMaterial', ok({ num: 320, typeImg: '' }));
      server.answerAll(answers);
    },
  });
  const { wrapper } = s;
  const { server } = s.client;
  const { feedback } = s.client.platform;
  const ui = driveScreen(s);
  /** Each row as its label and values. */
  const rows = () =>
    wrapper
      .findAll('.conflate__row')
      .map((r) => [
        r.get('.conflate__label').text(),
        ...r
          .findAll('.conflate__now, .conflate__next, .conflate__cards, .conflate__material-text')
          .map((v) => v.text()),
      ]);
  // Reads the dialog's `show` prop, which follows `freightShow`, rather than looking for its
  // markup.
  const dialogShown = () => wrapper.findComponent(HoldingDialog).props('show');
  /** Opens the dialog, chooses the card at `index` and confirms it. */
  const pick = async (index = 0) => {
    // The order matters: the add picture loads the list, the item sets the index, and confirming
    // needs both. Without the wait before the last tap, the tap guard would swallow it.
    await ui.tap('.conflate__add');
    await ui.tap('.holding-dialog__item', index);
    ui.passGuards(CONFIRM_INTERVAL_MS);
    await ui.tap('.holding-dialog__confirm');
  };
  const bodies = (route: string) => server.requestsOn(route).map((r) => r.body);
  return { ...s, ...ui, server, feedback, rows, dialogShown, pick, bodies };
}

/**
 * What emptyRecord and a missing card look like on screen: levels and counts fall back to 0,
 * outputs to dashes. The material row is absent because no material is named.
 */
const EMPTY_ROWS = [
  ['等级', 'LV：0', 'LV：0'],
  ['产量', '--', '--'],
  ['每日产出', '--', '--'],
  ['消耗卡牌', '0（消耗）/0（持有）'],
];

describe('card upgrade', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('before any card is chosen shows the fallbacks and no material row', async () => {
    const s = await openUpgrade();
    expect(s.rows()).toEqual(EMPTY_ROWS);
    expect(s.wrapper.find('.conflate__add').exists()).toBe(true);
    expect(s.wrapper.get('.conflate__upgrade').text()).toBe('升级');
  });

  it('offers the warehouse cards, insists on a choice, then compares the card with its next level', async () => {
    // The list is left unanswered so that the dialog can be seen waiting. The test sends the reply
    // itself further down.
    const s = await openUpgrade({ warehouseList: () => undefined });
    await s.tap('.conflate__add');
    expect(s.dialogShown()).toBe(true);
    expect(s.wrapper.get('.custom-popup__title').text()).toBe('选择卡牌');
    expect(s.wrapper.find('.holding-dialog .cube-loading').exists()).toBe(true);
    // Opening asks for the card category alone, with the production flag set. Confirming later
    // sends no second list request.
    expect(s.bodies('warehouseList')).toEqual([{ typeThree: 1, isProduction: true }]);

    // A late reply is addressed by the full route, while prepared answers are keyed by the short
    // operation name.
    s.server.reply(
      'hall.warehouseHandler.warehouseList',
      ok(warehouseListMsg({ cardData: cards.map(holdingRecord) })),
    );
    await flushPromises();
    const items = s.wrapper.findAll('.holding-dialog__item');
    expect(items.map((i) => i.text())).toEqual(['LV:2火龙', 'LV:5冰凤']);
    // The first confirm is made with nothing chosen. The interval has to pass first, because a
    // guarded tap returns silently and there would be no toast to check.
    s.passGuards(CONFIRM_INTERVAL_MS);
    await s.tap('.holding-dialog__confirm');
    expect(s.feedback.toasts).toEqual(['请选择卡牌']);

    await s.tap(items[0]);
    s.passGuards(CONFIRM_INTERVAL_MS);
    await s.tap('.holding-dialog__confirm');
    // The chosen card's `wid` is sent as `id`. The reply's consumeTypeID, 11, then becomes the
    // `typeID` of the material request, so the second call depends on the first.
    expect(s.bodies('warehouseCardNext')).toEqual([{ id: 301 }]);
    expect(s.bodies('warehouseMaterial')).toEqual([{ typeID: 11 }]);
    expect(s.dialogShown()).toBe(false);
    expect(s.wrapper.get('.conflate__picture').attributes('src')).toBe('http://img.test/dragon-desc.png');
    expect(s.wrapper.get('.conflate__name').text()).toBe('火龙');
    // Left values come from the card, right ones from the next level: 1500 beside the donation
    // 3000, 12.5 beside the range 20 to 30. The last row joins consumeNum 50 with the held
    // quantity 320 from the separate material reply.
    expect(s.rows()).toEqual([
      ['等级', 'LV：2', 'LV：3'],
      ['产量', '1500', '3000'],
      ['每日产出', '12.5', '20~30'],
      ['消耗卡牌', '2（消耗）/5（持有）'],
      ['消耗材料', '元石50/320'],
    ]);
  });

  it('a next level that consumes no material shows no material row and asks for no balance', async () => {
    // A consumeTypeID of 0 means no material, so confirmChoice skips the balance request. The zero
    // donation turns into dashes, and the zero card count shows as 0.
    const s = await openUpgrade({
      warehouseCardNext: ok(nextLevel({ consumeTypeID: 0, similarCardCount: 0, nextLevelDonation: 0 })),
    });
    await s.pick();
    expect(s.bodies('warehouseMaterial')).toEqual([]);
    expect(s.rows()).toEqual([
      ['等级', 'LV：2', 'LV：3'],
      ['产量', '1500', '--'],
      ['每日产出', '12.5', '20~30'],
      ['消耗卡牌', '2（消耗）/0（持有）'],
    ]);
  });

  // Two ways to get no next level: a successful reply whose message is null, and a refusal.
  // confirmChoice returns in both before it stores a record or hides the dialog, so the player can
  // choose another card.
  it.each([
    ['a card at its highest level', ok(null), '当前卡牌已最高等级'],
    ['a refused request', { code: 5, msg: '卡牌不存在' }, '卡牌不存在'],
  ])('%s toasts, keeps the dialog and loads no next level', async (_, answer, toast) => {
    const s = await openUpgrade({ warehouseCardNext: answer });
    await s.pick();
    expect(s.feedback.toasts).toEqual([toast]);
    expect(s.dialogShown()).toBe(true);
    // The chosen card's own figures beside the fallbacks of a missing next level.
    expect(s.rows()).toEqual([
      ['等级', 'LV：2', 'LV：0'],
      ['产量', '1500', '--'],
      ['每日产出', '12.5', '--'],
      ['消耗卡牌', '0（消耗）/0（持有）'],
    ]);
    // The picture comes with the next-level record, which is still the empty one here, although a
    // card is already chosen.
    expect(s.wrapper.find('.conflate__picture').exists()).toBe(false);
  });

  it('closing the dialog drops the choice', async () => {
    const s = await openUpgrade();
    await s.tap('.conflate__add');
    await s.tap('.holding-dialog__item', 1);
    // Closing clears the index. The next level was never requested, so the record is still empty
    // and all rows return to their fallbacks.
    await s.tap('.custom-popup__close');
    expect(s.dialogShown()).toBe(false);
    expect(s.rows()).toEqual(EMPTY_ROWS);
    // The upgrade button has its own guard, with a longer interval than the confirm button's. It
    // must have run out for the tap to reach the check for a chosen card.
    s.passGuards();
    await s.tap('.conflate__upgrade');
    expect(s.feedback.toasts).toEqual(['请选择卡牌']);
  });

  it('upgrades the chosen card once, labelled "升级中" meanwhile, then returns to the empty state', async () => {
    // The upgrade request stays open, which keeps `conflateState` true and lets the test act in
    // the middle of it.
    const s = await openUpgrade({ warehouseCardUpgrade: () => undefined });
    await s.pick(1);
    s.passGuards();
    await s.tap('.conflate__upgrade');
    expect(s.bodies('warehouseCardUpgrade')).toEqual([{ id: 302 }]);
    expect(s.wrapper.get('.conflate__upgrade').text()).toBe('升级中');

    // Neither a second tap nor a show while the request is out changes anything.
    s.passGuards();
    // The guard has run out by now, so it is `conflateState` alone that stops this second request.
    await s.tap('.conflate__upgrade');
    // A show and a tap on the picture both call `reset`, which returns early while an upgrade is
    // out. Otherwise the choice would vanish before its reply came.
    s.page.hooks.show.forEach((h) => h());
    await s.tap('.conflate__picture');
    expect(s.bodies('warehouseCardUpgrade')).toHaveLength(1);
    // Level 5 belongs to card 302, while the 3 comes from the fixed next-level answer, which is
    // the same for both cards.
    expect(s.rows()[0]).toEqual(['等级', 'LV：5', 'LV：3']);

    // On this reply `upgrade` clears `conflateState` before it calls `reset`. In the opposite
    // order `reset` would return early and the upgraded card would stay chosen.
    s.server.reply('hall.warehouseHandler.warehouseCardUpgrade', ok('升级成功'));
    await flushPromises();
    expect(s.feedback.toasts).toEqual(['升级成功']);
    expect(s.rows()).toEqual(EMPTY_ROWS);
    expect(s.wrapper.get('.conflate__upgrade').text()).toBe('升级');
  });

  it('a refused upgrade toasts its text and keeps the choice and figures', async () => {
    // A refusal returns before `reset`, so the card and its figures stay and the player can try
    // again without choosing anew.
    const s = await openUpgrade({ warehouseCardUpgrade: { code: 7, msg: '同类卡牌不足' } });
    await s.pick();
    s.passGuards();
    await s.tap('.conflate__upgrade');
    expect(s.feedback.toasts).toEqual(['同类卡牌不足']);
    expect(s.rows()[0]).toEqual(['等级', 'LV：2', 'LV：3']);
    expect(s.wrapper.get('.conflate__upgrade').text()).toBe('升级');
  });

  it.each([
    [
      'coming back to the tab',
      (s: Awaited<ReturnType<typeof openUpgrade>>) => {
        // Leaving for another tab and coming back runs the page's show hook, which is wired to
        // `reset`.
        s.nav.switchTab('/pages/hall/hall');
        s.nav.switchTab(PAGE);
      },
    ],
    [
      'a tap on the card picture',
      (s: Awaited<ReturnType<typeof openUpgrade>>) => s.tap('.conflate__picture'),
    ],
  ])('%s drops the choice', async (_, act) => {
    const s = await openUpgrade();
    await s.pick();
    // The material row is there first, so its absence afterwards proves that the next-level record
    // was dropped along with the index.
    expect(s.wrapper.find('.conflate__material').exists()).toBe(true);
    // One action returns nothing and the other a promise; awaiting covers both.
    await act(s);
    await flushPromises();
    expect(s.rows()).toEqual(EMPTY_ROWS);
    expect(s.wrapper.find('.conflate__add').exists()).toBe(true);
  });
});

describe('card upgrade without replies', () => {
  const NO_REPLY = '网络异常，请稍后再试';
  /** Longer than the catalog waits for a reply. */
  const REPLY_TIMEOUT_MS = 15000;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a card list that never comes gives up the cube at the time-out and says so', async () => {
    // The request has to settle as a failed reply at the time-out. If it stayed pending, the line
    // that clears `Loading` would never run and the cube would turn for ever.
    const s = await openUpgrade({ warehouseList: () => undefined });
    await s.tap('.conflate__add');
    await s.advance(REPLY_TIMEOUT_MS);
    expect(s.wrapper.find('.holding-dialog .cube-loading').exists()).toBe(false);
    expect(s.wrapper.get('.holding-dialog__empty').text()).toBe('暂无数据');
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
  });

  // The next level is awaited before the dialog closes, so its loss leaves the dialog up. The
  // material is requested without waiting, after the record is stored, so the dialog closes
  // whatever becomes of that request.
  it.each([
    ['the next level', 'warehouseCardNext', true],
    ['the material held', 'warehouseMaterial', false],
  ] as const)('a request for %s whose link drops says so', async (_, operation, dialogStays) => {
    const s = await openUpgrade({ [operation]: () => undefined });
    await s.pick();
    s.server.drop();
    await flushPromises();
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
    expect(s.dialogShown()).toBe(dialogStays);
  });

  it('an upgrade whose link drops is labelled "升级" again and keeps the choice', async () => {
    const s = await openUpgrade({ warehouseCardUpgrade: () => undefined });
    await s.pick();
    s.passGuards();
    await s.tap('.conflate__upgrade');
    expect(s.wrapper.get('.conflate__upgrade').text()).toBe('升级中');
    // A dropped link settles the open request as failed. `conflateState` is cleared before the
    // result is looked at, which brings the button's label back on failure too.
    s.server.drop();
    await flushPromises();
    expect(s.wrapper.get('.conflate__upgrade').text()).toBe('升级');
    expect(s.feedback.toasts).toEqual([NO_REPLY]);
    expect(s.rows()[0]).toEqual(['等级', 'LV：2', 'LV：3']);
  });
});

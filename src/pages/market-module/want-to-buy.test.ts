// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, field, flushPromises } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { ItemType, UserInfo } from '../../utils/storageKeys';
import type { ScriptedReply } from '../../testing';
import type { Listing } from './listing';
import WantToBuy from './want-to-buy.vue';

/**
 * Follows a player through the market on a scripted server: list and filter, buy dialog, password
 * sheet, and the push that reports the purchase. `openMarket` is the usual way in; tests that need
 * another first reply, or none, mount the screen themselves. A purchase needs its steps in order:
 * open the dialog, wait out the tap guard, confirm, then type six digits. The reply to that
 * request only settles the sheet, while the success toast and the list reload come from a separate
 * push. Time is faked throughout, because tap guards and reply time-outs run on it.
 */
const PAGE = '/pages/market-module/want-to-buy';
const QUANTITY = field('请输入数量');
/** The longest minimum tap interval of the buy dialog's buttons. */
const BUTTON_INTERVAL_MS = 1000;

/**
 * `types` is the group and `types_two` the entry within it; choosing them in the filter sends them
 * as `types` and `typeTwo` of the list query.
 */
const itemType = (id: number, types: number, name: string, types_two: number, is_sell = true): ItemType => ({
  id,
  types,
  name,
  img: `http://img.test/${id}.png`,
  types_two,
  is_sell,
});
/**
 * The two groups are interleaved and 积分 is not for sale, so the filter has to sort by group, drop
 * that entry and still keep the stored order.
 */
const CONFIG = {
  conf: [],
  types: [
    itemType(11, 2, '元石', 21),
    itemType(31, 1, '火卡', 11),
    itemType(12, 2, '晶石', 22),
    itemType(13, 2, '积分', 23, false),
    itemType(32, 1, '水卡', 12),
  ],
};

/**
 * The numbers agree: 5 left at 2.5 make the total of 12.5. `sellTypeID` 0 prices the listing in
 * money, written with "￥".
 */
const listing = (fields: Partial<Listing> = {}): Listing => ({
  oid: 70,
  typeImg: 'http://img.test/stone.png',
  typeName: '元石',
  typeType: 2,
  TypeLevel: 0,
  sellTypeID: 0,
  sellTypeName: '',
  price: 2.5,
  syNum: 5,
  totalPrice: 12.5,
  sellTime: '2024-05-01 10:00:00',
  ...fields,
});

/**
 * Without `userInfo` the mounted player has a transaction password, so confirming a purchase leads
 * to the sheet and not to the prompt.
 */
interface Options {
  userInfo?: Partial<UserInfo>;
  rows?: Listing[];
}

async function openMarket({ userInfo, rows = [listing()] }: Options = {}) {
  const s = await mountScreen(WantToBuy, PAGE, {
    inGame: { userInfo, config: CONFIG },
    // The list is asked for while the screen opens, so its reply must be scripted first. The
    // warehouse reply serves the header refresh that follows a successful purchase push.
    before: ({ server }) => {
      server.answer('marketList', { code: 0, msg: { list: rows } });
      server.answer('warehouseMaterial', { code: 0, msg: { num: 500, typeImg: 'http://img.test/11.png' } });
    },
  });
  const { server } = s.client;
  const { feedback } = s.client.platform;
  const ui = driveScreen(s);
  const typeQuantity = (value: string) => ui.type(QUANTITY, value);
  const listRequests = () => server.requestsOn('marketList').map((r) => r.body);
  const openBuy = async (index = 0) => ui.tap('.listing__buy', index);
  // Waits before tapping, because the guard also runs from the opening of the screen. The test of
  // the guard itself taps the button directly instead.
  const confirm = async () => {
    ui.passGuards(BUTTON_INTERVAL_MS);
    await ui.tap('.buy__confirm');
  };
  // Type 404 is what the screen takes for a purchase result; a test passes another number to show
  // that it is ignored. The flush lets the reactions to the push finish before anything is
  // checked.
  const push = async (data: unknown, type = 404) => {
    server.pushRaw({ type, data });
    await flushPromises();
  };
  return {
    ...s,
    ...ui,
    server,
    feedback,
    typeQuantity,
    listRequests,
    openBuy,
    confirm,
    push,
  };
}

type Screen = Awaited<ReturnType<typeof openMarket>>;

describe('market screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('list', () => {
    it('shows the loading cube until the first page, then the listings priced in money or in an item', async () => {
      // Mounted without a scripted list reply, so that the state before the first page can be
      // seen; `openMarket` would already have it answered.
      const s = await mountScreen(WantToBuy, PAGE, { inGame: { config: CONFIG } });
      expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
      expect(s.client.server.requestsOn('marketList').map((r) => r.body)).toEqual([
        { types: 0, typeTwo: 0, page: 1, pageSize: 10 },
      ]);
      // The two rows cover both ways of writing a price: "￥2.5" in money, and "8元石" for
      // `sellTypeID` 11. The second is a card, which also shows its level.
      const rows = [
        listing(),
        listing({
          oid: 71,
          typeType: 1,
          typeName: '火卡',
          TypeLevel: 3,
          sellTypeID: 11,
          sellTypeName: '元石',
          price: 8,
        }),
      ];
      s.client.server.reply('hall.marketHandler.marketList', { code: 0, msg: { list: rows } });
      await flushPromises();
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      expect(s.wrapper.findAll('.listing').map((r) => r.text())).toEqual([
        '元石单价：￥2.5数量：5出售时间：2024-05-01 10:00:00购买',
        '火卡LV：3单价：8元石数量：5出售时间：2024-05-01 10:00:00购买',
      ]);
    });

    // Both replies leave the list empty and show the empty view, but only the refusal says
    // anything to the player.
    it.each<[string, ScriptedReply<'marketList'>]>([
      ['a refusal is toasted', { code: 1, msg: '服务繁忙' }],
      ['a null list is an empty page', { code: 0, msg: { list: null } }],
    ])('%s and the list stays empty', async (_case, reply) => {
      const s = await mountScreen(WantToBuy, PAGE, {
        inGame: { config: CONFIG },
        before: ({ server }) => server.answer('marketList', reply),
      });
      expect(s.client.platform.feedback.toasts).toEqual(reply.code === 0 ? [] : ['服务繁忙']);
      expect(s.wrapper.findAll('.listing')).toHaveLength(0);
      expect(s.wrapper.find('.empty-view').exists()).toBe(true);
    });
  });

  describe('filter', () => {
    it('offers three groups, each with its own types for sale in stored order', async () => {
      const s = await openMarket();
      await s.tap('.market__filter');
      expect(s.shown('.filter-panel')).toBe(true);
      expect(s.texts('.filter-panel__group')).toEqual(['卡牌', '材料', '装备']);
      expect(s.wrapper.find('.filter-panel__grid').exists()).toBe(false);
      const entriesOf = async (group: number) => {
        await s.tap('.filter-panel__group', group);
        return s.texts('.filter-panel__name');
      };
      // The taps run one after another, since each `await` ends before the next begins. 装备 has no
      // type in `CONFIG`, so its group opens with no entries.
      expect([await entriesOf(0), await entriesOf(1), await entriesOf(2)]).toEqual([
        ['火卡', '水卡'],
        ['元石', '晶石'],
        [],
      ]);
    });

    // `groups` and `entry` are positions on the panel, `sent` holds the ids behind them. In the
    // second case group 0 is 卡牌 with id 1 and entry 1 is 水卡 with `types_two` 12, which gives
    // `types` 1 and `typeTwo` 12.
    it.each([
      ['a group alone', [1], null, { types: 2, typeTwo: 0 }],
      ['an entry of a group', [0], 1, { types: 1, typeTwo: 12 }],
      ['another group after an entry (the entry is dropped)', [0, 1], null, { types: 2, typeTwo: 0 }],
    ])('"确定" with %s reloads from the first page and closes', async (_case, groups, entry, sent) => {
      const s = await openMarket();
      await s.tap('.market__filter');
      await s.tap('.filter-panel__group', groups[0]);
      if (entry !== null) await s.tap('.filter-panel__entry', entry);
      for (const group of groups.slice(1)) await s.tap('.filter-panel__group', group);
      // Choosing a group replaces the one before, so only the last one tapped is marked.
      expect(s.texts('.filter-panel__group--checked')).toEqual([['卡牌', '材料'][groups.at(-1) ?? 0]]);
      expect(s.wrapper.findAll('.filter-panel__entry--checked')).toHaveLength(entry === null ? 0 : 1);
      await s.tap('.filter-panel__confirm');
      expect(s.listRequests().at(-1)).toEqual({ ...sent, page: 1, pageSize: 10 });
      expect(s.shown('.filter-panel')).toBe(false);
    });

    it('"重置" clears both choices without reloading or closing', async () => {
      const s = await openMarket();
      await s.tap('.market__filter');
      await s.tap('.filter-panel__group', 0);
      await s.tap('.filter-panel__entry', 0);
      await s.tap('.filter-panel__reset');
      expect(s.wrapper.findAll('.filter-panel__group--checked')).toHaveLength(0);
      expect(s.wrapper.find('.filter-panel__grid').exists()).toBe(false);
      expect(s.shown('.filter-panel')).toBe(true);
      // The one request is the query from opening the screen; the reset itself asks for nothing.
      expect(s.listRequests()).toHaveLength(1);
      // Confirming shows what the reset left behind: both fields are 0 again, the same query as on
      // opening.
      await s.tap('.filter-panel__confirm');
      expect(s.listRequests().at(-1)).toEqual({ types: 0, typeTwo: 0, page: 1, pageSize: 10 });
    });
  });

  describe('buy dialog', () => {
    it('opens with the whole remaining quantity and the listing total', async () => {
      const s = await openMarket();
      await s.openBuy();
      expect(s.shown('.buy')).toBe(true);
      // The listing's own total appears as it came, "12.5"; a total worked out for a typed
      // quantity has two decimals, such as "7.50".
      expect([s.value(QUANTITY), s.text('.buy__total')]).toEqual(['5', '￥12.5']);
      expect(s.text('.buy__item')).toBe('元石￥2.5');
    });

    // `typed` holds successive contents of the field, each one an edit. Above the stock of 5 the
    // quantity becomes 5 at the listing's total, and below one it becomes 1 at the unit price,
    // both with a toast. In between it is multiplied: 3 × 2.5 gives 7.50. Text that is no number
    // stays in the field and the total reads 0.00.
    it.each([
      ['7 is above the 5 left', ['7'], '5', '￥12.5', ['数量不得超过5']],
      ['0 is below one', ['0'], '1', '￥2.5', ['最低数量为1']],
      ['a cleared input stays empty and counts as one', [''], '', '￥2.5', []],
      ['3 at 2.5 costs 7.50', ['3'], '3', '￥7.50', []],
      ['clearing after 3 gives the unit price as is', ['3', ''], '', '￥2.5', []],
      ['0 while one is already chosen', ['', '0'], '1', '￥2.5', ['最低数量为1']],
      ['1.5 typed key by key shows as typed', ['1', '1.', '1.5'], '1.5', '￥3.75', []],
      ['-3 is below one', ['3', '-3'], '1', '￥2.5', ['最低数量为1']],
      ['1,5 is no number and stays as typed', ['1,5'], '1,5', '￥0.00', []],
    ])('quantity: %s', async (_case, typed, shownQuantity, total, toasts) => {
      const s = await openMarket();
      await s.openBuy();
      for (const value of typed) await s.typeQuantity(value);
      expect(s.value(QUANTITY)).toBe(shownQuantity);
      expect(s.text('.buy__total')).toBe(total);
      expect(s.feedback.toasts).toEqual(toasts);
    });

    it('refuses a quantity that is not whole at "确认购买" and keeps the dialog', async () => {
      const s = await openMarket();
      await s.openBuy();
      // Editing lets 1.5 through without a toast, so that a decimal can be typed; the whole-number
      // check comes only with "确认购买".
      await s.typeQuantity('1.5');
      await s.confirm();
      expect(s.feedback.toasts).toEqual(['请输入正整数']);
      expect([s.shown('.buy'), s.shown('.password-sheet')]).toEqual([true, false]);
    });

    it('buys one while the quantity field is empty', async () => {
      const s = await openMarket();
      await s.openBuy();
      // The empty field still stands for a quantity of 1, so the whole-number check passes and 1
      // is what gets sent.
      await s.typeQuantity('');
      await s.confirm();
      expect(s.texts('.password-sheet__row')).toEqual(['购买1', '交易货币￥2.5']);
      await s.pressKeys('123456');
      expect(s.server.requestsOn('marketBuy').map((r) => r.body)).toEqual([
        { id: 70, num: 1, pwd: '123456' },
      ]);
    });

    it('writes totals in the item a listing is priced in', async () => {
      // With `sellTypeID` 11 the unit price and the total carry the item's name behind them, and
      // the line naming the balance is gone.
      const s = await openMarket({ rows: [listing({ sellTypeID: 11, sellTypeName: '元石' })] });
      await s.openBuy();
      await s.typeQuantity('3');
      expect([s.text('.buy__item'), s.text('.buy__total')]).toEqual(['元石2.5元石', '7.50元石']);
      expect(s.wrapper.find('.buy__source').exists()).toBe(false);
    });

    it('says a price in money is paid from the balance', async () => {
      const s = await openMarket();
      await s.openBuy();
      expect(s.text('.buy__source')).toBe('余额');
    });

    it('sends a player without a transaction password to the prompt; "前往设置" replaces the screen', async () => {
      // `isTranPwd` is read when the page loads, so it has to be set before mounting. The buy
      // dialog closes in either case; the flag decides between sheet and prompt.
      const s = await openMarket({ userInfo: { isTranPwd: false } });
      await s.openBuy();
      await s.confirm();
      expect(s.shown('.buy')).toBe(false);
      expect(s.shown('.go-pass')).toBe(true);
      expect(s.shown('.password-sheet')).toBe(false);
      expect(s.server.requestsOn('marketBuy')).toEqual([]);
      s.passGuards(BUTTON_INTERVAL_MS);
      await s.tap('.go-pass__confirm');
      // A single path shows that the password page took the market's place and was not put on top
      // of it.
      expect(s.paths()).toEqual(['/pages/set-password/set-password']);
    });

    it('ignores "确认购买" within 1000 ms of the screen opening', async () => {
      const s = await openMarket();
      await s.openBuy();
      await s.tap('.buy__confirm');
      expect(s.shown('.buy')).toBe(true);
      expect(s.shown('.password-sheet')).toBe(false);
    });
  });

  describe('password sheet', () => {
    // A quantity of 3 differs from the 5 the dialog opens with and from the fallback of 1, so the
    // sheet and the request must carry what was typed.
    const toSheet = async (s: Screen) => {
      await s.openBuy();
      await s.typeQuantity('3');
      await s.confirm();
    };

    it('shows what is bought and sends the purchase once, on the sixth digit', async () => {
      const s = await openMarket();
      await toSheet(s);
      expect(s.shown('.password-sheet')).toBe(true);
      expect(s.texts('.password-sheet__row')).toEqual(['购买3', '交易货币￥7.50']);
      await s.pressKeys('12345');
      expect(s.server.requestsOn('marketBuy')).toEqual([]);
      // The 6 completes the password and sends it; 7 and 8 come while the purchase is pending and
      // are dropped. The request therefore holds 123456 and six cells stay filled.
      await s.pressKeys('678');
      expect(s.server.requestsOn('marketBuy').map((r) => r.body)).toEqual([
        { id: 70, num: 3, pwd: '123456' },
      ]);
      // No reply is scripted for `marketBuy` here, so the loading notice is still up.
      expect(s.feedback.loading?.title).toBe('支付中');
      expect(s.filledCells()).toBe(6);
    });

    it.each<[string, ScriptedReply<'marketBuy'>, { sheet: boolean; prompt: boolean; toasts: string[] }]>([
      [
        'success closes the sheet without a word',
        { code: 0, msg: '购买请求已提交' },
        { sheet: false, prompt: false, toasts: [] },
      ],
      [
        'code 52 opens the set-password prompt',
        { code: 52, msg: '请先设置交易密码' },
        { sheet: false, prompt: true, toasts: [] },
      ],
      [
        'a wrong password is toasted and may be typed again',
        { code: 1, msg: '交易密码错误' },
        { sheet: true, prompt: false, toasts: ['交易密码错误'] },
      ],
    ])('reply: %s', async (_case, reply, expected) => {
      const s = await openMarket();
      // Scripting this after mounting is early enough, because the purchase is sent only on the
      // sixth digit.
      s.server.answer('marketBuy', reply);
      await toSheet(s);
      await s.pressKeys('123456');
      // Whatever the reply, the loading notice goes and the digits are cleared.
      expect(s.feedback.loading).toBeNull();
      expect(s.filledCells()).toBe(0);
      expect({
        sheet: s.shown('.password-sheet'),
        prompt: s.shown('.go-pass'),
        toasts: s.feedback.toasts,
      }).toEqual(expected);
      // The reply reports nothing and reloads nothing: that is the push's part.
      expect(s.listRequests()).toHaveLength(1);
      // Where the sheet stays open, a second password must go out as a new request: the first
      // purchase may not block it once it is answered.
      if (expected.sheet) {
        await s.pressKeys('654321');
        expect(s.server.requestsOn('marketBuy').map((r) => (r.body as { pwd: string }).pwd)).toEqual([
          '123456',
          '654321',
        ]);
      }
    });

    it('"忘记密码" closes the sheet, drops the digits and opens the prompt', async () => {
      const s = await openMarket();
      await toSheet(s);
      await s.pressKeys('12');
      await s.tap('.password-sheet__forget');
      expect([s.shown('.password-sheet'), s.shown('.go-pass'), s.filledCells()]).toEqual([false, true, 0]);
    });
  });

  describe('purchase result push', () => {
    // The last two columns count list queries and warehouse queries. Success gives 2 and 1: the
    // opening query plus the reload, and one header refresh. A failure leaves just the opening
    // query.
    it.each([
      ['code 0 toasts "购买成功", reloads and refreshes the header count', { code: 0 }, ['购买成功'], 2, 1],
      ['another code toasts its text and reloads nothing', { code: 3, msg: '库存不足' }, ['库存不足'], 1, 0],
    ])('%s', async (_case, data, toasts, lists, materials) => {
      const s = await openMarket();
      await s.push(data);
      expect(s.feedback.toasts).toEqual(toasts);
      expect(s.listRequests()).toHaveLength(lists);
      // The reload keeps the filter and starts again at page 1, so it equals the opening query;
      // for a failure this is the opening query itself.
      expect(s.listRequests().at(-1)).toEqual({ types: 0, typeTwo: 0, page: 1, pageSize: 10 });
      expect(s.server.requestsOn('warehouseMaterial').map((r) => r.body)).toEqual(
        materials ? [{ typeID: 11 }] : [],
      );
    });

    it('ignores other pushes, and stops listening once the screen closes', async () => {
      const s = await openMarket();
      const bus = s.client.services.EventBusA;
      await s.push({ code: 0 }, 301);
      expect(s.feedback.toasts).toEqual([]);
      // Other parts may listen on the same bus, so the count is compared before and after: closing
      // the screen must remove exactly one listener.
      const listening = bus.count('ServerMessage');
      s.nav.reLaunch('/pages/hall/hall');
      await flushPromises();
      expect(bus.count('ServerMessage')).toBe(listening - 1);
      // The same push that would report a success on an open screen now causes no toast.
      await s.push({ code: 0 });
      expect(s.feedback.toasts).toEqual([]);
    });
  });

  describe('market navigation', () => {
    it.each([
      ['a tab replaces the screen', '.bn-tab', 2, '/pages/market-module/sell-record'],
      ['back switches to the hall', '.bn-back', 0, '/pages/hall/hall'],
    ])('marks "市场"; %s', async (_case, selector, index, path) => {
      const s = await openMarket();
      expect(s.texts('.bn-tab')).toEqual(['市场', '购买记录', '我的售卖']);
      expect(s.texts('.bn-tab.selected')).toEqual(['市场']);
      await s.tap(selector, index);
      expect(s.paths()).toEqual([path]);
    });
  });
});

describe('market screen without a reply, replaced queries and other families', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const LIST_ROUTE = 'hall.marketHandler.marketList';

  // Two ways to lose the reply, which must end alike. After the dropped link, advancing by 0 ms
  // only lets the failure work its way through, without waiting for the time-out.
  it.each([
    { case: 'no reply comes within the time-out', lose: (s: Screen) => s.advance(15000) },
    { case: 'the link drops before the reply', lose: (s: Screen) => (s.server.drop(), s.advance(0)) },
  ])(
    'a purchase hides "支付中", says the network failed and keeps the sheet, its digits cleared, when $case',
    async ({ lose }) => {
      const s = await openMarket();
      await s.openBuy();
      await s.confirm();
      await s.pressKeys('123456');
      expect(s.feedback.loading?.title).toBe('支付中');
      await lose(s);
      expect(s.feedback.loading).toBeNull();
      expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
      // The sheet stays with empty cells, so the password can be typed again without going back
      // through the dialog.
      expect([s.shown('.password-sheet'), s.shown('.go-pass'), s.filledCells()]).toEqual([true, false, 0]);
    },
  );

  it('a first page without a reply takes the loading cube away and says the network failed', async () => {
    // No list reply is scripted, so the first query runs into its time-out. The loading cube has
    // to go then too, or the screen would look busy for good.
    const s = await mountScreen(WantToBuy, PAGE, { inGame: { config: CONFIG } });
    await driveScreen(s).advance(15000);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.client.platform.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('after two quick filter changes shows only the listings of the last one', async () => {
    const s = await openMarket();
    // From here on list queries stay unanswered, which leaves both filter queries pending together
    // until the test replies by hand.
    s.server.silence('marketList');
    for (const group of [0, 1]) {
      await s.tap('.market__filter');
      await s.tap('.filter-panel__group', group);
      await s.tap('.filter-panel__confirm');
    }
    // `slice(1)` skips the query made on opening. Both filter changes did send their own, the
    // second without waiting for the first.
    expect(s.listRequests().slice(1)).toEqual([
      { types: 1, typeTwo: 0, page: 1, pageSize: 10 },
      { types: 2, typeTwo: 0, page: 1, pageSize: 10 },
    ]);
    s.server.reply(LIST_ROUTE, { code: 0, msg: { list: [listing({ oid: 71, typeName: '火卡' })] } });
    await flushPromises();
    s.server.reply(LIST_ROUTE, { code: 0, msg: { list: [listing({ oid: 72, typeName: '晶石' })] } });
    await flushPromises();
    // The first two characters of a row are its item name. Rows for 火卡 arrived as well, but they
    // belong to the replaced query and must not show.
    expect(s.texts('.listing').map((t) => t.slice(0, 2))).toEqual(['晶石']);
  });

  it('takes a result push of a card-game room family for no purchase result', async () => {
    const s = await openMarket();
    // Type and code match those of a successful purchase; only `pushRouter` tells the two apart,
    // so the type number alone must not be enough to report one.
    s.server.pushRaw({ type: 404, pushRouter: 'RoomMessagePush', data: { code: 0 } });
    await flushPromises();
    expect(s.feedback.toasts).toEqual([]);
    expect(s.listRequests()).toHaveLength(1);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTES } from '../../protocol/routes';
import { driveScreen, field, flushPromises, warehouseListMsg } from '../../testing';
import { mountScreen } from '../../testing/mountScreen';
import type { UserInfo } from '../../utils/storageKeys';
import type { ScriptedReply } from '../../testing';
import type { HoldingRecord } from '../../protocol/holding';
import type { HoldingDetail, OpeningResult } from './holdings';
import Warehouse from './warehouse.vue';
import { TURN_DELAY_MS } from './useOpening';

const PAGE = '/pages/warehouse/warehouse';
const PRICE = field('请输入价格');
const QUANTITY = field('请输入数量');
const RECIPIENT = field('请输入对方编号');
/**
 * The three rates differ so that the fee alone tells which one commissionRate picked: on a total
 * of 37.50, 0.05 gives 1.875, 0.02 gives 0.75 and 0.03 gives 1.125.
 */
const RATES: Record<number, string> = { 10: '0.05', 11: '0.02', 19: '0.03' };
/**
 * The second argument is the category code that filterEntries compares with a segment's typeThree,
 * so it decides under which segment the entry is offered as a filter.
 */
const itemType = (id: number, types: number, name: string) => ({
  id,
  types,
  name,
  img: `http://img.test/${id}.png`,
  types_two: 1,
  is_sell: true,
});
/**
 * conf is read by position, so the array must reach index 19 for the last rate to exist; positions
 * without a rate read "0". The types are interleaved by category on purpose: the material entries
 * sit at 0 and 2, so a panel index differs from the stored index and a mix-up of the two shows.
 */
const CONFIG = {
  conf: Array.from({ length: 20 }, (_, i) => ({ value: RATES[i] ?? '0' })),
  types: [itemType(11, 2, '元石'), itemType(31, 1, '火卡'), itemType(12, 2, '晶石'), itemType(41, 3, '铁剑')],
};

/**
 * A row of the list reply. The defaults describe a material, of which 10 are held; a test
 * overrides just the fields it is about.
 */
const holding = (fields: Partial<HoldingRecord> = {}): HoldingRecord => ({
  wid: 7,
  typeID: 11,
  typeType: 2,
  typeTypes: 1,
  typeImg: 'http://img.test/stone.png',
  typeName: '元石',
  isNew: false,
  num: 10,
  level: 0,
  syOutput: 0,
  totalOutput: 0,
  outputRate: 0,
  increase: 0,
  ...fields,
});

/**
 * The reply to a detail request. The sums in the selling and giving tests rest on these defaults:
 * 10 held and a fee of 0.1 per unit. Each call builds a new object, so the count that closeOpening
 * lowers in the detail cannot carry over into another test.
 */
const detail = (fields: Partial<HoldingDetail> = {}): HoldingDetail => ({
  wid: 7,
  typeID: 11,
  typeType: 2,
  typeTypes: 1,
  typeImg: 'http://img.test/stone.png',
  typeName: '元石',
  typeDesc: '通用货币',
  isNew: false,
  level: 0,
  num: 10,
  syOutput: 0,
  totalOutput: 0,
  outputRate: 0,
  increase: 0,
  donate: [],
  isSell: true,
  isTransfer: true,
  transferFee: 0.1,
  ...fields,
});

interface Options {
  userInfo?: Partial<UserInfo>;
  holdings?: HoldingRecord[];
  /**
   * Served for whichever holding is tapped, whatever id was asked for; a test that changes the
   * detail need not change the list row as well.
   */
  info?: HoldingDetail;
  /** Segment to be on before the holding is opened. */
  segment?: number;
}

/**
 * Mounts the screen with the list, the detail and the header count answered, and returns helpers
 * to drive it. It stays on the first segment with no detail open: `segment` takes effect only when
 * openDetail is called.
 */
async function openWarehouse({
  userInfo,
  holdings = [holding()],
  info = detail(),
  segment = 0,
}: Options = {}) {
  const s = await mountScreen(Warehouse, PAGE, {
    inGame: { userInfo, config: CONFIG },
    // The page asks for its list while it mounts, so the answers have to be in place beforehand.
    before: ({ server }) => {
      // The rows go into the array of the category asked for and the other two stay empty. A page
      // that sent one category's code but read another's listKey would therefore show an empty
      // grid.
      server.answer('warehouseList', (body) => {
        const { typeThree } = body as { typeThree: number };
        const rows = (category: number) => (typeThree === category ? holdings : []);
        return { code: 0, msg: { materialData: rows(2), cardData: rows(1), equipData: rows(3) } };
      });
      server.answer('warehouseInfo', { code: 0, msg: info });
      // queryList refreshes the header count after each list reply, so this request comes even in
      // tests that have no interest in it.
      server.answer('warehouseMaterial', { code: 0, msg: { num: 500, typeImg: 'http://img.test/11.png' } });
    },
  });
  const { server } = s.client;
  const { feedback } = s.client.platform;
  const ui = driveScreen(s);
  const listRequests = () => server.requestsOn('warehouseList').map((r) => r.body);
  const segmentTo = (index: number) => ui.tap('.custom-subsection__item', index);
  // Switches segment first, since that reloads the list, then taps the first holding of the new
  // one. The guards are passed in between so that an earlier tap does not swallow this one.
  const openDetail = async () => {
    if (segment !== 0) await segmentTo(segment);
    ui.passGuards();
    await ui.tap('.warehouse__holding');
  };
  // Both dialogs are reached through the detail popup, because openSell and openGive work on the
  // record that openDetail left in state.msg.
  const openDialog = async (button: '.detail__sell' | '.detail__give') => {
    await openDetail();
    await ui.tap(button);
  };
  return { ...s, ...ui, server, feedback, listRequests, segmentTo, openDetail, openDialog };
}

type Screen = Awaited<ReturnType<typeof openWarehouse>>;

/** Opens the give dialog of a material and types a recipient and a count. */
async function toPasswordSheet(s: Screen, nickname = '小明') {
  // The nickname comes back through confirmGive into state.getName and is what the password sheet
  // shows as the receiver.
  s.server.answer('checkUser', { code: 0, msg: { nickname } });
  await s.openDialog('.detail__give');
  await s.type(RECIPIENT, '100002');
  // A count of 2 differs from the preset 1, so a later request with num 2 proves that the typed
  // count was sent.
  await s.type(QUANTITY, '2');
  await s.tap('.give__confirm');
}

describe('warehouse screen', () => {
  // Tap guards, the turn of the cards and the request time-out all depend on time; with fake
  // timers a test moves over 1000 or 15000 ms at once and can stop one millisecond short.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // fakeCanvas spies on a prototype shared by all canvases, so without this restore its fake
    // context would stay in place for the tests that follow.
    vi.restoreAllMocks();
  });

  describe('list', () => {
    it('shows the loading cube until the first list reply, then the grid, and refreshes the header count', async () => {
      // Mounted without openWarehouse, so nothing answers the list request and the loading state
      // can be looked at before the reply is handed over below.
      const s = await mountScreen(Warehouse, PAGE, { inGame: { config: CONFIG } });
      expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
      // The first query goes out unfiltered (types 0) for segment 0, whose category code is 2:
      // codes do not follow the segment order.
      expect(s.client.server.requestsOn('warehouseList').map((r) => r.body)).toEqual([
        { types: 0, typeThree: 2 },
      ]);
      const rows = [holding({ isNew: true, level: 2, num: 25 }), holding({ wid: 8, typeName: '晶石' })];
      s.client.server.reply('hall.warehouseHandler.warehouseList', {
        code: 0,
        msg: warehouseListMsg({ materialData: rows }),
      });
      await flushPromises();
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      const cells = s.wrapper.findAll('.warehouse__holding');
      expect(cells.map((c) => c.text())).toEqual(['x25元石', 'x10晶石']);
      expect(cells[0].find('.holding-picture__new').exists()).toBe(true);
      // starCount draws one star per level above 0, so level 2 gives two.
      expect(cells[0].findAll('.holding-picture__star')).toHaveLength(2);
      expect(cells[1].find('.holding-picture__new').exists()).toBe(false);
      expect(s.client.server.requestsOn('warehouseMaterial').map((r) => r.body)).toEqual([{ typeID: 11 }]);
    });

    it('filters by a chosen type on "确定"; "重置" clears the choice without reloading or closing', async () => {
      const s = await openWarehouse();
      await s.tap('.warehouse__filter');
      expect(s.shown('.filter-panel')).toBe(true);
      // Of the four configured types just the two with category 2 are offered, in their stored
      // order.
      expect(s.wrapper.findAll('.filter-panel__name').map((n) => n.text())).toEqual(['元石', '晶石']);
      await s.tap('.filter-panel__entry', 1);
      expect(s.wrapper.findAll('.filter-panel__entry--checked').map((e) => e.text())).toEqual(['晶石']);
      await s.tap('.filter-panel__reset');
      expect(s.wrapper.findAll('.filter-panel__entry--checked')).toHaveLength(0);
      expect(s.shown('.filter-panel')).toBe(true);
      // The one request is the one made on mounting: checkFilter and resetFilter change the state
      // alone, and the list is read again in confirmFilter.
      expect(s.listRequests()).toHaveLength(1);
      await s.tap('.filter-panel__entry', 1);
      await s.tap('.filter-panel__confirm');
      // Entry 1 of the panel is the second material, id 12. Had the index been applied to the
      // unfiltered types, id 31 would have been sent.
      expect(s.listRequests().at(-1)).toEqual({ types: 12, typeThree: 2 });
      expect(s.shown('.filter-panel')).toBe(false);
    });

    // Columns: segment index, the category code it must send, the filter names it must offer, and
    // the name of the row served.
    it.each([
      [1, 1, ['火卡'], '火卡'],
      [2, 3, ['铁剑'], '铁剑'],
    ])(
      'segment %i asks for category %i, offers its own filters and clears the chosen one',
      async (index, category, filters, name) => {
        const s = await openWarehouse({ holdings: [holding({ typeName: name, num: 1 })] });
        // A filter is applied on the materials first, so that the types 0 expected after the
        // switch shows sectionChange dropping a real choice and not just the starting value.
        await s.tap('.warehouse__filter');
        await s.tap('.filter-panel__entry', 1);
        await s.tap('.filter-panel__confirm');
        await s.segmentTo(index);
        expect(s.listRequests().at(-1)).toEqual({ types: 0, typeThree: category });
        expect(s.wrapper.findAll('.custom-subsection__item--active').map((i) => i.text())).toEqual([
          ['材料', '卡牌', '装备'][index],
        ]);
        expect(s.wrapper.findAll('.filter-panel__name').map((n) => n.text())).toEqual(filters);
        expect(s.wrapper.findAll('.filter-panel__entry--checked')).toHaveLength(0);
        // Counts are drawn on the materials segment only.
        expect(s.text('.warehouse__holding')).toBe(name);
      },
    );
  });

  describe('detail', () => {
    // Columns: segment, the fields changed in the detail, and the buttons in order. Both card rows
    // leave isSell true, so the missing sale button comes from isNew being false. typeTypes 9
    // marks a card package, which can be opened.
    it.each([
      ['a material for sale', 0, {}, ['出售', '赠送']],
      ['a card no longer new', 1, { typeType: 1, isNew: false }, ['赠送']],
      ['a new card', 1, { typeType: 1, isNew: true }, ['出售', '赠送']],
      [
        'new equipment that may not be sold or given',
        2,
        { typeType: 3, isNew: true, isSell: false, isTransfer: false },
        [],
      ],
      ['a card package', 0, { typeTypes: 9, isSell: false }, ['打开', '赠送']],
    ])('for %s shows the buttons %j', async (_case, segment, fields, buttons) => {
      const s = await openWarehouse({ info: detail(fields), segment });
      await s.openDetail();
      expect(s.shown('.detail')).toBe(true);
      expect(s.wrapper.findAll('.detail__buttons button').map((b) => b.text())).toEqual(buttons);
    });

    it('shows equipment uses and boost, the gifts with their odds, and a negative count as 0', async () => {
      // In doubles 0.07 × 100 is 7.000000000000001; percentText cuts it to 15 significant digits,
      // which leaves 7.
      const gift = { linkImg: 'http://img.test/g.png', linkName: '晶石', num: 3, odds: 0.07 };
      const s = await openWarehouse({
        info: detail({ typeType: 3, num: -2, increase: 0.15, donate: [gift] }),
        segment: 2,
      });
      await s.openDetail();
      expect(s.wrapper.findAll('.detail__row').map((r) => r.text())).toEqual([
        '名称元石',
        '次数0',
        '增幅15%',
      ]);
      // Two texts run together here: the count "x3" and then the odds "7%", not 37%.
      expect(s.text('.detail__gift')).toBe('晶石x37%概率获得');
    });

    it('toasts a refused detail request and opens nothing', async () => {
      const s = await openWarehouse();
      // Set after the screen is mounted, this takes the place of the detail answer given by
      // openWarehouse.
      s.server.answer('warehouseInfo', { code: 1, msg: '物品不存在' });
      await s.openDetail();
      expect(s.feedback.toasts).toEqual(['物品不存在']);
      expect(s.shown('.detail')).toBe(false);
    });
  });

  describe('selling', () => {
    const openSell = async (options: Options = {}) => {
      const s = await openWarehouse(options);
      await s.openDialog('.detail__sell');
      return s;
    };
    // The total keeps two decimals while the fee is written in its shortest form, hence pairs such
    // as 0.00 and 0.
    const totals = (s: Screen) => [s.text('.sell__total'), s.text('.sell__fee')];

    // Columns: the prices typed one after another, the price left in the field, total and fee, and
    // the toasts. For 1.239 the price becomes 1.24, the total 1.24 × 3 = 3.72 and the fee 3.72 ×
    // 0.05 = 0.186: the total is taken from the rounded price, not from the digits typed.
    it.each([
      ['1.239 is rounded to two decimals', ['1.239'], '1.24', ['3.72元石', '0.186元石'], ['最多两位小数']],
      ['0.001 becomes 0.00', ['0.001'], '0.00', ['0.00元石', '0元石'], ['最多两位小数']],
      ['12.5 × 3 gives the total and the fee', ['12.5'], '12.5', ['37.50元石', '1.875元石'], []],
      ['a price of 0 gives a total and a fee of 0', ['12.5', '0'], '0', ['0.00元石', '0元石'], []],
      ['a cleared price gives 0.00 and no fee', ['12.5', ''], '', ['0.00元石', '0元石'], []],
    ])('price edit: %s', async (_case, typed, price, expected, toasts) => {
      const s = await openSell();
      expect(s.shown('.sell')).toBe(true);
      expect(s.shown('.detail')).toBe(false);
      await s.type(QUANTITY, '3');
      for (const value of typed) await s.type(PRICE, value);
      expect(s.value(PRICE)).toBe(price);
      expect(totals(s)).toEqual(expected);
      expect(s.feedback.toasts).toEqual(toasts);
    });

    // A refused quantity is not put back. editQuantity stores it before checking and updates the
    // totals afterwards, so 11 at price 2 still shows 22.00 and a fee of 1.1 beside its toast.
    it.each([
      ['0', '数量输入有误', ['0.00元石', '0元石']],
      ['11', '数量超出上限', ['22.00元石', '1.1元石']],
      ['4', null, ['8.00元石', '0.4元石']],
    ])('quantity %s over a held 10 at price 2', async (quantity, toast, expected) => {
      const s = await openSell();
      await s.type(PRICE, '2');
      await s.type(QUANTITY, quantity);
      expect(s.value(QUANTITY)).toBe(quantity);
      expect(totals(s)).toEqual(expected);
      expect(s.feedback.toasts).toEqual(toast ? [toast] : []);
    });

    // The price is multiplied by the 1 that resetSale puts in; editQuantity returns early on any
    // segment but the materials, so the disabled field is not the only thing that holds it there.
    it('on the cards segment the quantity is fixed at 1', async () => {
      const s = await openSell({ info: detail({ typeType: 1, isNew: true }), segment: 1 });
      expect(s.value(QUANTITY)).toBe('1');
      expect(s.wrapper.get<HTMLInputElement>(QUANTITY).element.disabled).toBe(true);
      await s.type(PRICE, '3');
      expect(totals(s)).toEqual(['3.00元石', '0.15元石']);
    });

    // The second row meets two conditions at once and must get 0.02, which pins the order in
    // commissionRate: VIP is tested before bought cards.
    it.each([
      ['an ordinary player', {}, '1.875元石'],
      ['a VIP, even one who bought cards', { isVIP: true, buyCardNum: 2 }, '0.75元石'],
      ['a card buyer', { buyCardNum: 2 }, '1.125元石'],
    ])('charges %s the commission of their rate', async (_case, userInfo, fee) => {
      const s = await openSell({ userInfo });
      await s.type(QUANTITY, '3');
      await s.type(PRICE, '12.5');
      expect(totals(s)).toEqual(['37.50元石', fee]);
    });

    it('re-reads the rate each time the page is shown', async () => {
      const s = await openWarehouse();
      const { storage } = s.client.platform;
      // The record changes in storage after the page has already read it. Only the return from
      // another page, which fires onPageShow, can bring the new rate in: 10.00 × 0.02 = 0.2.
      storage.set('userInfo', { ...(storage.get('userInfo') as UserInfo), isVIP: true });
      s.nav.navigateTo('/pages/set-password/set-password');
      s.nav.navigateBack();
      await s.openDialog('.detail__sell');
      await s.type(PRICE, '10');
      expect(totals(s)).toEqual(['10.00元石', '0.2元石']);
    });

    // The first row has both fields empty and expects the price's message, because sellRefusal
    // checks the minimum price before the quantity. The second relies on 0.001 having been rounded
    // to "0.00" while it was typed.
    it.each([
      ['no price', [], '', '最低0.01'],
      ['a price rounded to 0.00', ['0.001'], '1', '最低0.01'],
      ['a quantity of 0', ['5'], '0', '数量输入有误'],
      ['a cleared quantity', ['5'], '', '数量输入有误'],
      ['a quantity above the held count', ['5'], '11', '数量超出上限'],
    ])('"确定" with %s toasts and sends nothing', async (_case, prices, quantity, toast) => {
      const s = await openSell();
      for (const price of prices) await s.type(PRICE, price);
      await s.type(QUANTITY, quantity);
      s.passGuards();
      await s.tap('.sell__confirm');
      // The last toast is compared, since a quantity of 0 or 11 has already been refused once
      // while typing; an emptied quantity is refused on confirming alone.
      expect(s.feedback.toasts.at(-1)).toBe(toast);
      expect(s.server.requestsOn('marketSell')).toEqual([]);
    });

    it('sends the listing, closes, resets and reloads on success', async () => {
      const s = await openSell();
      s.server.answer('marketSell', { code: 0, msg: { gid: 1 } });
      await s.type(PRICE, '5.5');
      await s.type(QUANTITY, '4');
      s.passGuards();
      await s.tap('.sell__confirm');
      // This second tap must leave no trace. Had it reached sellRefusal after the reset, the null
      // price would have added a minimum-price toast to the list checked below.
      await s.tap('.sell__confirm');
      expect(s.server.requestsOn('marketSell').map((r) => r.body)).toEqual([
        { id: 7, types: 2, typeID: 11, num: 4, price: 5.5 },
      ]);
      expect(s.feedback.toasts).toEqual(['出售成功']);
      expect(s.shown('.sell')).toBe(false);
      expect(s.listRequests()).toHaveLength(2);
      await s.tap('.warehouse__holding');
      s.passGuards();
      await s.tap('.detail__sell');
      expect([s.value(PRICE), s.value(QUANTITY)]).toEqual(['', '1']);
      // A reset writes the plain number 0 into both totals, so they read 0 here; 0.00 appears once
      // an edit has run saleTotal.
      expect(totals(s)).toEqual(['0元石', '0元石']);
    });

    it('sends one listing for taps on "确定" that come before its reply, however late', async () => {
      const s = await openSell();
      // With no reply coming, the first listing stays on its way. Passing the guards before the
      // second tap rules out the tap interval, which leaves oneAtATime as what holds the second
      // listing back.
      s.server.silence('marketSell');
      await s.type(PRICE, '5');
      s.passGuards();
      await s.tap('.sell__confirm');
      s.passGuards();
      await s.tap('.sell__confirm');
      expect(s.server.requestsOn('marketSell')).toHaveLength(1);
      // A failed reply must release oneAtATime as well, otherwise the player could not try again;
      // the third tap below shows that it does.
      s.server.reply(ROUTES.marketSell, { code: 1, msg: '该物品不可出售' });
      await flushPromises();
      s.passGuards();
      await s.tap('.sell__confirm');
      expect(s.server.requestsOn('marketSell')).toHaveLength(2);
    });

    it('keeps the dialog open on a refusal', async () => {
      const s = await openSell();
      s.server.answer('marketSell', { code: 1, msg: '该物品不可出售' });
      await s.type(PRICE, '5');
      s.passGuards();
      await s.tap('.sell__confirm');
      expect(s.feedback.toasts).toEqual(['该物品不可出售']);
      expect(s.shown('.sell')).toBe(true);
      expect(s.listRequests()).toHaveLength(1);
    });
  });

  describe('giving', () => {
    // Columns: typed count, toasts, and total with fee. 3 × 0.1 is 0.30000000000000004 in doubles,
    // yet 0.3 must be shown. A refused count returns from editGiveNum before the sums are written,
    // so they keep their previous values, here the zeros of the reset.
    it.each([
      ['3', [], ['3.3', '0.3']],
      ['11', ['数量不够'], ['0', '0']],
      ['0', ['最低为1哦'], ['0', '0']],
    ])('count %s of a held 10 at fee 0.1 per unit', async (count, toasts, expected) => {
      const s = await openWarehouse();
      await s.openDialog('.detail__give');
      expect(s.shown('.give')).toBe(true);
      expect(s.shown('.detail')).toBe(false);
      // The count is preset to 1, but the sums stay 0 until the first edit: resetGift sets them
      // and does not calculate.
      expect([s.text('.give__total'), s.text('.give__fee')]).toEqual(['0', '0']);
      await s.type(QUANTITY, count);
      expect([s.text('.give__total'), s.text('.give__fee')]).toEqual(expected);
      expect(s.feedback.toasts).toEqual(toasts);
    });

    it('leaves the fee out for a card package', async () => {
      const s = await openWarehouse({ info: detail({ typeTypes: 9 }) });
      await s.openDialog('.detail__give');
      expect(s.wrapper.find('.give__fee').exists()).toBe(false);
    });

    it('sends a player without a transaction password to the prompt, and "前往设置" replaces the screen', async () => {
      const s = await openWarehouse({ userInfo: { isTranPwd: false } });
      await s.openDialog('.detail__give');
      await s.type(RECIPIENT, '100002');
      s.passGuards();
      await s.tap('.give__confirm');
      expect(s.shown('.give')).toBe(false);
      expect(s.shown('.go-pass')).toBe(true);
      // The recipient typed is a valid one, so the lookup is missing because confirmGive checks
      // for a transaction password before it checks the fields.
      expect(s.server.requestsOn('checkUser')).toEqual([]);
      await s.tap('.go-pass__confirm');
      // A single path means the warehouse was replaced and not left underneath the new page.
      expect(s.paths()).toEqual(['/pages/set-password/set-password']);
    });

    // giveRefusal looks at the recipient first. An empty count passes while it is typed, because
    // the field may be on its way to another number, and is refused only here.
    it.each([
      ['an empty recipient', '', '2', '输入有误'],
      ['an empty count', '100002', '', '数量输入有误'],
      ['a recipient number with a point', '1000.2', '2', '输入有误'],
    ])('refuses %s before looking anyone up', async (_case, phone, count, toast) => {
      const s = await openWarehouse();
      await s.openDialog('.detail__give');
      await s.type(RECIPIENT, phone);
      await s.type(QUANTITY, count);
      s.passGuards();
      await s.tap('.give__confirm');
      expect(s.feedback.toasts.at(-1)).toBe(toast);
      expect(s.server.requestsOn('checkUser')).toEqual([]);
    });

    it('toasts an unknown recipient and keeps the dialog', async () => {
      const s = await openWarehouse();
      s.server.answer('checkUser', { code: 1, msg: '用户不存在' });
      await s.openDialog('.detail__give');
      // No count is typed: the preset 1 is within the 10 held, so the check passes and the lookup
      // is sent.
      await s.type(RECIPIENT, '999');
      s.passGuards();
      await s.tap('.give__confirm');
      expect(s.server.requestsOn('checkUser').map((r) => r.body)).toEqual([{ id: 999 }]);
      expect(s.feedback.toasts).toEqual(['用户不存在']);
      expect(s.shown('.give')).toBe(true);
      expect(s.shown('.password-sheet')).toBe(false);
    });

    it('sends the gift once, on the sixth digit; keys after it do nothing', async () => {
      const s = await openWarehouse();
      s.passGuards();
      await toPasswordSheet(s);
      expect(s.shown('.give')).toBe(false);
      expect(s.shown('.password-sheet')).toBe(true);
      expect(s.wrapper.findAll('.password-sheet__row').map((r) => r.text())).toEqual(['购买2', '收货人小明']);
      await s.pressKeys('12345');
      expect(s.server.requestsOn('warehouseGoldTransfer')).toEqual([]);
      // The 6 completes the password and sends it; 7 and 8 arrive while that request is open and
      // must neither lengthen pwd nor send a second gift.
      await s.pressKeys('678');
      // The recipient and the count were typed as text and go out as numbers, while the password
      // stays text.
      expect(s.server.requestsOn('warehouseGoldTransfer').map((r) => r.body)).toEqual([
        { typeID: 11, id: 7, types: 2, phone: 100002, num: 2, pwd: '123456' },
      ]);
      // No answer is set for the transfer, so the request is still open here: the loading title
      // stands and the six cells remain filled.
      expect(s.feedback.loading?.title).toBe('赠送中');
      expect(s.filledCells()).toBe(6);
    });

    // Each row pairs a reply with its own check. The sheet closes on success and on code 52 but
    // stays on a wrong password; in each case the digits are cleared.
    it.each<[string, ScriptedReply<'warehouseGoldTransfer'>, (s: Screen) => void]>([
      [
        'success closes everything, toasts and reloads',
        { code: 0, msg: '转赠成功' },
        (s) => {
          expect(s.feedback.toasts).toEqual(['转赠成功']);
          expect(s.shown('.password-sheet')).toBe(false);
          expect(s.shown('.go-pass')).toBe(false);
          expect(s.filledCells()).toBe(0);
          expect(s.listRequests()).toHaveLength(2);
        },
      ],
      [
        'code 52 opens the set-password prompt',
        { code: 52, msg: '请先设置交易密码' },
        (s) => {
          expect(s.feedback.toasts).toEqual([]);
          expect(s.shown('.password-sheet')).toBe(false);
          expect(s.shown('.go-pass')).toBe(true);
          expect(s.filledCells()).toBe(0);
          // submitPassword did not report the gift as accepted, so sendGift returned before
          // reloadList and the count stays at the request made on mounting.
          expect(s.listRequests()).toHaveLength(1);
        },
      ],
      [
        'a wrong password toasts and keeps the sheet, its digits cleared for another try',
        { code: 1, msg: '交易密码错误' },
        (s) => {
          expect(s.feedback.toasts).toEqual(['交易密码错误']);
          expect(s.shown('.password-sheet')).toBe(true);
          expect(s.filledCells()).toBe(0);
        },
      ],
    ])('gift reply: %s', async (_case, reply, check) => {
      const s = await openWarehouse();
      s.server.answer('warehouseGoldTransfer', reply);
      s.passGuards();
      await toPasswordSheet(s);
      await s.pressKeys('123456');
      expect(s.feedback.loading).toBeNull();
      check(s);
    });

    it('"忘记密码" closes the sheet and opens the prompt', async () => {
      const s = await openWarehouse();
      s.passGuards();
      await toPasswordSheet(s);
      await s.pressKeys('12');
      await s.tap('.password-sheet__forget');
      expect(s.shown('.password-sheet')).toBe(false);
      expect(s.shown('.go-pass')).toBe(true);
      expect(s.filledCells()).toBe(0);
    });
  });

  describe('opening a card package', () => {
    const result: OpeningResult = {
      cardPackage: [
        { typeImg: 'http://img.test/fire.png', typeName: '火卡' },
        { typeImg: 'http://img.test/water.png', typeName: '水卡' },
      ],
      donate: { typeImg: 'http://img.test/stone.png', typeName: '元石' },
    };
    const fakeCanvas = () => {
      const restore = vi.fn();
      const ctx = {
        fillStyle: '',
        fillRect: vi.fn(),
        scale: vi.fn(),
        save: vi.fn(),
        restore,
        clearRect: vi.fn(),
        beginPath: vi.fn(),
        moveTo: vi.fn(),
        lineTo: vi.fn(),
        closePath: vi.fn(),
        fill: vi.fn(),
      };
      vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
        ctx as unknown as CanvasRenderingContext2D,
      );
      return { restore };
    };
    // typeTypes 9 makes the detail offer the open button, and `num` is the count that openPackage
    // checks before it sends anything.
    const openPackage = async (num = 3) => {
      const s = await openWarehouse({ info: detail({ typeTypes: 9, num }) });
      s.server.answer('warehouseOpenCardPackage', { code: 0, msg: result });
      await s.openDetail();
      await s.tap('.detail__open');
      return s;
    };
    const turned = (s: Screen) => s.wrapper.findAll('.flip-card--turned').length;
    const names = (s: Screen) => s.wrapper.findAll('.flip-card__label').map((n) => n.text());

    it('with none held toasts "数量不足" and sends nothing', async () => {
      const s = await openPackage(0);
      expect(s.feedback.toasts).toEqual(['数量不足']);
      expect(s.server.requestsOn('warehouseOpenCardPackage')).toEqual([]);
    });

    it('shows the cards by their backs with fireworks, turns them after 1000 ms, and on a tap releases it all', async () => {
      const { restore } = fakeCanvas();
      const s = await openPackage();
      expect(s.server.requestsOn('warehouseOpenCardPackage').map((r) => r.body)).toEqual([{ id: 7 }]);
      expect(s.text('.opening')).toContain('恭喜获得');
      expect(s.text('.opening')).toContain('获得赠品');
      // Two cards from the package and one for the extra gift.
      expect(s.wrapper.findAll('.flip-card')).toHaveLength(3);
      expect(s.wrapper.find('canvas.fireworks').exists()).toBe(true);
      // One millisecond short of TURN_DELAY_MS: the cards still show their backs and carry no
      // names.
      await s.advance(999);
      expect([turned(s), names(s)]).toEqual([0, []]);
      // The second tap of a double tap on "打开" lands on the overlay: it waits for the reveal.
      await s.tap('.opening');
      expect([s.shown('.opening'), s.text('.opening')]).toEqual([true, '恭喜获得获得赠品']);
      await s.advance(1);
      expect([turned(s), names(s)]).toEqual([3, ['火卡', '水卡', '元石']]);

      await s.tap('.opening');
      expect(s.wrapper.find('.opening').exists()).toBe(false);
      expect(s.wrapper.find('canvas.fireworks').exists()).toBe(false);
      expect(restore).toHaveBeenCalled();
      expect(s.shown('.detail')).toBe(true);
      // 3 held less the one opened. closeOpening lowers the count in the open detail itself; the
      // detail is not requested again, just the list.
      expect(s.text('.detail__num')).toBe('2');
      expect(s.listRequests()).toHaveLength(2);
    });

    it('toasts a refused opening and clears the busy label', async () => {
      const s = await openWarehouse({ info: detail({ typeTypes: 9 }) });
      s.server.answer('warehouseOpenCardPackage', { code: 1, msg: '卡包已用完' });
      await s.openDetail();
      await s.tap('.detail__open');
      expect(s.feedback.toasts).toEqual(['卡包已用完']);
      // openPackage clears openLoading before it looks at the reply, so a refusal gives the button
      // its label back too.
      expect(s.text('.detail__open')).toBe('打开');
      expect(s.wrapper.find('.opening').exists()).toBe(false);
    });

    it('on unload stops the turn timer and takes the overlay and fireworks away', async () => {
      const { restore } = fakeCanvas();
      const s = await openPackage();
      // Makes the zero below meaningful: there really are timers pending at the moment the page is
      // left.
      expect(vi.getTimerCount()).toBeGreaterThan(0);
      s.nav.reLaunch('/pages/login/login');
      await flushPromises();
      // Neither the turn timer nor the fireworks' next frame is left pending.
      expect(vi.getTimerCount()).toBe(0);
      expect(s.wrapper.find('.opening').exists()).toBe(false);
      expect(restore).toHaveBeenCalled();
    });
  });
});

describe('warehouse screen without a reply, and replaced queries', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const LIST_ROUTE = 'hall.warehouseHandler.warehouseList';
  // Two ways to lose a reply. The second drops the link and then advances by 0 ms, whose promise
  // lets the failure reach the screen before the checks run.
  const losses = [
    { case: 'no reply comes within the time-out', lose: (s: Screen) => s.advance(15000) },
    { case: 'the link drops before the reply', lose: (s: Screen) => (s.server.drop(), s.advance(0)) },
  ];

  it.each(losses)(
    'a gift hides "赠送中", says the network failed and keeps the sheet, its digits cleared, when $case',
    async ({ lose }) => {
      const s = await openWarehouse();
      s.passGuards();
      await toPasswordSheet(s);
      await s.pressKeys('123456');
      expect(s.feedback.loading?.title).toBe('赠送中');
      await lose(s);
      expect(s.feedback.loading).toBeNull();
      expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
      // In order: the sheet is still up, the prompt for setting a password is not, and no digit is
      // left, so the player can type the password again.
      expect([s.shown('.password-sheet'), s.shown('.go-pass'), s.filledCells()]).toEqual([true, false, 0]);
    },
  );

  it('an opening without a reply clears "打开中" and says the network failed', async () => {
    const s = await openWarehouse({ info: detail({ typeTypes: 9 }) });
    await s.openDetail();
    await s.tap('.detail__open');
    expect(s.text('.detail__open')).toBe('打开中');
    // openPackage has no try block, so clearing its label depends on a timed-out request resolving
    // as a failed reply instead of throwing.
    await s.advance(15000);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.text('.detail__open')).toBe('打开');
  });

  it('a list without a reply takes the loading cube away and says the network failed', async () => {
    const s = await mountScreen(Warehouse, PAGE, { inGame: { config: CONFIG } });
    const ui = driveScreen(s);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
    await ui.advance(15000);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.client.platform.feedback.toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('after a quick switch over two segments shows only the last one, the cube staying until it is in', async () => {
    const s = await openWarehouse();
    // The first list is already in. From here on the replies are handed over by hand, so that both
    // segment queries are open at the same time.
    s.server.silence('warehouseList');
    await s.segmentTo(1);
    await s.segmentTo(2);
    const names = () => s.texts('.warehouse__holding');
    s.server.reply(LIST_ROUTE, {
      code: 0,
      msg: warehouseListMsg({ cardData: [holding({ typeName: '火卡' })] }),
    });
    await flushPromises();
    // The cards answer a query that a newer one has replaced: its rows are dropped, and it must
    // not end the loading state that belongs to the equipment.
    expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
    expect(names()).not.toContain('火卡');
    s.server.reply(LIST_ROUTE, {
      code: 0,
      msg: warehouseListMsg({ equipData: [holding({ wid: 9, typeName: '铁剑' })] }),
    });
    await flushPromises();
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(names()).toEqual(['铁剑']);
  });
});

describe('warehouse entry: fields, totals and refusals follow what was typed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const totals = (s: Screen) => [s.text('.sell__total'), s.text('.sell__fee')];

  it.each([
    ['sell quantity', '.detail__sell', QUANTITY],
    ['give count', '.detail__give', QUANTITY],
    ['give recipient number', '.detail__give', RECIPIENT],
    ['sell price', '.detail__sell', PRICE],
  ] as const)('the %s shows every keystroke as typed', async (_field, button, input) => {
    const s = await openWarehouse();
    await s.openDialog(button);
    // The steps include unfinished and unusable numbers. The edits keep the text as it is, because
    // turning "1." into 1 would take away the point just typed.
    for (const typed of ['1', '1.', '1.5', '1.5e', '1.5e1', '-1.5e1']) {
      await s.type(input, typed);
      // The typed text is part of the compared pair, so a failure names the step at which the
      // field went wrong.
      expect([typed, s.value(input)]).toEqual([typed, typed]);
    }
  });

  it.each([
    ['sell quantity', '.detail__sell', QUANTITY, '123456'],
    ['give count', '.detail__give', QUANTITY, '123456'],
    ['give recipient number', '.detail__give', RECIPIENT, '12345678901'],
  ] as const)(
    'the %s refuses a paste longer than it takes, rather than cut it short',
    async (_f, button, input, full) => {
      const s = await openWarehouse();
      await s.openDialog(button);
      await s.type(input, '12');
      // One character more than the field takes. The earlier 12 must survive: a shortened paste
      // would be a different, believable number.
      await s.type(input, `9${full}`);
      expect(s.value(input)).toBe('12');
      await s.type(input, full);
      expect(s.value(input)).toBe(full);
    },
  );

  // "1e1" equals the 10 held as a number but is not written as a whole number, so wholeNumber
  // refuses it. "abc" is NaN, fails the "above 0" check that comes earlier and so gets the other
  // message.
  it.each([
    ['1.5', '请输入正整数'],
    ['4.', '请输入正整数'],
    ['1e1', '请输入正整数'],
    ['abc', '数量输入有误'],
  ])('"确定" refuses the quantity "%s" with "%s" and lists nothing', async (typed, toast) => {
    const s = await openWarehouse();
    s.server.answer('marketSell', { code: 0, msg: { gid: 1 } });
    await s.openDialog('.detail__sell');
    await s.type(PRICE, '2');
    await s.type(QUANTITY, typed);
    s.passGuards();
    await s.tap('.sell__confirm');
    expect(s.feedback.toasts.at(-1)).toBe(toast);
    expect(s.server.requestsOn('marketSell')).toEqual([]);
    expect(s.shown('.sell')).toBe(true);
  });

  // "-5" converts to a number below the minimum and stops at the first check. "1-2" becomes NaN,
  // for which that comparison is false, so plainDecimal is what refuses it; "1e3" is 1000 and is
  // refused for its notation.
  it.each([
    ['a minus', '1-2', '价格输入有误'],
    ['a second point', '12.5.3', '价格输入有误'],
    ['an exponent', '1e3', '价格输入有误'],
    ['a sign', '-5', '最低0.01'],
    ['letters', '12a', '价格输入有误'],
  ])('"确定" refuses a price with %s and lists nothing', async (_case, typed, toast) => {
    const s = await openWarehouse();
    await s.openDialog('.detail__sell');
    await s.type(PRICE, typed);
    s.passGuards();
    await s.tap('.sell__confirm');
    expect(s.feedback.toasts.at(-1)).toBe(toast);
    expect(s.server.requestsOn('marketSell')).toEqual([]);
  });

  it('a price rounded back to the one held shows the rounded price, not the digits typed', async () => {
    const s = await openWarehouse();
    await s.openDialog('.detail__sell');
    await s.type(PRICE, '1.24');
    // Rounding gives 1.24 again, the value state.price already has. Vue sees no change in that, so
    // the digits typed would stay in the field unless it is set back explicitly.
    await s.type(PRICE, '1.244');
    expect(s.value(PRICE)).toBe('1.24');
    expect(s.feedback.toasts).toEqual(['最多两位小数']);
  });

  // Totals are exact at any length: a double would turn the 20 nines into 1 followed by 20 zeros.
  // 1.005 goes to 1.01 because halves round away from zero on decimal digits, and its fee is 1.01
  // × 0.05 = 0.0505. A lone point is no number yet and counts as 0.
  it.each([
    [
      'a 20-digit price',
      '99999999999999999999',
      '1',
      ['99999999999999999999.00元石', '4999999999999999999.95元石'],
      ['价格超出上限'],
    ],
    ['the highest price', '1000000', '3', ['3000000.00元石', '150000元石'], []],
    [
      'a cent above the highest price',
      '1000000.01',
      '1',
      ['1000000.01元石', '50000.0005元石'],
      ['价格超出上限'],
    ],
    ['0.1 × 3', '0.1', '3', ['0.30元石', '0.015元石'], []],
    ['a half cent, rounded up', '1.005', '1', ['1.01元石', '0.0505元石'], ['最多两位小数']],
    ['an emptied quantity', '2', '', ['0.00元石', '0元石'], []],
    ['a price still being typed', '.', '3', ['0.00元石', '0元石'], []],
  ])('totals follow %s', async (_case, price, quantity, expected, toasts) => {
    const s = await openWarehouse();
    await s.openDialog('.detail__sell');
    // The quantity goes in before the price, so the limit's toast comes once, from the price edit.
    await s.type(QUANTITY, quantity);
    await s.type(PRICE, price);
    expect(totals(s)).toEqual(expected);
    expect(s.feedback.toasts).toEqual(toasts);
  });

  it('totals follow a quantity typed after a refused one', async () => {
    const s = await openWarehouse();
    await s.openDialog('.detail__sell');
    await s.type(PRICE, '2');
    await s.type(QUANTITY, '99');
    // 99 is refused but still counted, 99 × 2 = 198.00; the valid 9 below then replaces it without
    // a second toast.
    expect(totals(s)).toEqual(['198.00元石', '9.9元石']);
    await s.type(QUANTITY, '9');
    expect(totals(s)).toEqual(['18.00元石', '0.9元石']);
    expect(s.feedback.toasts).toEqual(['数量超出上限']);
  });

  it('"确定" with a price above the limit says so and sends nothing', async () => {
    const s = await openWarehouse();
    await s.openDialog('.detail__sell');
    await s.type(PRICE, '1000001');
    s.passGuards();
    await s.tap('.sell__confirm');
    // One toast from typing the price and one from confirming: the price stays in the field after
    // the first, so sellRefusal has to check the limit again.
    expect(s.feedback.toasts).toEqual(['价格超出上限', '价格超出上限']);
    expect(s.server.requestsOn('marketSell')).toEqual([]);
  });

  // A null count leaves the preset 1 untouched, which must still be compared with the none held.
  // 1.5 lies between 1 and 10 and passes while typing; it is refused on confirming because it is
  // not whole.
  it.each([
    ['a count of 0', detail(), '0', '最低为1哦'],
    ['a count above the 10 held', detail(), '11', '数量不够'],
    ['the preset count of 1 with none held', detail({ num: 0 }), null, '数量不够'],
    ['a count of 1.5', detail(), '1.5', '请输入正整数'],
  ])('the give dialog refuses %s before the recipient is looked up', async (_case, info, count, toast) => {
    const s = await openWarehouse({ info });
    // The lookup would succeed, so the empty request list below can only come from the refusal.
    s.server.answer('checkUser', { code: 0, msg: { nickname: '小明' } });
    await s.openDialog('.detail__give');
    await s.type(RECIPIENT, '100002');
    if (count !== null) await s.type(QUANTITY, count);
    s.passGuards();
    await s.tap('.give__confirm');
    expect(s.feedback.toasts.at(-1)).toBe(toast);
    expect(s.server.requestsOn('checkUser')).toEqual([]);
    expect([s.shown('.give'), s.shown('.password-sheet')]).toEqual([true, false]);
  });

  it('closes the detail of the last card package once it is opened, so "打开" is no longer offered', async () => {
    const s = await openWarehouse({ info: detail({ typeTypes: 9, num: 1 }) });
    // This reply has no extra gift, which openPackage accepts: the overlay still opens and can be
    // closed.
    s.server.answer('warehouseOpenCardPackage', { code: 0, msg: { cardPackage: [] } });
    await s.openDetail();
    await s.tap('.detail__open');
    // closeOpening ignores taps until the cards have turned, so the delay must pass before the tap
    // below counts.
    await s.advance(TURN_DELAY_MS);
    await s.tap('.opening');
    // The count goes from 1 to 0, and closeOpening takes the detail down along with the overlay.
    expect(s.shown('.detail')).toBe(false);
    expect(s.shown('.detail__open')).toBe(false);
    expect(s.listRequests()).toHaveLength(2);
  });
});

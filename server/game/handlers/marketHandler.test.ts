import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../src/protocol/routes';
import type { RunningServer } from '../../app';
import type { ListingRow } from '../../db/listings';
import { MARKET } from '../../rules/economy';
import { tempDbFile, type DbFile } from '../../testing/dbFile';
import { materialCount, materialHolding, warehouse } from '../../testing/economy';
import { newPlayer, type TestPlayer } from '../../testing/players';
import { startTestServer } from '../../testing/testServer';

let server: RunningServer;
let dbFile: DbFile;
const opened: TestPlayer[] = [];

beforeAll(async () => {
  dbFile = tempDbFile();
  server = await startTestServer({ db: dbFile.path });
});

afterAll(async () => {
  await Promise.all(opened.map((player) => player.client.close()));
  await server.close();
  dbFile.remove();
});

async function player(): Promise<TestPlayer> {
  const created = await newPlayer(server.url, { nickname: `卖家${opened.length}` });
  opened.push(created);
  return created;
}

const sell = ({ client }: TestPlayer, body: Record<string, unknown>) =>
  client.request(ROUTES.marketSell, body);
const withdraw = ({ client }: TestPlayer, id: unknown) => client.request(ROUTES.marketSellWithdraw, { id });
const listing = (gid: unknown) =>
  dbFile.query<ListingRow>('SELECT * FROM market_listings WHERE id = ?', gid)[0];
const materialLog = async ({ client }: TestPlayer, typeID: number) =>
  (
    (await client.request(ROUTES.logRecord, { types: 1, typeID, page: 1, pageSize: 10 })).msg as {
      list: unknown[];
    }
  ).list;

/** A sell order of 元石's neighbour Orva币 (12), which may be sold. */
async function orvaOrder(seller: TestPlayer, fields: Record<string, unknown> = {}) {
  const orva = await materialHolding(seller.client, 12);
  return { id: orva.wid, types: 2, typeID: 12, num: 100, price: 1.5, ...fields };
}

describe('marketSell', () => {
  it('moves the quantity into a listing stored with everything the market shows', async () => {
    const seller = await player();
    const reply = await sell(seller, await orvaOrder(seller));
    expect(reply).toEqual({ code: 0, msg: { gid: expect.any(Number) } });
    expect(await materialCount(seller.client, 12)).toBe(400);
    const { gid } = reply.msg as { gid: number };
    expect(listing(gid)).toMatchObject({
      seller_id: seller.userInfo.id,
      type_id: 12,
      holding_id: null,
      type_level: 0,
      num: 100,
      sy_num: 100,
      sales_num: 0,
      price_cents: 150,
      sell_type_id: MARKET.priceTypeId,
      fee_rate_units: 500,
      status: 0,
      created_at: expect.any(Number),
    });
    expect(await materialLog(seller, 12)).toEqual([
      {
        remarks: '市场出售',
        num: -100,
        typeName: 'Orva币',
        addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ]);
  });

  it.each([
    ['an ordinary player', 0, 0, 500],
    ['a card buyer', 0, 2, 400],
    ['a VIP, card buyer or not', 1, 2, 300],
  ])('keeps the commission rate of %s with the listing', async (_who, isVip, buyCardNum, rate) => {
    const seller = await player();
    dbFile.run(
      'UPDATE users SET is_vip = ?, buy_card_num = ? WHERE id = ?',
      isVip,
      buyCardNum,
      seller.userInfo.id,
    );
    const { msg } = await sell(seller, await orvaOrder(seller, { num: 1 }));
    expect(listing((msg as { gid: number }).gid).fee_rate_units).toBe(rate);
  });

  it.each([
    [{ price: 0 }, 2, '最低0.01'],
    [{ price: 0.001 }, 2, '最低0.01'],
    [{ price: -5 }, 2, '最低0.01'],
    [{ price: 1.239 }, 2, '最多两位小数'],
    [{ price: '1.5' }, 2, '价格输入有误'],
    [{ price: null }, 2, '价格输入有误'],
    [{ price: 2_000_000 }, 2, '价格超出上限'],
    [{ num: 0 }, 2, '数量输入有误'],
    [{ num: 1.5 }, 2, '数量输入有误'],
    [{ num: '100' }, 2, '数量输入有误'],
    [{ num: 1e7 }, 2, '数量超出上限'],
    [{ num: 501 }, 1, '数量超出上限'],
    [{ typeID: 13 }, 1, '物品不存在'],
    [{ types: 1 }, 1, '物品不存在'],
    [{ id: 2 ** 31 - 1 }, 1, '物品不存在'],
  ])('refuses %j with code %d "%s" and keeps the stock', async (fields, code, msg) => {
    const seller = opened[0];
    const before = await materialCount(seller.client, 12);
    expect(await sell(seller, await orvaOrder(seller, fields))).toEqual({ code, msg });
    expect(await materialCount(seller.client, 12)).toBe(before);
  });

  it('refuses what may not be sold, and what another player holds', async () => {
    const seller = await player();
    const yuanshi = await materialHolding(seller.client, 11);
    const order = { id: yuanshi.wid, types: 2, typeID: 11, num: 1, price: 1 };
    expect(await sell(seller, order)).toEqual({ code: 1, msg: '该物品不可出售' });
    const other = await player();
    expect(await sell(other, await orvaOrder(seller))).toEqual({ code: 1, msg: '物品不存在' });
    expect(await materialCount(seller.client, 12)).toBe(500);
  });

  it('sells a card or piece of equipment whole, once, and only while it is new', async () => {
    const seller = await player();
    const [first, second] = await warehouse(seller.client, 1);
    const cardOrder = (card: { wid: number }, num = 1) => ({
      id: card.wid,
      types: 1,
      typeID: 1,
      num,
      price: 20,
    });
    expect(await sell(seller, cardOrder(first, 2))).toEqual({ code: 1, msg: '该物品每次只能出售1件' });
    const sold = await sell(seller, cardOrder(first));
    expect(sold.code).toBe(0);
    expect(listing((sold.msg as { gid: number }).gid)).toMatchObject({
      holding_id: first.wid,
      type_level: 1,
      num: 1,
    });
    expect((await warehouse(seller.client, 1)).some((card) => card.wid === first.wid)).toBe(false);
    expect(await sell(seller, cardOrder(first))).toEqual({ code: 1, msg: '该物品已在出售中' });

    const install = (wid: number) =>
      seller.client.request(ROUTES.productionInstallOfDisassembly, { id: 1, wid, types: 1 });
    expect((await install(second.wid)).code).toBe(0);
    expect(await sell(seller, cardOrder(second))).toEqual({ code: 1, msg: '该物品正在产池中使用，请先拆卸' });
    expect((await install(0)).code).toBe(0);
    expect(await sell(seller, cardOrder(second))).toEqual({ code: 1, msg: '该物品已使用过，不能出售' });
  });

  it(`keeps at most ${MARKET.maxActiveListings} listings on sale at once`, async () => {
    const seller = await player();
    const order = await orvaOrder(seller, { num: 1 });
    const gids: number[] = [];
    for (let i = 0; i < MARKET.maxActiveListings; i++)
      gids.push(((await sell(seller, order)).msg as { gid: number }).gid);
    expect(await sell(seller, order)).toEqual({ code: 1, msg: `在售商品最多${MARKET.maxActiveListings}个` });
    await withdraw(seller, gids[0]);
    expect((await sell(seller, order)).code).toBe(0);
  });
});

describe('marketSellWithdraw', () => {
  it('returns the unsold quantity once, to the seller only', async () => {
    const seller = await player();
    const { msg } = await sell(seller, await orvaOrder(seller, { num: 120 }));
    const { gid } = msg as { gid: number };
    const other = await player();
    expect(await withdraw(other, gid)).toEqual({ code: 1, msg: '商品不存在' });
    expect(await withdraw(seller, gid)).toEqual({ code: 0, msg: { num: 120 } });
    expect(await materialCount(seller.client, 12)).toBe(500);
    expect(listing(gid)).toMatchObject({ status: 1, sy_num: 0, num: 120 });
    expect(await withdraw(seller, gid)).toEqual({ code: 1, msg: '该商品已下架或已售罄' });
    expect(await materialCount(seller.client, 12)).toBe(500);
    expect(
      (await materialLog(seller, 12)).map((entry) => (entry as { remarks: string; num: number }).num),
    ).toEqual([120, -120]);
  });

  it('puts a card back into the warehouse as it was', async () => {
    const seller = await player();
    const [card] = await warehouse(seller.client, 1);
    const { msg } = await sell(seller, { id: card.wid, types: 1, typeID: 1, num: 1, price: 9.99 });
    expect(await withdraw(seller, (msg as { gid: number }).gid)).toEqual({ code: 0, msg: { num: 1 } });
    expect((await warehouse(seller.client, 1)).find((each) => each.wid === card.wid)).toEqual(card);
  });

  it.each([[0], [-1], ['7'], [null], [1.5]])('refuses the listing id %j', async (id) => {
    expect(await withdraw(opened[0], id)).toEqual({ code: 2, msg: '商品信息错误' });
  });
});

/*
 * Exercises the warehouse routes through real game clients: listing and detailing holdings,
 * opening card packages, upgrading cards and giving items to other players. Tests create fresh
 * players or the demo player, act by route, then read the holdings back to prove what moved and
 * what stayed. Segments are numbered 1 for cards and packages, 2 for materials and 3 for
 * equipment. Replies carry code 0 for success, 1 when a game rule refuses and 2 when the request
 * is malformed. The last tests fire requests together to show that stock and cards are neither
 * lost nor duplicated.
 */
import { describe, expect, it } from 'vitest';
import type { WarehouseListMsg } from '../../../src/protocol/holding';
import { ROUTES } from '../../../src/protocol/routes';
import { materialCount, materialHolding, warehouse } from '../../testing/economy';
import type { GameClient } from '../../testing/gameClient';
import type { TestPlayer } from '../../testing/players';
import { useTestServer } from '../../testing/useTestServer';

const t = useTestServer();

const PASSWORD = '246810';

/**
 * Drops fields that differ from one player to the next, such as wid and the output rate, so that
 * the starting holdings can be compared exactly.
 */
const summary = (list: { typeID: number; num: number; level: number }[]) =>
  list.map(({ typeID, num, level }) => ({ typeID, num, level }));
const list = async (client: GameClient, body: Record<string, unknown>) =>
  (await client.request(ROUTES.warehouseList, body)).msg as WarehouseListMsg;

describe('warehouseMaterial', () => {
  // The last row sends the id as text and still gets the count: this route accepts numeric
  // strings, unlike warehouseList, which refuses '11' further down.
  it.each([
    [11, 1000],
    [12, 500],
    [13, 200],
    [28, 0],
    ['11', 1000],
  ])('reports the count of type %j held by a new role: %d', async (typeID, num) => {
    const { client } = await t.player();
    expect(await client.request(ROUTES.warehouseMaterial, { typeID })).toEqual({
      code: 0,
      msg: { num, typeImg: `/MetaImg/types/${Number(typeID)}.png` },
    });
  });

  it('refuses a type id that is unknown or no whole positive number', async () => {
    const { client } = await t.player();
    for (const typeID of [9999, 0, -11, 1.5, 'abc', null, undefined]) {
      const reply = await client.request(ROUTES.warehouseMaterial, { typeID });
      expect(reply.code).not.toBe(0);
      expect(reply.msg).toMatch(/^物品类型/);
    }
  });
});

describe('starting holdings', () => {
  it('gives a new role materials, two level-1 cards, two pieces of equipment and a card package', async () => {
    const { client } = await t.player();
    expect(summary(await warehouse(client, 2))).toEqual([
      { typeID: 11, num: 1000, level: 0 },
      { typeID: 12, num: 500, level: 0 },
      { typeID: 13, num: 200, level: 0 },
      { typeID: 28, num: 0, level: 0 },
    ]);
    const cards = await warehouse(client, 1);
    // The two cards of type 1 are separate holdings of one each, not a stack of two, because each
    // has its own wid, level and output rate. The package shares the segment and comes last, which
    // the slice below depends on.
    expect(summary(cards)).toEqual([
      { typeID: 1, num: 1, level: 1 },
      { typeID: 1, num: 1, level: 1 },
      { typeID: 31, num: 1, level: 0 },
    ]);
    for (const card of cards.slice(0, 2)) {
      expect(card).toMatchObject({ isNew: true, typeType: 1, typeTypes: 1, syOutput: 200, totalOutput: 200 });
      // The output rate is not one fixed value, so only its bounds are checked.
      expect(card.outputRate).toBeGreaterThanOrEqual(8);
      expect(card.outputRate).toBeLessThanOrEqual(10);
    }
    expect(cards[2]).toMatchObject({ typeTypes: 9, isNew: true });
    expect(new Set(cards.map((card) => card.wid)).size).toBe(3);

    const equipment = await warehouse(client, 3);
    expect(equipment.map(({ typeID, num, increase, isNew }) => ({ typeID, num, increase, isNew }))).toEqual([
      { typeID: 21, num: 10, increase: 0.1, isNew: true },
      { typeID: 22, num: 20, increase: 0.05, isNew: true },
    ]);
  });

  it('gives the demo player more of everything, a card at its highest level among it', async () => {
    const { client } = await t.player();
    const rich = await t.demo();
    for (const typeThree of [1, 2, 3] as const) {
      expect((await warehouse(rich, typeThree)).length).toBeGreaterThan(
        (await warehouse(client, typeThree)).length,
      );
    }
    for (const typeID of [11, 12, 13, 28]) {
      expect(await materialCount(rich, typeID)).toBeGreaterThan(await materialCount(client, typeID));
    }
    const top = (await warehouse(rich, 1)).find((card) => card.level === 5);
    // If no level-5 card were found, the id would be undefined and the answer a malformed-request
    // error, so this exact reply also proves that the demo player has one.
    expect(await rich.request(ROUTES.warehouseCardUpgrade, { id: top?.wid })).toEqual({
      code: 1,
      msg: '当前卡牌已最高等级',
    });
  });
});

describe('warehouseList', () => {
  it('narrows a segment to one type and leaves the other arrays empty', async () => {
    const { client } = await t.player();
    const msg = await list(client, { types: 22, typeThree: 3 });
    expect(msg.equipData.map((piece) => piece.typeID)).toEqual([22]);
    expect([msg.materialData, msg.cardData]).toEqual([[], []]);
    // The pickers of the pool and the upgrade name no type: they get the cards, not the package.
    const withoutFilter = await list(client, { typeThree: 1, isProduction: true });
    expect(withoutFilter.cardData.map((card) => card.typeTypes)).toEqual([1, 1]);
    // With types 0 and no isProduction flag the package is back in the list: two cards and one
    // package.
    expect((await list(client, { types: 0, typeThree: 1 })).cardData).toHaveLength(3);
  });

  it('refuses a bad category, type or flag', async () => {
    const { client } = await t.player();
    // The numeric strings show that nothing is coerced here, and 1e20 that being whole is not
    // enough, since it lies beyond the safe integers. The serialised body given to expect names
    // the failing case.
    for (const [body, msg] of [
      [{ types: 0, typeThree: 4 }, '物品类别错误'],
      [{ types: 0, typeThree: '1' }, '物品类别错误'],
      [{ types: 0, typeThree: null }, '物品类别错误'],
      [{ types: -1, typeThree: 1 }, '物品类型错误'],
      [{ types: 1.5, typeThree: 1 }, '物品类型错误'],
      [{ types: '11', typeThree: 2 }, '物品类型错误'],
      [{ types: 1e20, typeThree: 2 }, '物品类型错误'],
      [{ types: 0, typeThree: 1, isProduction: 'yes' }, '请求格式错误'],
    ] as const) {
      expect(await client.request(ROUTES.warehouseList, body), JSON.stringify(body)).toEqual({
        code: 2,
        msg,
      });
    }
  });
});

describe('warehouseInfo', () => {
  const info = (who: GameClient, id: unknown, types: unknown) =>
    who.request(ROUTES.warehouseInfo, { id, types });

  it('details a material with its trade rules', async () => {
    const { client } = await t.player();
    // Relies on the order of the starting materials: types 11, 12 and 13. Between them they cover
    // three trade rules: gift only, both sale and gift, and neither.
    const [yuanshi, orva, points] = await warehouse(client, 2);
    expect((await info(client, yuanshi.wid, 2)).msg).toMatchObject({
      wid: yuanshi.wid,
      typeID: 11,
      typeType: 2,
      typeTypes: 2,
      typeName: '元石',
      num: 1000,
      isSell: false,
      isTransfer: true,
      transferFee: 0.05,
      donate: [],
      typeDesc: expect.stringMatching(/./),
    });
    expect((await info(client, orva.wid, 2)).msg).toMatchObject({ isSell: true, isTransfer: true });
    expect((await info(client, points.wid, 2)).msg).toMatchObject({ isSell: false, isTransfer: false });
  });

  it('lists the gifts a card package may bring, with their odds', async () => {
    const { client } = await t.player();
    const pack = (await warehouse(client, 1)).find((holding) => holding.typeTypes === 9);
    const detail = (await info(client, pack?.wid, 1)).msg as { donate: unknown[]; transferFee: number };
    expect(detail).toMatchObject({ typeTypes: 9, isSell: true, isTransfer: true, transferFee: 0, num: 1 });
    // The odds add up to less than 1, so a package may bring no gift at all; that is why donate is
    // optional when one is opened.
    expect(detail.donate).toEqual([
      { linkImg: '/MetaImg/types/15.png', linkName: '升级石', num: 5, odds: 0.3 },
      { linkImg: '/MetaImg/types/21.png', linkName: '铁剑', num: 1, odds: 0.1 },
    ]);
  });

  it("refuses another player's holding, the wrong segment and bad ids", async () => {
    const { client } = await t.player();
    const [card] = await warehouse(client, 1);
    const other = await t.player();
    // A holding of someone else, a wrong segment and an unused id get the same reply, so the
    // answer doesn't reveal whether the holding exists.
    expect(await info(other.client, card.wid, 1)).toEqual({ code: 1, msg: '物品不存在' });
    expect(await info(client, card.wid, 2)).toEqual({ code: 1, msg: '物品不存在' });
    expect(await info(client, 2 ** 31 - 1, 1)).toEqual({ code: 1, msg: '物品不存在' });
    // These ids fail validation and never reach the lookup, hence code 2. The card's own wid is
    // refused as text, and 2 ** 40 is out of range although 2 ** 31 - 1 above was still accepted
    // as an id.
    for (const id of [0, -1, 1.5, String(card.wid), null, 2 ** 40]) {
      expect(await info(client, id, 1)).toEqual({ code: 2, msg: '物品信息错误' });
    }
  });
});

describe('warehouseOpenCardPackage', () => {
  it('uses up one package for its cards, and refuses when none is left', async () => {
    const { client: owner } = await t.player();
    const before = await warehouse(owner, 1);
    const pack = before.find((holding) => holding.typeTypes === 9);
    const reply = await owner.request(ROUTES.warehouseOpenCardPackage, { id: pack?.wid });
    expect(reply.code).toBe(0);
    const { cardPackage, donate } = reply.msg as {
      cardPackage: { typeImg: string; typeName: string }[];
      donate?: { typeImg: string; typeName: string };
    };
    expect(cardPackage).toHaveLength(2);
    // The gift is a matter of chance, so its name is checked only when one came.
    if (donate) expect(['升级石', '铁剑']).toContain(donate.typeName);

    const after = await warehouse(owner, 1);
    expect(after.some((holding) => holding.typeTypes === 9)).toBe(false);
    // New cards are found by wids that were absent before. A gift doesn't disturb this, since
    // upgrade stones and swords belong to other segments.
    const drawn = after.filter((card) => !before.some((old) => old.wid === card.wid));
    // Both lists of names are sorted because the reply and the warehouse need not agree on order;
    // duplicates still count.
    expect(drawn.map((card) => card.typeName).sort()).toEqual(
      cardPackage.map((card) => card.typeName).sort(),
    );
    expect(drawn.every((card) => card.level === 1 && card.isNew)).toBe(true);

    // The used-up package is refused for its count, not as unknown, so the server still recognises
    // the holding after the list has stopped showing it. An ordinary card, tried next, is refused
    // as no package.
    expect(await owner.request(ROUTES.warehouseOpenCardPackage, { id: pack?.wid })).toEqual({
      code: 1,
      msg: '数量不足',
    });
    expect(await owner.request(ROUTES.warehouseOpenCardPackage, { id: after[0].wid })).toEqual({
      code: 1,
      msg: '卡包不存在',
    });
  });
});

describe('warehouseCardNext and warehouseCardUpgrade', () => {
  const next = (client: GameClient, id: unknown) => client.request(ROUTES.warehouseCardNext, { id });
  const upgrade = (client: GameClient, id: unknown) => client.request(ROUTES.warehouseCardUpgrade, { id });
  // The isProduction flag keeps card packages out, so what remains are cards of the given type
  // that the upgrade picker would offer.
  const cards = async (client: GameClient, typeID: number) =>
    (await warehouse(client, 1, { isProduction: true })).filter((card) => card.typeID === typeID);

  it('raise a card one level for another card of its type', async () => {
    const { client } = await t.player();
    const [card, other] = await cards(client, 1);
    // The player owns two cards of this type, yet similarCardCount is 1: the card being upgraded
    // is not counted among those it can consume. A consumeTypeID of 0 with empty texts means that
    // no material is needed.
    expect((await next(client, card.wid)).msg).toEqual({
      descImg: '/MetaImg/types/1.png',
      typeName: '青铜战士',
      nextLevel: 2,
      // What is left of the card, plus what level 2 adds to the total (200 to 400).
      nextLevelDonation: 400,
      nextLevelOutput: 12,
      nextLevelOutputMax: 15,
      upgradeNum: 1,
      similarCardCount: 1,
      consumeTypeID: 0,
      consumeTypeImg: '',
      consumeTypeName: '',
      consumeNum: 0,
    });
    expect(await upgrade(client, card.wid)).toEqual({ code: 0, msg: '升级成功' });
    // The card named in the request survives under its own wid and the other one is used up, so
    // nothing is left in rest.
    const [upgraded, ...rest] = await cards(client, 1);
    expect(rest).toEqual([]);
    expect(upgraded).toMatchObject({
      wid: card.wid,
      level: 2,
      totalOutput: 400,
      syOutput: 400,
      isNew: false,
    });
    // The new rate falls within the 12 to 15 that warehouseCardNext announced for level 2.
    expect(upgraded.outputRate).toBeGreaterThanOrEqual(12);
    expect(upgraded.outputRate).toBeLessThanOrEqual(15);
    expect(upgraded.wid).not.toBe(other.wid);

    expect((await next(client, card.wid)).msg).toMatchObject({
      upgradeNum: 2,
      similarCardCount: 0,
      consumeTypeID: 15,
    });
    expect(await upgrade(client, card.wid)).toEqual({ code: 1, msg: '同类卡牌数量不足' });
    // Full equality shows that a refused upgrade changes nothing, the output rate included.
    expect((await cards(client, 1))[0]).toEqual(upgraded);
  });

  it('consume a material from level 3 on', async () => {
    const client = await t.demo();
    const stones = await materialCount(client, 15);
    // The climb to level 3 consumes one card and then two more, so the demo player must start with
    // four cards of type 1 for a single one to be left at the end.
    const [card] = await cards(client, 1);
    await upgrade(client, card.wid);
    expect((await next(client, card.wid)).msg).toMatchObject({
      nextLevel: 3,
      consumeTypeID: 15,
      consumeTypeName: '升级石',
      consumeTypeImg: '/MetaImg/types/15.png',
      consumeNum: 10,
    });
    expect(await upgrade(client, card.wid)).toEqual({ code: 0, msg: '升级成功' });
    // The stones were counted before both upgrades, and the first step takes none, so the
    // difference is just the 10 of the second.
    expect(await materialCount(client, 15)).toBe(stones - 10);
    expect((await cards(client, 1)).map((each) => each.level)).toEqual([3]);
  });

  it('answer a null record and refuse an upgrade at the highest level', async () => {
    const client = await t.demo();
    const levels = (await warehouse(client, 1)).map((card) => card.level);
    const top = (await warehouse(client, 1)).find((card) => card.level === Math.max(...levels));
    // Asking about the next level is no error at the top: the reply succeeds with a null record,
    // and only the upgrade itself is refused.
    expect(await next(client, top?.wid)).toEqual({ code: 0, msg: null });
    expect(await upgrade(client, top?.wid)).toEqual({ code: 1, msg: '当前卡牌已最高等级' });
  });

  it('never consume a card installed in a slot, and leave a running card alone', async () => {
    const { client } = await t.player();
    const [card, installed] = await cards(client, 1);
    await client.request(ROUTES.productionInstallOfDisassembly, { id: 1, wid: installed.wid, types: 1 });
    // The player's only other card of the type sits in a slot, so none is left to consume.
    expect((await next(client, card.wid)).msg).toMatchObject({ similarCardCount: 0 });
    expect(await upgrade(client, card.wid)).toEqual({ code: 1, msg: '同类卡牌数量不足' });

    await client.request(ROUTES.productionStart, { id: 1 });
    // The other card is free and could be consumed here, so the refusal is due to the running
    // production and not to a shortage.
    expect(await upgrade(client, installed.wid)).toEqual({ code: 1, msg: '该卡牌正在生产中，无法升级' });
    expect((await cards(client, 1)).map((each) => each.level)).toEqual([1, 1]);
  });

  it("refuse what is not the player's own free card", async () => {
    const { client } = await t.player();
    const [card, listed] = await cards(client, 1);
    const [sword] = await warehouse(client, 3);
    const { client: stranger } = await t.player();
    expect(await next(stranger, card.wid)).toEqual({ code: 1, msg: '卡牌不存在' });
    expect(await upgrade(stranger, card.wid)).toEqual({ code: 1, msg: '卡牌不存在' });
    // The sword belongs to this player but is equipment, so owning a holding is not enough to
    // treat it as a card.
    expect(await next(client, sword.wid)).toEqual({ code: 1, msg: '卡牌不存在' });
    await client.request(ROUTES.marketSell, { id: listed.wid, types: 1, typeID: 1, num: 1, price: 1 });
    expect(await upgrade(client, listed.wid)).toEqual({ code: 1, msg: '该卡牌正在市场出售中' });
    // A card on the market is neither upgradable nor available as the one to be consumed.
    expect(await upgrade(client, card.wid)).toEqual({ code: 1, msg: '同类卡牌数量不足' });
    for (const id of ['1', null, 0, 1.5])
      expect(await next(client, id)).toEqual({ code: 2, msg: '物品信息错误' });
  });
});

describe('warehouseGoldTransfer', () => {
  // The invite code doubles as the public number that a gift order carries in its phone field. It
  // is converted because the route refuses it as text.
  const code = (player: TestPlayer) => Number(player.userInfo.inviteCode);
  const withPassword = () => t.player({ transactionPassword: PASSWORD });

  /** A gift order of the giver's stock of a material. */
  async function materialGift(
    giver: TestPlayer,
    to: TestPlayer,
    typeID: number,
    num: number,
    pwd = PASSWORD,
  ) {
    const { wid } = await materialHolding(giver.client, typeID);
    return { typeID, id: wid, types: 2, phone: code(to), num, pwd };
  }

  const give = (giver: TestPlayer, body: Record<string, unknown>) =>
    giver.client.request(ROUTES.warehouseGoldTransfer, body);

  // The types value picks the log: 3 holds gifts, and 1 holds the changes of the material named by
  // typeID.
  const logOf = async (who: TestPlayer, types: number, typeID = 0) =>
    (
      (await who.client.request(ROUTES.logRecord, { types, typeID, page: 1, pageSize: 20 })).msg as {
        list: unknown[];
      }
    ).list;

  it('answers code 52 while the giver has no transaction password, moving nothing', async () => {
    const [giver, recipient] = [await t.player(), await t.player()];
    expect(await give(giver, await materialGift(giver, recipient, 11, 10))).toEqual({
      code: 52,
      msg: '请先设置交易密码',
    });
    expect(await materialCount(giver.client, 11)).toBe(1000);
  });

  it('gives the count and charges the fee on top, logging both sides', async () => {
    const [giver, recipient] = [await withPassword(), await withPassword()];
    expect(await give(giver, await materialGift(giver, recipient, 11, 100))).toEqual({
      code: 0,
      msg: '转赠成功',
    });
    // The 5% fee on 100 is 5 and is charged on top, so the giver pays 105 of 1000 and the
    // recipient gets the full 100.
    expect(await materialCount(giver.client, 11)).toBe(895);
    expect(await materialCount(recipient.client, 11)).toBe(1100);

    // Both players see the same figures, with the giver's code first; only type tells the sides
    // apart, 1 for giving and 2 for receiving.
    const sides = {
      inviteCode: code(giver),
      otherInviteCode: code(recipient),
      num: 100,
      otherNum: 100,
      fee: 5,
    };
    expect(await logOf(giver, 3)).toEqual([
      { ...sides, type: 1, typeName: '元石', addTime: expect.any(String) },
    ]);
    expect(await logOf(recipient, 3)).toEqual([
      { ...sides, type: 2, typeName: '元石', addTime: expect.any(String) },
    ]);
    const changes = (entries: unknown[]) => entries.map((entry) => (entry as { num: number }).num);
    // The gift and its fee are separate entries, newest first, so the fee is recorded after the
    // gift. The recipient's log shows no fee.
    expect(changes(await logOf(giver, 1, 11))).toEqual([-5, -100]);
    expect(changes(await logOf(recipient, 1, 11))).toEqual([100]);
  });

  it('takes the fee in fractions of a unit, and refuses a count that with its fee is not held', async () => {
    const [giver, recipient] = [await withPassword(), await withPassword()];
    // The most that 500 can cover: 476 plus 23.8 is 499.8 and leaves 0.2, whereas 477 would need
    // 500.85. One more unit then costs 1.05 and is refused.
    expect((await give(giver, await materialGift(giver, recipient, 12, 476))).code).toBe(0);
    expect(await materialCount(giver.client, 12)).toBeCloseTo(0.2, 10);
    expect(await give(giver, await materialGift(giver, recipient, 12, 1))).toEqual({
      code: 1,
      msg: '数量不够',
    });
    expect(await materialCount(recipient.client, 12)).toBe(976);
  });

  it('refuses the wrong password with the tries left, then locks gifts for 15 minutes', async () => {
    const [giver, recipient] = [await withPassword(), await withPassword()];
    const wrong = await materialGift(giver, recipient, 11, 10, '000000');
    expect(await give(giver, wrong)).toEqual({ code: 1, msg: '交易密码错误，还可尝试4次' });
    // These are wrong tries two to four; the fifth, next, sets the lock and already reports it.
    for (let i = 0; i < 3; i++) await give(giver, wrong);
    const locked = { code: 1, msg: '交易密码错误次数过多，请15分钟后再试' };
    expect(await give(giver, wrong)).toEqual(locked);
    expect(await give(giver, await materialGift(giver, recipient, 11, 10))).toEqual(locked);
    expect(await materialCount(giver.client, 11)).toBe(1000);
    // Moving the test clock replaces real waiting. Exactly 15 minutes is enough for the lock to
    // have ended.
    t.clock.advance(15 * 60_000);
    expect((await give(giver, await materialGift(giver, recipient, 11, 10))).code).toBe(0);
  });

  it('gives a card whole and refuses what may not be given', async () => {
    const [giver, recipient] = [await withPassword(), await withPassword()];
    const [card, other] = await warehouse(giver.client, 1);
    const cardGift = (wid: number, num = 1) => ({
      typeID: 1,
      id: wid,
      types: 1,
      phone: code(recipient),
      num,
      pwd: PASSWORD,
    });
    expect(await give(giver, cardGift(card.wid, 2))).toEqual({ code: 1, msg: '该物品每次只能赠送1件' });
    expect(await give(giver, cardGift(card.wid))).toEqual({ code: 0, msg: '转赠成功' });
    // The holding itself changes owner: wid, level, output and the isNew flag all arrive
    // unchanged.
    expect((await warehouse(recipient.client, 1)).find((each) => each.wid === card.wid)).toEqual(card);
    expect(await give(giver, cardGift(card.wid))).toEqual({ code: 1, msg: '物品不存在' });

    await giver.client.request(ROUTES.marketSell, { id: other.wid, types: 1, typeID: 1, num: 1, price: 1 });
    expect(await give(giver, cardGift(other.wid))).toEqual({ code: 1, msg: '该物品正在市场出售中' });
    // Type 13 is the material whose details show isTransfer as false.
    expect(await give(giver, await materialGift(giver, recipient, 13, 1))).toEqual({
      code: 1,
      msg: '该物品不可赠送',
    });
    const toSelf = { ...(await materialGift(giver, recipient, 11, 1)), phone: code(giver) };
    expect(await give(giver, toSelf)).toEqual({ code: 1, msg: '不能转赠给自己' });
  });

  it('refuses a malformed order with its field named', async () => {
    const [giver, recipient] = [await withPassword(), await withPassword()];
    // A valid order serves as the base and each case spoils one field, so the message can only
    // come from that field.
    const order = await materialGift(giver, recipient, 11, 10);
    for (const [fields, msg] of [
      [{ num: '10' }, '数量输入有误'],
      [{ num: 0 }, '数量输入有误'],
      [{ num: 2.5 }, '数量输入有误'],
      [{ num: 10_000_000 }, '数量超出上限'],
      [{ pwd: 246810 }, '交易密码必须是6位数字'],
      [{ pwd: '24681' }, '交易密码必须是6位数字'],
      [{ phone: '100001' }, '对方编号输入有误'],
      [{ id: null }, '物品信息错误'],
      [{ types: 0 }, '物品类别错误'],
      [{ typeID: -11 }, '物品类型错误'],
    ] as const) {
      // The giver holds 1000, yet 10,000,000 is answered with the upper-limit message and code 2:
      // the size is checked before the stock.
      expect(await give(giver, { ...order, ...fields }), JSON.stringify(fields)).toEqual({ code: 2, msg });
    }
    expect(await materialCount(giver.client, 11)).toBe(1000);
  });

  describe('at the same instant', () => {
    it('lets twenty gifts that together exceed the stock through only while it lasts', async () => {
      const giver = await withPassword();
      // The recipients have no transaction password; only the giver needs one.
      const recipients = [await t.player(), await t.player(), await t.player(), await t.player()];
      const orders = await Promise.all(recipients.map((to) => materialGift(giver, to, 11, 60)));
      // Each of the four orders is sent five times, and every gift costs 63 with its fee, so all
      // twenty would need 1260 of the 1000 held.
      const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => give(giver, orders[i % 4])));

      const given = replies.filter((reply) => reply.code === 0).length;
      // Fifteen gifts cost 945 and leave 55, which is too little for another 63.
      expect(given).toBe(15);
      expect(replies.filter((reply) => reply.code !== 0).every((reply) => reply.msg === '数量不够')).toBe(
        true,
      );
      const left = await materialCount(giver.client, 11);
      const received = await Promise.all(
        recipients.map(async (to) => (await materialCount(to.client, 11)) - 1000),
      );
      expect(left).toBe(55);
      // Which gifts win is not fixed, so each recipient is only checked for whole gifts of 60.
      expect(received.every((num) => num >= 0 && num % 60 === 0)).toBe(true);
      // Nothing may appear or vanish: 55 left, 900 received and 15 fees of 3 add up to the initial
      // 1000.
      expect(left + received.reduce((sum, num) => sum + num, 0) + given * 3).toBe(1000);
    });

    it('keeps one card in exactly one place when two players give and sell it at once', async () => {
      const [first, second] = [await withPassword(), await withPassword()];
      const [card] = await warehouse(first.client, 1);
      const gift = (from: TestPlayer, to: TestPlayer) =>
        give(from, { typeID: 1, id: card.wid, types: 1, phone: code(to), num: 1, pwd: PASSWORD });
      const sale = (seller: TestPlayer) =>
        seller.client.request(ROUTES.marketSell, { id: card.wid, types: 1, typeID: 1, num: 1, price: 3 });

      // The second player's sale and return gift can succeed only once the first gift has arrived,
      // so the outcome depends on the order in which the server takes the four requests. The
      // checks below must hold for every such order.
      const [, firstSale, secondSale] = await Promise.all([
        gift(first, second),
        sale(first),
        sale(second),
        gift(second, first),
      ]);
      const listed = t.db.query<{ seller_id: number }>(
        'SELECT seller_id FROM market_listings WHERE holding_id = ? AND status = 0',
        card.wid,
      );
      const inWarehouse = [
        ...(await warehouse(first.client, 1)).filter((each) => each.wid === card.wid),
        ...(await warehouse(second.client, 1)).filter((each) => each.wid === card.wid),
      ];
      // The card is either on the market or in one player's warehouse. This counts on the
      // warehouse list leaving out a listed card, which would otherwise be counted twice.
      expect(listed.length + inWarehouse.length).toBe(1);
      // A sale that reports success must have left an open listing, and a refused one must not
      // have.
      expect([firstSale, secondSale].filter((reply) => reply.code === 0).length).toBe(listed.length);
      // Reads the table directly, since the routes could hide a deleted or misplaced row: the
      // holding must still exist after all the moves.
      const rows = t.db.query<{ n: number }>('SELECT COUNT(*) AS n FROM holdings WHERE id = ?', card.wid);
      expect(rows).toEqual([{ n: 1 }]);
    });
  });
});

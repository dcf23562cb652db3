import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../src/protocol/routes';
import type { RunningServer } from '../../app';
import { DEMO_PLAYERS } from '../../db/seed';
import { CARD_LEVELS, EQUIPMENT } from '../../rules/economy';
import { loginAccount } from '../../testing/accountClient';
import { materialCount, warehouse, type Holding } from '../../testing/economy';
import { connectGame, type GameClient } from '../../testing/gameClient';
import { newPlayer } from '../../testing/players';
import { startTestServer } from '../../testing/testServer';

let server: RunningServer;
let client: GameClient;
const opened: GameClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
  client = (await newPlayer(server.url, { nickname: '仓库' })).client;
  opened.push(client);
});

afterAll(async () => {
  await Promise.all(opened.map((each) => each.close()));
  await server.close();
});

async function player(): Promise<GameClient> {
  const created = (await newPlayer(server.url, { nickname: `仓${opened.length}` })).client;
  opened.push(created);
  return created;
}

async function demo(): Promise<GameClient> {
  const { token } = await loginAccount(server.url, DEMO_PLAYERS[0].mobile, 'orvalis123');
  const connected = await connectGame(server.url, token);
  opened.push(connected);
  return connected;
}

const material = (typeID: unknown) => client.request(ROUTES.warehouseMaterial, { typeID });
const summary = (list: Holding[]) => list.map(({ typeID, num, level }) => ({ typeID, num, level }));

describe('warehouseMaterial', () => {
  it.each([
    [11, 1000],
    [12, 500],
    [13, 200],
    [28, 0],
    ['11', 1000],
  ])('reports the count of type %j held by a new role: %d', async (typeID, num) => {
    expect(await material(typeID)).toEqual({
      code: 0,
      msg: { num, typeImg: `/MetaImg/types/${Number(typeID)}.png` },
    });
  });

  it.each([[9999], [0], [-11], [1.5], ['abc'], [null], [undefined]])(
    'refuses the type id %j',
    async (typeID) => {
      const reply = await material(typeID);
      expect(reply.code).not.toBe(0);
      expect(reply.msg).toMatch(/^物品类型/);
    },
  );
});

describe('starting holdings', () => {
  it('gives a new role materials, two level-1 cards, two pieces of equipment and a card package', async () => {
    expect(summary(await warehouse(client, 2))).toEqual([
      { typeID: 11, num: 1000, level: 0 },
      { typeID: 12, num: 500, level: 0 },
      { typeID: 13, num: 200, level: 0 },
      { typeID: 28, num: 0, level: 0 },
    ]);
    const cards = await warehouse(client, 1);
    expect(summary(cards)).toEqual([
      { typeID: 1, num: 1, level: 1 },
      { typeID: 1, num: 1, level: 1 },
      { typeID: 31, num: 1, level: 0 },
    ]);
    for (const card of cards.slice(0, 2)) {
      expect(card).toMatchObject({ isNew: true, typeType: 1, typeTypes: 1, syOutput: 200, totalOutput: 200 });
      expect(card.outputRate).toBeGreaterThanOrEqual(CARD_LEVELS[0].outputMin);
      expect(card.outputRate).toBeLessThanOrEqual(CARD_LEVELS[0].outputMax);
    }
    expect(cards[2]).toMatchObject({ typeTypes: 9, isNew: true });
    expect(new Set(cards.map((card) => card.wid)).size).toBe(3);

    const equipment = await warehouse(client, 3);
    expect(equipment.map(({ typeID, num, increase, isNew }) => ({ typeID, num, increase, isNew }))).toEqual([
      { typeID: 21, num: EQUIPMENT[21].uses, increase: 0.1, isNew: true },
      { typeID: 22, num: EQUIPMENT[22].uses, increase: 0.05, isNew: true },
    ]);
  });

  it('gives the demo player more of everything, a card at its highest level among it', async () => {
    const rich = await demo();
    for (const typeThree of [1, 2, 3] as const) {
      expect((await warehouse(rich, typeThree)).length).toBeGreaterThan(
        (await warehouse(client, typeThree)).length,
      );
    }
    for (const typeID of [11, 12, 13, 28]) {
      expect(await materialCount(rich, typeID)).toBeGreaterThan(await materialCount(client, typeID));
    }
    const levels = (await warehouse(rich, 1)).map((card) => card.level);
    expect(Math.max(...levels)).toBe(CARD_LEVELS.length);
  });
});

describe('warehouseList', () => {
  it('narrows a segment to one type and leaves the other arrays empty', async () => {
    const reply = await client.request(ROUTES.warehouseList, { types: 22, typeThree: 3 });
    const msg = reply.msg as Record<string, Holding[]>;
    expect(msg.equipData.map((piece) => piece.typeID)).toEqual([22]);
    expect([msg.materialData, msg.cardData]).toEqual([[], []]);
    // The pickers of the pool and the upgrade name no type: they get the cards, not the package.
    const withoutFilter = await client.request(ROUTES.warehouseList, { typeThree: 1, isProduction: true });
    expect((withoutFilter.msg as Record<string, Holding[]>).cardData.map((c) => c.typeTypes)).toEqual([1, 1]);
    const segment = await client.request(ROUTES.warehouseList, { types: 0, typeThree: 1 });
    expect((segment.msg as Record<string, Holding[]>).cardData).toHaveLength(3);
  });

  it.each([
    [{ types: 0, typeThree: 4 }, '物品类别错误'],
    [{ types: 0, typeThree: '1' }, '物品类别错误'],
    [{ types: 0, typeThree: null }, '物品类别错误'],
    [{ types: -1, typeThree: 1 }, '物品类型错误'],
    [{ types: 1.5, typeThree: 1 }, '物品类型错误'],
    [{ types: '11', typeThree: 2 }, '物品类型错误'],
    [{ types: 1e20, typeThree: 2 }, '物品类型错误'],
    [{ types: 0, typeThree: 1, isProduction: 'yes' }, '请求格式错误'],
  ])('refuses %j with "%s"', async (body, msg) => {
    expect(await client.request(ROUTES.warehouseList, body)).toEqual({ code: 2, msg });
  });
});

describe('warehouseInfo', () => {
  const info = (who: GameClient, id: unknown, types: unknown) =>
    who.request(ROUTES.warehouseInfo, { id, types });

  it('details a material with its trade rules', async () => {
    const [yuanshi, orva, points] = await warehouse(client, 2);
    const detail = (await info(client, yuanshi.wid, 2)).msg;
    expect(detail).toMatchObject({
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
    const pack = (await warehouse(client, 1)).find((holding) => holding.typeTypes === 9);
    const detail = (await info(client, pack?.wid, 1)).msg as { donate: unknown[]; transferFee: number };
    expect(detail).toMatchObject({ typeTypes: 9, isSell: true, isTransfer: true, transferFee: 0, num: 1 });
    expect(detail.donate).toEqual([
      { linkImg: '/MetaImg/types/15.png', linkName: '升级石', num: 5, odds: 0.3 },
      { linkImg: '/MetaImg/types/21.png', linkName: '铁剑', num: 1, odds: 0.1 },
    ]);
  });

  it("refuses another player's holding, the wrong segment and bad ids", async () => {
    const [card] = await warehouse(client, 1);
    const other = await player();
    expect(await info(other, card.wid, 1)).toEqual({ code: 1, msg: '物品不存在' });
    expect(await info(client, card.wid, 2)).toEqual({ code: 1, msg: '物品不存在' });
    expect(await info(client, 2 ** 31 - 1, 1)).toEqual({ code: 1, msg: '物品不存在' });
    for (const id of [0, -1, 1.5, String(card.wid), null, 2 ** 40]) {
      expect(await info(client, id, 1)).toEqual({ code: 2, msg: '物品信息错误' });
    }
  });
});

describe('warehouseOpenCardPackage', () => {
  it('uses up one package for its cards, and refuses when none is left', async () => {
    const owner = await player();
    const before = await warehouse(owner, 1);
    const pack = before.find((holding) => holding.typeTypes === 9);
    const reply = await owner.request(ROUTES.warehouseOpenCardPackage, { id: pack?.wid });
    expect(reply.code).toBe(0);
    const { cardPackage, donate } = reply.msg as {
      cardPackage: { typeImg: string; typeName: string }[];
      donate?: { typeImg: string; typeName: string };
    };
    expect(cardPackage).toHaveLength(2);
    if (donate) expect(['升级石', '铁剑']).toContain(donate.typeName);

    const after = await warehouse(owner, 1);
    expect(after.some((holding) => holding.typeTypes === 9)).toBe(false);
    const drawn = after.filter((card) => !before.some((old) => old.wid === card.wid));
    expect(drawn.map((card) => card.typeName).sort()).toEqual(
      cardPackage.map((card) => card.typeName).sort(),
    );
    expect(drawn.every((card) => card.level === 1 && card.isNew)).toBe(true);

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

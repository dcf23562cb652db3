/*
 * Tests the preview and the upgrade of warehouse cards on one server that all tests in the file
 * share. The usual path is to list a player's cards of one type, ask what the next level costs,
 * upgrade, and list again to see which cards are left. New players keep the tests apart; the demo
 * player, whose warehouse outlasts a single test, is used where more cards, stones or a card at
 * the highest level are needed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../src/protocol/routes';
import type { RunningServer } from '../../app';
import { DEMO_PLAYERS } from '../../db/seed';
import { CARD_LEVELS } from '../../rules/economy';
import { loginAccount } from '../../testing/accountClient';
import { materialCount, warehouse } from '../../testing/economy';
import { connectGame, type GameClient } from '../../testing/gameClient';
import { newPlayer } from '../../testing/players';
import { startTestServer } from '../../testing/testServer';

let server: RunningServer;
/**
 * Every connected client is kept here so that `afterAll` can close them all before it stops the
 * server.
 */
const clients: GameClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await Promise.all(clients.map((client) => client.close()));
  await server.close();
});

async function player(): Promise<GameClient> {
  // The count of clients so far makes each nickname different, as in 升0 and 升1; two roles cannot
  // share a name.
  const { client } = await newPlayer(server.url, { nickname: `升${clients.length}` });
  clients.push(client);
  return client;
}

async function demo(): Promise<GameClient> {
  const { token } = await loginAccount(server.url, DEMO_PLAYERS[0].mobile, 'orvalis123');
  const client = await connectGame(server.url, token);
  clients.push(client);
  return client;
}

/**
 * `id` is unknown on purpose, so that the last test can send values that are no valid id.
 */
const next = (client: GameClient, id: unknown) => client.request(ROUTES.warehouseCardNext, { id });
const upgrade = (client: GameClient, id: unknown) => client.request(ROUTES.warehouseCardUpgrade, { id });
const cards = async (client: GameClient, typeID: number) =>
  (await warehouse(client, 1, { isProduction: true })).filter((card) => card.typeID === typeID);

describe('warehouseCardNext and warehouseCardUpgrade', () => {
  it('raise a card one level for another card of its type', async () => {
    const client = await player();
    // A new player starts with two cards of type 1: one to upgrade and one to be used up.
    const [card, other] = await cards(client, 1);
    // `CARD_LEVELS` is indexed by level minus one, so entry 0 is level 1 and entry 1 is level 2.
    // `nextLevelDonation` is the output the card still has left plus the gain in total output
    // between the two levels.
    expect((await next(client, card.wid)).msg).toEqual({
      descImg: '/MetaImg/types/1.png',
      typeName: '青铜战士',
      nextLevel: 2,
      nextLevelDonation: card.syOutput + CARD_LEVELS[1].totalOutput - CARD_LEVELS[0].totalOutput,
      nextLevelOutput: CARD_LEVELS[1].outputMin,
      nextLevelOutputMax: CARD_LEVELS[1].outputMax,
      upgradeNum: 1,
      similarCardCount: 1,
      consumeTypeID: 0,
      consumeTypeImg: '',
      consumeTypeName: '',
      consumeNum: 0,
    });
    expect(await upgrade(client, card.wid)).toEqual({ code: 0, msg: '升级成功' });
    // The empty rest shows that the second card was consumed; the one that remains keeps its `wid`
    // and is now level 2.
    const [upgraded, ...rest] = await cards(client, 1);
    expect(rest).toEqual([]);
    expect(upgraded).toMatchObject({
      wid: card.wid,
      level: 2,
      totalOutput: 400,
      syOutput: 400,
      isNew: false,
    });
    // The new rate may fall anywhere in the level's range, so only its bounds can be checked.
    expect(upgraded.outputRate).toBeGreaterThanOrEqual(CARD_LEVELS[1].outputMin);
    expect(upgraded.outputRate).toBeLessThanOrEqual(CARD_LEVELS[1].outputMax);
    expect(upgraded.wid).not.toBe(other.wid);

    expect((await next(client, card.wid)).msg).toMatchObject({
      upgradeNum: 2,
      similarCardCount: 0,
      consumeTypeID: 15,
    });
    expect(await upgrade(client, card.wid)).toEqual({ code: 1, msg: '同类卡牌数量不足' });
    // The refused upgrade must leave the card exactly as it was, rate included.
    expect((await cards(client, 1))[0]).toEqual(upgraded);
  });

  it('consume a material from level 3 on', async () => {
    const client = await demo();
    // Counted before both upgrades. The difference of 10 at the end shows that the step to level 2
    // took no stones.
    const stones = await materialCount(client, 15);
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
    expect(await materialCount(client, 15)).toBe(stones - 10);
    // The first step uses up one card and the second two, so one card of level 3 is left of the
    // four.
    expect((await cards(client, 1)).map((each) => each.level)).toEqual([3]);
  });

  it('answer a null record and refuse an upgrade at the highest level', async () => {
    const client = await demo();
    // Level numbers start at 1, so the highest level equals the length of the table.
    const top = (await warehouse(client, 1)).find((card) => card.level === CARD_LEVELS.length);
    expect(await next(client, top?.wid)).toEqual({ code: 0, msg: null });
    expect(await upgrade(client, top?.wid)).toEqual({ code: 1, msg: '当前卡牌已最高等级' });
  });

  it('never consume a card installed in a slot, and leave a running card alone', async () => {
    const client = await player();
    const [card, installed] = await cards(client, 1);
    await client.request(ROUTES.productionInstallOfDisassembly, { id: 1, wid: installed.wid, types: 1 });
    // The installed card is still in the warehouse list but does not count as material, so the
    // player's second card brings him nothing here.
    expect((await next(client, card.wid)).msg).toMatchObject({ similarCardCount: 0 });
    expect(await upgrade(client, card.wid)).toEqual({ code: 1, msg: '同类卡牌数量不足' });

    // Once production runs, the installed card cannot be the target of an upgrade either, and that
    // has its own message.
    await client.request(ROUTES.productionStart, { id: 1 });
    expect(await upgrade(client, installed.wid)).toEqual({ code: 1, msg: '该卡牌正在生产中，无法升级' });
    expect((await cards(client, 1)).map((each) => each.level)).toEqual([1, 1]);
  });

  it("refuse what is not the player's own free card", async () => {
    const client = await player();
    const [card, listed] = await cards(client, 1);
    // An item of category 3 belongs to the player but is no card, so it gets the same answer as a
    // stranger's card.
    const [sword] = await warehouse(client, 3);
    const stranger = await player();
    expect(await next(stranger, card.wid)).toEqual({ code: 1, msg: '卡牌不存在' });
    expect(await upgrade(stranger, card.wid)).toEqual({ code: 1, msg: '卡牌不存在' });
    expect(await next(client, sword.wid)).toEqual({ code: 1, msg: '卡牌不存在' });
    await client.request(ROUTES.marketSell, { id: listed.wid, types: 1, typeID: 1, num: 1, price: 1 });
    expect(await upgrade(client, listed.wid)).toEqual({ code: 1, msg: '该卡牌正在市场出售中' });
    // The card on the market does not count as material for the other one.
    expect(await upgrade(client, card.wid)).toEqual({ code: 1, msg: '同类卡牌数量不足' });
    // Values of the wrong kind are refused with code 2, unlike the code 1 for a well-formed id
    // that matches no card of the player.
    for (const id of ['1', null, 0, 1.5])
      expect(await next(client, id)).toEqual({ code: 2, msg: '物品信息错误' });
  });
});

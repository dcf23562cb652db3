import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../src/protocol/routes';
import type { RunningServer } from '../../app';
import { DEMO_PLAYERS } from '../../db/seed';
import { loginAccount } from '../../testing/accountClient';
import { connectGame, type GameClient } from '../../testing/gameClient';
import { newPlayer } from '../../testing/players';
import { startTestServer } from '../../testing/testServer';

let server: RunningServer;
let client: GameClient;

beforeAll(async () => {
  server = await startTestServer();
  client = (await newPlayer(server.url, { nickname: '仓库' })).client;
});

afterAll(async () => {
  await client.close();
  await server.close();
});

const material = (typeID: unknown) => client.request(ROUTES.warehouseMaterial, { typeID });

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

  it("reads the demo player's balance", async () => {
    const { token } = await loginAccount(server.url, DEMO_PLAYERS[0].mobile, 'orvalis123');
    const demo = await connectGame(server.url, token);
    try {
      expect((await demo.request(ROUTES.warehouseMaterial, { typeID: 28 })).msg).toMatchObject({ num: 1000 });
    } finally {
      await demo.close();
    }
  });
});

/*
 * Checks the game list and the card game's roles through a client's requests: what a new player
 * owns, what is on sale, and what buying and using a role change. Each test makes its own players,
 * who share one server. Stock is counted before and after a purchase, so a refusal is also shown
 * to cost nothing. Code 1 marks a refusal by the game's rules and code 2 a request that fails its
 * schema.
 */
import { describe, expect, it } from 'vitest';
import type {
  GameEntryRecord,
  OwnedRoleRecord,
  RoleInfoRecord,
  RoleOnSaleRecord,
} from '../../../src/protocol/records/cardGame';
import { ROUTES } from '../../../src/protocol/routes';
import { GAME_ID } from '../../rules/cardGame';
import { materialCount } from '../../testing/economy';
import type { GameClient } from '../../testing/gameClient';
import { useTestServer } from '../../testing/useTestServer';

const t = useTestServer();
const CARD = { id: GAME_ID.card };

/**
 * The roles the player owns, each with a flag for the one in use.
 */
const owned = async (client: GameClient) =>
  (await client.request(ROUTES.myRolePool, CARD)).msg as OwnedRoleRecord[];
/**
 * The sale list as this player sees it, with isHave worked out for him.
 */
const onSale = async (client: GameClient) =>
  (await client.request(ROUTES.rolePool, CARD)).msg as RoleOnSaleRecord[];
const info = async (client: GameClient) =>
  (await client.request(ROUTES.myRoleInfo, CARD)).msg as RoleInfoRecord;
const buy = (client: GameClient, roleID: number) => client.request(ROUTES.buyRole, { ...CARD, roleID });
const use = (client: GameClient, roleID: number) => client.request(ROUTES.useRole, { ...CARD, roleID });

describe('gameList', () => {
  it('lists the card game and the flee game with pictures, help and the battle settings', async () => {
    const { client } = await t.player();
    const reply = await client.request(ROUTES.gameList, {});
    const games = reply.msg as GameEntryRecord[];
    // The order matters here, since the checks below take the card game as games[0].
    expect(games.map((game) => game.id)).toEqual([1, 2]);
    for (const game of games) {
      expect(game.img).toMatch(/^\/MetaImg\/.+\.png$/);
      expect(game.desc).toMatch(/^<p>/);
    }
    const { conf } = games[0];
    expect(conf.find((entry) => entry.name === 'init_blood')?.value).toBe(100);
    expect(conf.find((entry) => entry.name === 'level_max')?.value).toBe(5);
    // Looked up by position and not by name, so inserting a setting ahead of this one fails the
    // test even if its value stays the same.
    expect(conf[8]).toEqual({ name: 'refresh_price', value: 2 });
    // Fetches the picture from the server itself, which shows that the path in the list leads to a
    // file being served.
    const tile = await fetch(new URL(games[0].img, t.url));
    expect(tile.status).toBe(200);
  });
});

describe('roles', () => {
  it('gives a new player the starter role in use, and the demo player too', async () => {
    const { client, userInfo } = await t.player({ nickname: '新人' });
    expect(await owned(client)).toEqual([
      {
        roleID: 1,
        roleName: '见习剑士',
        roleImg: '/static/role/01.png',
        roleAvatar: '/static/role/1.png',
        roleSkillDesc: expect.any(String),
        isUse: true,
      },
    ]);
    expect(await info(client)).toEqual({
      roleAvatar: '/static/role/1.png',
      roleImg: '/static/role/01.png',
      nickname: userInfo.nickname,
      gold: 500,
      roleSkillDesc: expect.any(String),
    });
    const demo = await t.demo();
    expect((await owned(demo)).map((role) => [role.roleID, role.isUse])).toEqual([[1, true]]);
  });

  it('refuses the role requests of another game and of an account without a role', async () => {
    const { client } = await t.player({ roleless: true });
    expect(await client.request(ROUTES.myRoleInfo, CARD)).toEqual({ code: 1, msg: '请先创建角色' });
    // The account has no role here either, yet the answer is code 2 for the game: the id is
    // checked before the player is looked at.
    expect(await client.request(ROUTES.rolePool, { id: GAME_ID.flee })).toMatchObject({
      code: 2,
      msg: '游戏不存在',
    });
  });

  it('sells each role on sale once, for its price in 元石, and puts an owned role to use', async () => {
    const { client } = await t.player();
    const roles = await onSale(client);
    expect(roles.length).toBeGreaterThanOrEqual(4);
    // The starter role stays on the list although it can't be bought; isHave and isBuy are
    // separate facts.
    expect(roles[0]).toMatchObject({ roleID: 1, isHave: true, isBuy: false });
    const ranger = roles.find((role) => role.roleID === 2);
    expect(ranger).toMatchObject({ isHave: false, isBuy: true, rolePrice: 300, roleTypeName: '元石' });
    expect(ranger?.skill).toEqual({ roleSkillDesc: expect.any(String), roleSkillPrice: 4 });

    // Tried before the purchase, to show that a role on sale can't be used until it is owned.
    expect(await use(client, 2)).toEqual({ code: 1, msg: '未拥有该角色' });
    expect(await buy(client, 2)).toEqual({ code: 0, msg: '购买成功' });
    // A new player holds 1000 of material 11, so the price of 300 leaves 700. The second purchase
    // is refused and the count must still be 700.
    expect(await materialCount(client, 11)).toBe(700);
    expect(await buy(client, 2)).toEqual({ code: 1, msg: '已拥有该角色' });
    expect(await materialCount(client, 11)).toBe(700);
    expect((await onSale(client)).find((role) => role.roleID === 2)?.isHave).toBe(true);

    expect(await use(client, 2)).toEqual({ code: 0, msg: '更换成功' });
    // Using the second role takes the first out of use, so one role is in use after the change.
    expect((await owned(client)).map((role) => [role.roleID, role.isUse])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect((await info(client)).roleAvatar).toBe('/static/role/2.png');
  });

  // All three ids pass the schema, so the refusals come from the purchase itself with code 1. Role
  // 5 costs more than the 1000 a new player holds.
  it.each([
    ['unaffordable', 5, '元石不足'],
    ['not on sale', 6, '该角色暂不出售'],
    ['unknown', 99, '角色不存在'],
  ])('refuses a role that is %s and takes nothing', async (_case, roleID, msg) => {
    const { client } = await t.player();
    expect(await buy(client, roleID)).toEqual({ code: 1, msg });
    expect(await materialCount(client, 11)).toBe(1000);
    // The one role left is the starter role, so nothing was handed over either.
    expect(await owned(client)).toHaveLength(1);
  });
});

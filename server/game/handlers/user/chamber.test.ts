/*
 * Reads the seeded chambers and the roster of the first one through a client and compares them
 * with fixed values. It ends with the refusal for a chamber that does not exist.
 */
import { describe, expect, it } from 'vitest';
import type { ChamberMember, ChamberRecord } from '../../../../src/protocol/records/community';
import { ROUTES } from '../../../../src/protocol/routes';
import { useTestServer } from '../../../testing/useTestServer';

const t = useTestServer();

describe('chambers', () => {
  it('lists the seeded chambers and a roster highest rank first, with contacts', async () => {
    const { client } = await t.player();
    const chambers = (await client.request(ROUTES.chamber, { page: 1, pageSize: 10 })).msg as {
      list: ChamberRecord[];
    };
    expect(chambers.list.map((c) => c.name)).toEqual(['星辰商会', '远航商会', '铁匠公会']);
    // The id is copied from the reply because the test does not fix its value. This chamber has no
    // avatar, so the field is absent.
    expect(chambers.list[2]).toEqual({
      id: chambers.list[2].id,
      name: '铁匠公会',
      desc: '装备交流，卡牌升级心得',
    });
    const roster = (
      await client.request(ROUTES.chamberMember, { page: 1, pageSize: 10, id: chambers.list[0].id })
    ).msg as { list: ChamberMember[] };
    // A lower levelID is a higher rank, so the roster runs upwards from 1.
    expect(roster.list.map((m) => [m.levelID, m.levelName])).toEqual([
      [1, '会长'],
      [2, '副会长'],
      [3, '成员'],
      [3, '成员'],
    ]);
    expect(roster.list[2]).toEqual({
      avatar: 5,
      nickname: '摘星者',
      levelID: 3,
      levelName: '成员',
      inviteCode: 200103,
      wx: '',
      qq: '10001003',
    });
    // 999 is a valid id by its form, so code 1 comes from the lookup and not from the schema.
    expect(await client.request(ROUTES.chamberMember, { page: 1, pageSize: 10, id: 999 })).toEqual({
      code: 1,
      msg: '商会不存在',
    });
  });
});

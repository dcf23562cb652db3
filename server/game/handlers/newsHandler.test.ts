/*
 * Tests the log route by causing entries through other routes, then reading them back page by
 * page. Market sales fill the material log and opening a card package fills kind 4. A new player
 * for each test means the logs hold nothing but what the test itself did.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ROUTES } from '../../../src/protocol/routes';
import { ACTIVITY_LOG } from '../../rules/economy';
import { materialHolding, warehouse } from '../../testing/economy';
import type { GameClient } from '../../testing/gameClient';
import { useTestServer } from '../../testing/useTestServer';

const t = useTestServer();
let client: GameClient;

beforeEach(async () => {
  client = (await t.player()).client;
});

const record = (body: Record<string, unknown>) => client.request(ROUTES.logRecord, body);
/**
 * Returns just the entries and assumes success; tests of refusals use record, which keeps the
 * whole reply.
 */
const page = async (types: number, typeID: number, pageNo: number, pageSize: number) =>
  ((await record({ types, typeID, page: pageNo, pageSize })).msg as { list: Record<string, unknown>[] }).list;

describe('logRecord', () => {
  it('starts empty in every kind', async () => {
    for (const types of [1, 2, 3, 4, 5]) expect(await page(types, types === 1 ? 11 : 0, 1, 10)).toEqual([]);
  });

  it('pages one material newest first, by the page number and size sent', async () => {
    const orva = await materialHolding(client, 12);
    // Each sale has its own quantity, so num tells the entries apart. The one holding has to cover
    // 1 + 2 + ... + 12 = 78 units.
    for (let num = 1; num <= 12; num++) {
      await client.request(ROUTES.marketSell, { id: orva.wid, types: 2, typeID: 12, num, price: 1 });
    }
    const nums = async (pageNo: number, size: number) =>
      (await page(1, 12, pageNo, size)).map((entry) => entry.num);
    // The last sale, of 12, comes first. With 12 entries in pages of 5, page 3 has the remaining
    // two and page 4 is empty rather than an error.
    expect(await nums(1, 5)).toEqual([-12, -11, -10, -9, -8]);
    expect(await nums(3, 5)).toEqual([-2, -1]);
    expect(await nums(4, 5)).toEqual([]);
    expect(await page(1, 11, 1, 10)).toEqual([]);
    // typeID 0 does not filter by material, so the same 12 sales appear, while type 11 above finds
    // none.
    expect(await page(1, 0, 1, 20)).toHaveLength(12);
    expect((await page(1, 12, 1, 1))[0]).toEqual({
      remarks: '市场出售',
      num: -12,
      typeName: 'Orva币',
      addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
  });

  it('keeps an opened package with its cards and gift', async () => {
    const pack = (await warehouse(client, 1)).find((holding) => holding.typeTypes === 9);
    const opening = await client.request(ROUTES.warehouseOpenCardPackage, { id: pack?.wid });
    const { cardPackage, donate } = opening.msg as { cardPackage: unknown[]; donate?: unknown };
    // The log must repeat the cards of the opening reply. A gift is not certain, so donate is
    // expected only when that reply had one.
    expect(await page(4, 0, 1, 10)).toEqual([
      {
        typeImg: '/MetaImg/types/31.png',
        cards: cardPackage,
        ...(donate ? { donate } : {}),
        addTime: expect.any(String),
      },
    ]);
  });

  it('refuses a bad kind, type or page', async () => {
    // Each row spoils one field and keeps the others valid, so the message shows which check
    // refused it.
    for (const [body, msg] of [
      [{ types: 0, typeID: 0, page: 1, pageSize: 10 }, '日志类型错误'],
      [{ types: 8, typeID: 0, page: 1, pageSize: 10 }, '日志类型错误'],
      [{ types: '1', typeID: 11, page: 1, pageSize: 10 }, '日志类型错误'],
      [{ types: 1, typeID: -1, page: 1, pageSize: 10 }, '物品类型错误'],
      [{ types: 1, typeID: 11, page: 0, pageSize: 10 }, '页码错误'],
      [{ types: 1, typeID: 11, page: 1.5, pageSize: 10 }, '页码错误'],
      [{ types: 1, typeID: 11, page: 1, pageSize: 0 }, '每页条数错误'],
      [{ types: 1, typeID: 11, page: 1, pageSize: ACTIVITY_LOG.maxPageSize + 1 }, '每页条数错误'],
      [{ types: 1, typeID: 11, page: 1 }, '每页条数错误'],
    ] as const) {
      // The body is passed as the assertion message, so a failure names its row.
      expect(await record(body), JSON.stringify(body)).toEqual({ code: 2, msg });
    }
  });
});

/*
 * Exercises the app state store through a test client whose server answers are set by each case.
 * The fetching actions are called without awaiting them, so a case sets the answer, calls the
 * action, flushes the pending promises and only then reads the store. Both fetches are tried with
 * a success and a failure, since a failed reply must leave the stored values as they were.
 */
import { describe, expect, it } from 'vitest';
import { createTestClient, flushPromises } from '../testing';

describe('app state store', () => {
  it('starts with the image base URL and empty values', () => {
    const { services } = createTestClient({ settings: { imageBaseUrl: 'https://img.example/' } });
    const { ImageUrl, num, img, info, isIos } = services.store;
    expect({ ImageUrl, num, img, info, isIos }).toEqual({
      ImageUrl: 'https://img.example/',
      num: 0,
      img: '',
      info: null,
      isIos: null,
    });
  });

  it('getMaterial stores the balance and icon of a success and keeps them on a failure', async () => {
    const { services, server, enterGame } = createTestClient();
    await enterGame();
    server.answer('warehouseMaterial', { code: 0, msg: { num: 42, typeImg: 'stone.png' } });
    services.store.getMaterial(11);
    await flushPromises();
    expect(server.requestsOn('warehouseMaterial').map((r) => r.body)).toEqual([{ typeID: 11 }]);
    expect([services.store.num, services.store.img]).toEqual([42, 'stone.png']);

    server.answer('warehouseMaterial', { code: 1, msg: '失败' });
    services.store.getMaterial(12);
    await flushPromises();
    expect([services.store.num, services.store.img]).toEqual([42, 'stone.png']);
    // The failed fetch for 12 adds no entry, not even an empty one, so 11 is still the only
    // material with a balance.
    expect(services.store.balances).toEqual({ 11: { num: 42, img: 'stone.png' } });

    // Each material keeps its own balance: fetching another replaces only the last fetched.
    server.answer('warehouseMaterial', { code: 0, msg: { num: 7, typeImg: 'coin.png' } });
    // Asks again for the material that failed before: `num` moves from 42 to 7, while the entry
    // for 11 keeps its 42.
    services.store.getMaterial(12);
    await flushPromises();
    expect(services.store.num).toBe(7);
    expect(services.store.balances).toEqual({
      11: { num: 42, img: 'stone.png' },
      12: { num: 7, img: 'coin.png' },
    });
  });

  it('getMyRoleInfo stores the role record of a success only', async () => {
    const { services, server, enterGame } = createTestClient();
    await enterGame();
    server.answer('myRoleInfo', { code: 1, msg: '无角色' });
    services.store.getMyRoleInfo(1);
    await flushPromises();
    // The failed reply carries a text in `msg`; storing it without looking at `code` would put
    // that text where the role record belongs.
    expect(services.store.info).toBeNull();
    const role = {
      roleAvatar: 'a.png',
      nickname: '剑客',
      gold: 300,
      roleImg: 'r.png',
      roleSkillDesc: '连击',
    };
    server.answer('myRoleInfo', { code: 0, msg: role });
    services.store.getMyRoleInfo(1);
    await flushPromises();
    // Both calls reach the server with the same id, so a failed fetch does not stop a later one
    // for the same role.
    expect(server.requestsOn('myRoleInfo').map((r) => r.body)).toEqual([{ id: 1 }, { id: 1 }]);
    expect(services.store.info).toEqual(role);
  });

  it('each SET_ action replaces its field', () => {
    // These setters work without entering the game and take effect at once, so nothing is flushed
    // before the fields are read.
    const { services } = createTestClient();
    const { store } = services;
    store.SET_NUM(7);
    store.SET_IMG('x.png');
    store.SET_IS_IOS(1);
    expect([store.num, store.img, store.isIos]).toEqual([7, 'x.png', 1]);
  });
});

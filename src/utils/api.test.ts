import { describe, expect, it, vi } from 'vitest';
import { ROUTES, type OperationName } from '../protocol/routes';
import { createTestClient, flushPromises } from '../testing';

describe('request catalog', () => {
  it('has all 76 operations, each sending its record as JSON on its route', async () => {
    const { services, server, enterGame } = createTestClient();
    await enterGame();
    const names = Object.keys(ROUTES) as OperationName[];
    expect(names).toHaveLength(76);
    expect(Object.keys(services.api).sort()).toEqual([...names].sort());
    names.forEach((name, i) => services.api[name]({ n: i, text: '中文' }));
    expect(server.requests.map((r) => [r.route, r.body])).toEqual(
      names.map((name, i) => [ROUTES[name], { n: i, text: '中文' }]),
    );
  });

  it('delivers the reply to the callback', async () => {
    const { services, server, enterGame } = createTestClient();
    await enterGame();
    server.answer('warehouseMaterial', (body) => ({ code: 0, msg: { echo: body } }));
    const callback = vi.fn();
    services.api.warehouseMaterial({ typeID: 28 }, callback);
    await flushPromises();
    expect(callback).toHaveBeenCalledWith({ code: 0, msg: { echo: { typeID: 28 } } });
  });

  it('prepareApi and leaveRoom share one slot: the first reply reaches leaveRoom, the second is dropped', async () => {
    const { services, server, enterGame } = createTestClient();
    await enterGame();
    let n = 0;
    server.answer('prepareApi', () => ({ code: 0, msg: `reply ${++n}` }));
    const prepared = vi.fn();
    const left = vi.fn();
    services.api.prepareApi({ type: 1, data: {} }, prepared);
    services.api.leaveRoom({ type: 2, data: {} }, left);
    await flushPromises();
    expect(prepared).not.toHaveBeenCalled();
    expect(left).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledWith({ code: 0, msg: 'reply 1' });
  });

  it('never calls back while the link is not connected', async () => {
    const { services, server } = createTestClient();
    server.answer('signInfo', { code: 0, msg: {} });
    const callback = vi.fn();
    services.api.signInfo({}, callback);
    await flushPromises();
    expect(callback).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });
});

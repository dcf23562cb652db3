/*
 * Drives `services.api` against the fake server to pin two things: the route each operation name
 * sends on, and that a request's promise resolves however the exchange ends. A reply, a link that
 * is down, a time-out, a drop and a kick all arrive as a `{ code, msg }` record, so callers read
 * the code instead of catching a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_REPLY_TEXT, REPLY_CODE } from '../protocol/replies';
import { ROUTES, type OperationName } from '../protocol/routes';
import { createTestClient } from '../testing';

describe('request catalog', () => {
  it('has all 77 operations, each sending its record as JSON on its route', async () => {
    const { services, server, enterGame } = createTestClient();
    await enterGame();
    const names = Object.keys(ROUTES) as OperationName[];
    // A fixed count, so adding or removing a route means changing this number too.
    expect(names).toHaveLength(77);
    expect(Object.keys(services.api).sort()).toEqual([...names].sort());
    // Any record will do here: the point is the route each name sends on.
    const send = (name: OperationName, record: object) =>
      (services.api[name] as (record: object) => Promise<unknown>)(record);
    // The promises are left pending, since no answers are scripted; the server has recorded all
    // the requests by the time the loop ends, in the order of `names`.
    names.forEach((name, i) => void send(name, { n: i, text: '中文' }));
    expect(server.requests.map((r) => [r.route, r.body])).toEqual(
      names.map((name, i) => [ROUTES[name], { n: i, text: '中文' }]),
    );
  });
});

describe('typed requests always answer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });
  const failure = { code: REPLY_CODE.noReply, msg: NO_REPLY_TEXT };

  it('each request on a route gets its own reply, oldest first', async () => {
    const { services, server, enterGame } = createTestClient();
    await enterGame();
    // Echoing `typeID` as `num` tells the two replies apart: 11 must come back to the first
    // request and 28 to the second, though both share a route and are sent before either is
    // answered.
    server.answer('warehouseMaterial', (body) => ({
      code: 0,
      msg: { num: Number(body.typeID), typeImg: '' },
    }));
    const first = services.api.warehouseMaterial({ typeID: 11 });
    const second = services.api.warehouseMaterial({ typeID: 28 });
    expect(await first).toEqual({ code: 0, msg: { num: 11, typeImg: '' } });
    expect(await second).toEqual({ code: 0, msg: { num: 28, typeImg: '' } });
  });

  it('answers at once with the failure while the link is reconnecting, sending nothing', async () => {
    const { services, server, enterGame, platform } = createTestClient();
    await enterGame();
    server.drop();
    expect(platform.feedback.loading).toEqual({ title: '重连中', mask: true });
    // Counted after the drop, so the comparison below covers just the request made while
    // reconnecting.
    const sent = server.requests.length;
    expect(await services.api.signInfo({ id: 1 })).toEqual(failure);
    expect(server.requests).toHaveLength(sent);
  });

  it('answers with the failure when no reply comes within the time-out, and a late reply goes to nobody', async () => {
    vi.useFakeTimers();
    const { services, server, enterGame } = createTestClient({ settings: { requestTimeoutMs: 15000 } });
    await enterGame();
    const settled = vi.fn();
    void services.api.customer({}).then(settled);
    // Stops 1 ms short of the 15000 ms limit, so the next step of 1 ms lands exactly on it.
    await vi.advanceTimersByTimeAsync(14999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(failure);

    // The late reply belongs to the request that timed out, not to the next one.
    const next = services.api.customer({});
    // The timed-out request keeps its place in the route's queue: the empty list sent first is
    // used up by it, and `own`, sent second, reaches `next`.
    const own = [{ types: 1, name: 'QQ', number: 10001 }];
    server.reply(ROUTES.customer, { code: 0, msg: [] });
    server.reply(ROUTES.customer, { code: 0, msg: own });
    expect(await next).toEqual({ code: 0, msg: own });
  });

  it('answers with the failure when the link drops before the reply', async () => {
    const { services, server, enterGame } = createTestClient();
    await enterGame();
    const pending = services.api.customer({});
    server.drop();
    expect(await pending).toEqual(failure);
  });

  it('a kick answers the waiting requests with its own code and starts again at the login page', async () => {
    const { services, server, enterGame, platform } = createTestClient();
    await enterGame();
    const waiting = services.api.customer({});
    // The kick comes on a different route from the waiting request, so it is the code 4 that ends
    // the wait, and the caller gets that code and text rather than the no-reply failure.
    server.reply(ROUTES.warehouseMaterial, { code: REPLY_CODE.kicked, msg: '账号在其他设备登录' });
    expect(await waiting).toEqual({ code: REPLY_CODE.kicked, msg: '账号在其他设备登录' });
    expect(platform.navigation.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login?id=1' }]);
  });
});

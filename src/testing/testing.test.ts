/*
 * Exercises the test client and its fake game server from both ends: requests made through the
 * services are read back from the server's record, and frames the server sends are observed on the
 * event bus or in the list of wire mismatches. Requests are recorded within the sending call,
 * while a connection opens or fails on a microtask, hence the flush after a connection change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HALL_PUSH } from '../protocol/pushes';
import { ROUTES } from '../protocol/routes';
import { createTestClient, flushPromises } from '.';
import { takeWireMismatches } from './wireMismatches';

describe('test harness', () => {
  afterEach(() => vi.useRealTimers());

  it('enters the game over the fake server and records requests with parsed bodies', async () => {
    const { services, server, platform, enterGame } = createTestClient({ storage: { token: 'tk 1' } });
    await enterGame();
    // The stored token survives `enterGame`, which writes `test-token` only over an empty one; its
    // space reaches the URL as `%20`.
    expect(platform.socket.last.url).toBe('wss://127.0.0.1:8080/game?token=tk%201');
    services.api.signInfo({ id: 1 });
    expect(server.requestsOn('signInfo')).toEqual([
      { route: 'hall.userHandler.signInfo', body: { id: 1 }, text: '{"id":1}' },
    ]);
  });

  it('sends pushes to the event bus, and a dropped connection is reconnected', async () => {
    vi.useFakeTimers();
    const { services, server, platform, enterGame } = createTestClient();
    await enterGame();
    const pushes = vi.fn();
    services.EventBusA.on('ServerMessage', pushes);
    server.pushRaw({ type: 307, data: [] });
    expect(pushes).toHaveBeenCalledWith({ type: 307, data: [] });
    server.drop();
    expect(platform.feedback.loading?.title).toBe('重连中');
    // Reconnecting waits on a timer, so fake time must pass before the flush can open the new
    // connection. The count of 2 is the original connection plus this one.
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(services.link.isConnecting).toBe(true);
    expect(platform.socket.connections).toHaveLength(2);
  });

  it('can refuse connections', async () => {
    const { services, server } = createTestClient();
    server.refuse();
    const onFail = vi.fn();
    services.link.init({ host: 'h' }, () => undefined, onFail);
    await flushPromises();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(services.link.isConnecting).toBe(false);
  });
});

describe('the harness holds the fake server to the wire contract', () => {
  it('records a reply or push not of the contract’s shape, which fails the test; a raw push passes', async () => {
    const { services, server, enterGame } = createTestClient();
    await enterGame();
    // No request waits on this route, yet the reply is still checked; the missing `typeImg` gives
    // the single line expected below.
    server.reply(ROUTES.warehouseMaterial, { code: 0, msg: { num: 5 } });
    server.push({ type: HALL_PUSH.productionDone, data: { cardTypeName: '火龙' } });
    server.pushRaw({ type: HALL_PUSH.productionDone, data: {} });
    services.EventBusA.emit('ServerMessage', { type: 1, data: null });
    await flushPromises();
    // Taken here, so that this test passes; left, they would fail it with these lines.
    expect(takeWireMismatches()).toEqual([
      'reply of hall.warehouseHandler.warehouseMaterial (warehouseMaterial): msg.typeImg: Invalid input: expected string, received undefined',
    ]);
  });
});

/*
 * Drives a real `GameLink` over a fake platform, so connection events, frames, storage, dialogs
 * and time are all under the test's control. `setup` wires the link, the event bus and the session
 * policy together; a test then opens a connection, delivers encoded frames or breaks it, and looks
 * at what reached the log, the screen and the store. Link events are raised by hand on
 * `socket.last`, the newest connection, while reconnect delays pass by moving Vitest's fake clock.
 * Promises settle in microtasks, so tests call `flushPromises` before looking at a settled request
 * or at the effect of an answered dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePush, encodeReply, encodeRequest } from '../protocol/frame';
import { createFakePlatform } from '../platform/fake';
import type { StoredValue } from '../platform/types';
import { flushPromises } from '../testing';
import { EventBusA } from './eventBus';
import type { Push, Reply } from './types';
import { installSessionPolicy } from '../app/sessionPolicy';
import { createLink, noReply } from './webSocket';

/**
 * `host` already carries the port and path, and `init` builds the address from it alone; `port` is
 * there to show that it is left out.
 */
const HOST = { host: '127.0.0.1:8080/game', port: 8080 };
/**
 * Replies are matched by this exact string, so a test's request and its reply must name the same
 * route.
 */
const MATERIAL = 'hall.warehouseHandler.warehouseMaterial';

/**
 * A storage argument replaces the default whole: a test that passes its own record has no token
 * unless it lists one.
 */
function setup(storage: Record<string, StoredValue> = { token: 'tok', isEnterTheGame: false }) {
  const platform = createFakePlatform({ storage });
  const bus = new EventBusA();
  // One entry per log call, holding that call's arguments, so assertions compare a complete call
  // such as `['连接成功']`.
  const logs: unknown[][] = [];
  const log = (...parts: unknown[]) => logs.push(parts);
  // Tests count on the 3000 ms delay: a wait of 2999 must start no attempt, and waits of 10000 or
  // 60000 are long enough to expose an unwanted one.
  const link = createLink({
    platform,
    settings: { gameScheme: 'wss://', requestTimeoutMs: 15000, reconnectDelayMs: 3000 },
    bus,
    log,
  });
  // Where the end of a stay and a finished production lead is the shell's, subscribed as the app does.
  installSessionPolicy({ bus, feedback: platform.feedback, navigation: platform.navigation, log });
  const { socket, feedback, navigation } = platform;
  /** Opens a first connection and, optionally, marks the player inside the game. */
  const connect = (inGame = true, onConnect = () => undefined) => {
    // The link reads this flag when a connection is lost, not when it opens: true leads to
    // reconnection, false to idle.
    if (inGame) platform.storage.set('isEnterTheGame', true);
    link.init(HOST, onConnect);
    socket.last.establish();
    // Hands back this particular connection, because `socket.last` moves on once another one is
    // opened.
    return socket.last;
  };
  // Goes to the newest connection; a test that needs a message on an older one must keep that
  // connection and deliver to it directly.
  const reply = (route: string, record: Reply) =>
    socket.last.deliver(encodeReply(route, JSON.stringify(record)));
  const push = (record: Push) => socket.last.deliver(encodePush(JSON.stringify(record)));
  return { platform, bus, link, logs, socket, feedback, navigation, connect, reply, push };
}

beforeEach(() => {
  // Has to be in place before a test schedules anything, or `advanceTimersByTime` would not move
  // the reconnect delay.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connecting', () => {
  it('connects to the configured scheme and host with the token percent-encoded, port left out', () => {
    // The token holds characters that have a meaning in a query string: a bare `&` would start
    // another parameter and a bare `+` may be read as a space. `encodeURIComponent` turns the
    // space into `%20`, not `+`.
    const { link, socket } = setup({ token: 'a+b/c=d&e f' });
    link.init(HOST, () => undefined);
    expect(link.url).toBe('wss://127.0.0.1:8080/game');
    expect(socket.last.url).toBe('wss://127.0.0.1:8080/game?token=a%2Bb%2Fc%3Dd%26e%20f');
    // The connect time-out is the constant `CONNECT_TIMEOUT_MS`, separate from the 15000 ms a
    // request waits for its reply.
    expect(socket.last.options.timeout).toBe(60000);
  });

  it('uses the plain scheme when the build asks for it', () => {
    const platform = createFakePlatform({ storage: { token: 't' } });
    const link = createLink({
      platform,
      settings: { gameScheme: 'ws://', requestTimeoutMs: 15000, reconnectDelayMs: 3000 },
      bus: new EventBusA(),
      log: () => {},
    });
    link.init({ host: 'localhost:5173/game' }, () => undefined);
    expect(platform.socket.last.url).toBe('ws://localhost:5173/game?token=t');
  });

  it('opens once; a second init while opening only replaces the callbacks', () => {
    const { link, socket, feedback, logs } = setup();
    const first = vi.fn();
    const second = vi.fn();
    link.init(HOST, first);
    // `isConnecting` is still false here; what stops a second connection is `socketTask`, which is
    // set as soon as the first one is started.
    link.init(HOST, second);
    expect(socket.connections).toHaveLength(1);
    // The link shows no overlay for a first connection, so the test puts one up to see that
    // opening removes it.
    feedback.showLoading({ title: '加载中' });
    socket.last.establish();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(link.isConnecting).toBe(true);
    expect(feedback.loading).toBeNull();
    expect(logs).toContainEqual(['连接成功']);
    // With the link open, `init` still swaps the callbacks but starts nothing.
    link.init(HOST, first);
    expect(socket.connections).toHaveLength(1);
  });

  it('runs the fail callback once when a first connection fails outside the game, then a new init connects again', () => {
    const { link, socket, feedback, logs } = setup();
    const onFail = vi.fn();
    link.init(HOST, () => undefined, onFail);
    // One failure raises both an error and a close event. The error handler runs the fail callback
    // and clears `socketTask`, so the close event that follows is logged and then dropped as
    // belonging to no current connection. That is why the callback runs once.
    socket.last.fail();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(logs).toContainEqual(['连接失败']);
    expect(logs.some((l) => l[0] === 'onError:')).toBe(true);
    expect(logs.some((l) => l[0] === 'onClose:')).toBe(true);
    expect(link.socketTask).toBeNull();
    expect(link.isConnecting).toBe(false);
    expect(feedback.loadingHistory).toEqual([]);
    // Well past the 3000 ms delay: outside the game a failed connection must not be retried by the
    // link itself.
    vi.advanceTimersByTime(10000);
    expect(socket.connections).toHaveLength(1);

    const onConnect = vi.fn();
    link.init(HOST, onConnect);
    expect(socket.connections).toHaveLength(2);
    socket.last.establish();
    expect(onConnect).toHaveBeenCalledTimes(1);
  });
});

/** Watches a request's promise: the spy is called with the reply once it settles. */
function watch(reply: Promise<Reply>) {
  const settled = vi.fn();
  // The spy runs in a microtask after the promise settles, so even a request answered
  // synchronously shows no call until promises are flushed.
  void reply.then(settled);
  return settled;
}

describe('requests and replies', () => {
  it('sends one frame per request and settles it with its reply once', async () => {
    const { link, connect, reply } = setup();
    const connection = connect();
    const settled = watch(link.request(MATERIAL, '{"typeID":28}'));
    // No wait is needed: the promise body runs at once, so the frame is sent before `request`
    // returns.
    expect(connection.sent).toEqual([encodeRequest(MATERIAL, '{"typeID":28}')]);
    reply(MATERIAL, { code: 0, msg: { num: 5, typeImg: '' } });
    // The first reply emptied the route's queue and removed it, so this one finds nobody waiting
    // and is dropped.
    reply(MATERIAL, { code: 0, msg: { num: 6, typeImg: '' } });
    await flushPromises();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenCalledWith({ code: 0, msg: { num: 5, typeImg: '' } });
  });

  it('accepts messages delivered as an ArrayBuffer', async () => {
    const { link, connect, socket } = setup();
    connect();
    const settled = watch(link.request(MATERIAL, '{}'));
    const frame = encodeReply(MATERIAL, '{"code":1,"msg":"x"}');
    // A `Uint8Array` can be a view into a larger buffer. Slicing by offset and length copies the
    // frame's own bytes, where passing `frame.buffer` could add foreign ones.
    socket.last.deliver(
      frame.buffer.slice(frame.byteOffset, frame.byteOffset + frame.byteLength) as ArrayBuffer,
    );
    await flushPromises();
    expect(settled).toHaveBeenCalledWith({ code: 1, msg: 'x' });
  });

  it('with two requests in flight on a route each takes its own reply, oldest first', async () => {
    const { link, connect, reply } = setup();
    connect();
    const earlier = watch(link.request(MATERIAL, '{"typeID":11}'));
    const later = watch(link.request(MATERIAL, '{"typeID":28}'));
    // The replies carry nothing that names their request. The queue for the route is [earlier,
    // later] and each reply takes the entry at its front, so 'first' goes to typeID 11 and
    // 'second' to typeID 28.
    reply(MATERIAL, { code: 1, msg: 'first' });
    reply(MATERIAL, { code: 1, msg: 'second' });
    await flushPromises();
    expect(earlier).toHaveBeenCalledWith({ code: 1, msg: 'first' });
    expect(later).toHaveBeenCalledWith({ code: 1, msg: 'second' });
  });

  it('a failed send settles at once with the failure; the request before it keeps its reply', async () => {
    const { link, connect, reply } = setup();
    const connection = connect();
    const waiting = watch(link.request(MATERIAL, '{}'));
    // Set after the first request went out, so only the second send fails. The link removes that
    // entry by identity, leaving the first in the queue to take the reply.
    connection.failSends = true;
    const failed = watch(link.request(MATERIAL, '{}'));
    reply(MATERIAL, { code: 1, msg: 'x' });
    await flushPromises();
    expect(failed).toHaveBeenCalledWith(noReply());
    expect(waiting).toHaveBeenCalledWith({ code: 1, msg: 'x' });
  });

  it('answers at once with the failure while not connected, sending nothing', async () => {
    const { link, socket } = setup();
    // Two separate states are covered: here there is no connection object at all, and after `init`
    // there is one that has not opened. Both return before anything is queued or timed.
    expect(await link.request(MATERIAL, '{}')).toEqual(noReply());
    link.init(HOST, () => undefined);
    expect(await link.request(MATERIAL, '{}')).toEqual(noReply());
    expect(socket.last.sent).toEqual([]);
  });

  it('ignores malformed frames and goes on with the next one', async () => {
    const { link, connect, socket, bus, logs } = setup();
    const connection = connect();
    const pushes = vi.fn();
    bus.on('ServerMessage', pushes);
    const settled = watch(link.request(MATERIAL, '{}'));
    const raw = (bytes: number[], text = '') => new Uint8Array([...bytes, ...new TextEncoder().encode(text)]);
    // Different checks stop these: `{not json` and `{broken` fail to parse, an empty body is
    // skipped, and `null` and `[1,2]` parse but are not records. The body `{"code":4}` holds a
    // kick code, so taking it for a reply would close the link; the `isConnecting` check below
    // would show that.
    const malformed = [
      encodeReply(MATERIAL, '{not json'),
      encodeReply(MATERIAL, ''),
      encodeReply(MATERIAL, 'null'),
      encodeReply(MATERIAL, '[1,2]'),
      encodePush('{broken'),
      raw([0, 0, 0, 0, 6, 0], '{"code":4}'),
      raw([0, 0, 0]),
      new Uint8Array(0),
    ];
    for (const frame of malformed) expect(() => connection.deliver(frame)).not.toThrow();
    await flushPromises();
    expect(settled).not.toHaveBeenCalled();
    expect(pushes).not.toHaveBeenCalled();
    expect(link.isConnecting).toBe(true);
    // The request is still first in its queue, since a bad frame must not use up a waiting entry.
    // If one did, this reply would find no taker.
    socket.last.deliver(encodeReply(MATERIAL, '{"code":1,"msg":"ok"}'));
    await flushPromises();
    expect(settled).toHaveBeenCalledWith({ code: 1, msg: 'ok' });
    expect(logs).toContainEqual(['收到消息', { code: 1, msg: 'ok' }]);
  });
});

describe('kick codes', () => {
  // Each row gives a reply code and the page it leads to. The link only announces the code in
  // `LinkEnded`; the page is chosen by the session policy that `setup` installs.
  it.each([
    [4, '/pages/login/login?id=1'],
    [54, '/pages/login/login?id=2'],
  ])(
    'code %i clears the store, leaves the game and starts again at %s; the request settles with it',
    async (code, page) => {
      const { link, connect, reply, platform, navigation, socket, feedback } = setup({
        token: 'tok',
        userInfo: { nickname: 'x' },
      });
      const connection = connect();
      const settled = watch(link.request(MATERIAL, '{}'));
      reply(MATERIAL, { code, msg: '' });
      await flushPromises();
      // A kick settles the waiting requests with the kick reply itself, not with `noReply()`, so
      // callers can see the code.
      expect(settled).toHaveBeenCalledWith({ code, msg: '' });
      // The flag is the sole survivor because it is written after the store is cleared; in the
      // opposite order it would be wiped as well.
      expect(platform.storage.snapshot()).toEqual({ isEnterTheGame: false });
      expect(navigation.calls).toEqual([{ kind: 'reLaunch', url: page }]);
      expect(connection.closedByClient).toBe(true);
      expect(link.socketTask).toBeNull();
      expect(link.isConnecting).toBe(false);
      // The closed connection's own close event starts no reconnection.
      await flushPromises();
      vi.advanceTimersByTime(60000);
      expect(socket.connections).toHaveLength(1);
      expect(feedback.loadingHistory).toEqual([]);
    },
  );

  it('late events of the kicked connection leave a new session alone', async () => {
    const { link, connect, reply, socket, feedback } = setup();
    // Kept because the next `connect` makes `socket.last` the new connection.
    const old = connect();
    reply(MATERIAL, { code: 4, msg: '' });
    connect();
    const settled = watch(link.request(MATERIAL, '{}'));
    // The new session has a request waiting on the same route, so without the check on which
    // connection the frame came from, this reply would settle it.
    old.deliver(encodeReply(MATERIAL, '{"code":1,"msg":"stale"}'));
    // The player is in the game again, so if this loss were counted against the new connection it
    // would put up the overlay.
    old.lose();
    await flushPromises();
    expect(settled).not.toHaveBeenCalled();
    expect(feedback.loadingHistory).toEqual([]);
    expect(link.isConnecting).toBe(true);
    expect(link.socketTask).toBe(socket.last);
  });

  it('applies to a reply without a route', () => {
    const { connect, reply, navigation } = setup();
    connect();
    // The kick check comes before the test for an empty route; with the two swapped, this reply
    // would be ignored.
    reply('', { code: 4, msg: '' });
    expect(navigation.last).toEqual({ kind: 'reLaunch', url: '/pages/login/login?id=1' });
  });

  it('a routeless reply with another code reaches no request', async () => {
    const { link, connect, reply } = setup();
    connect();
    const settled = watch(link.request(MATERIAL, '{}'));
    reply('', { code: 1, msg: '' });
    await flushPromises();
    expect(settled).not.toHaveBeenCalled();
    reply(MATERIAL, { code: 1, msg: 'own' });
    await flushPromises();
    expect(settled).toHaveBeenCalledWith({ code: 1, msg: 'own' });
  });
});

describe('reconnection', () => {
  it('after a loss in the game: overlay, then an attempt exactly 3000 ms later that runs no callback and tells the app', () => {
    const { link, connect, socket, feedback, bus } = setup();
    const onConnect = vi.fn();
    const reopened = vi.fn();
    bus.on('LinkReopened', reopened);
    connect(true, onConnect);
    expect(reopened).not.toHaveBeenCalled();
    socket.last.lose();
    expect(feedback.loading).toEqual({ title: '重连中', mask: true });
    // Scheduling an attempt clears `socketTask`, so a further event from the same lost connection
    // is ignored and cannot show a second overlay or start a second timer.
    expect(feedback.loadingHistory).toHaveLength(1);
    expect(link.hasReconnection).toBe(true);
    expect(link.isConnecting).toBe(false);

    vi.advanceTimersByTime(2999);
    expect(socket.connections).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(socket.connections).toHaveLength(2);
    // Counted when the attempt starts, not when it is scheduled. `hasReconnection` drops at the
    // same moment; while it is true a loss schedules nothing, so a failed attempt could not lead
    // to the next.
    expect(link.reconnectionFrequency).toBe(1);
    expect(link.hasReconnection).toBe(false);

    socket.last.establish();
    expect(feedback.loading).toBeNull();
    expect(link.isConnecting).toBe(true);
    expect(link.reconnectionFrequency).toBe(0);
    // The single call is from the first connection. A reopened link emits `LinkReopened` instead,
    // leaving it to subscribers to restore their state.
    expect(onConnect).toHaveBeenCalledTimes(1);
    expect(reopened).toHaveBeenCalledTimes(1);
    expect(socket.last.sent).toEqual([]);
  });

  it('reads the current token for each attempt', () => {
    const { connect, socket, platform } = setup();
    connect();
    // Changed while the first connection is open, so it can only show up in the address built for
    // the next attempt.
    platform.storage.set('token', 'new token');
    socket.last.lose();
    vi.advanceTimersByTime(3000);
    expect(socket.last.url).toBe('wss://127.0.0.1:8080/game?token=new%20token');
  });

  it('answers requests sent while waiting to reconnect with the failure, sending nothing', async () => {
    const { link, connect, socket } = setup();
    connect();
    socket.last.lose();
    expect(await link.request(MATERIAL, '{}')).toEqual(noReply());
    vi.advanceTimersByTime(3000);
    socket.last.establish();
    // Looks at every connection, so a request held back and sent after reopening would be found
    // too.
    expect(socket.connections.flatMap((c) => c.sent)).toEqual([]);
  });

  it('gives up after six failed attempts, then the confirmed dialog starts again at the login page', async () => {
    const { link, connect, socket, feedback, navigation, platform } = setup();
    connect();
    socket.last.lose();
    // The first loss schedules attempt 1 with the count at 0. Failures of attempts 1 to 5 find a
    // count of 1 to 5, below the limit of 6, and schedule another. The sixth finds 6 and opens the
    // dialog, which makes 1 + 6 = 7 connections.
    for (let attempt = 1; attempt <= 6; attempt += 1) {
      vi.advanceTimersByTime(3000);
      expect(socket.connections).toHaveLength(1 + attempt);
      socket.last.fail();
    }
    vi.advanceTimersByTime(60000);
    expect(socket.connections).toHaveLength(7);
    expect(feedback.loading).toBeNull();
    expect(feedback.modals.map((m) => m.options)).toEqual([
      { title: '提示信息', content: '网络连接错误', showCancel: false, confirmText: '重新连接' },
    ]);
    // Stays true while the dialog is up, so another loss event cannot open a second dialog.
    expect(link.hasReconnection).toBe(true);

    feedback.modals[0].answer(true);
    await flushPromises();
    expect(navigation.calls).toEqual([{ kind: 'reLaunch', url: '/pages/login/login' }]);
    expect(platform.storage.get('isEnterTheGame')).toBe(false);
    expect(link.hasReconnection).toBe(false);
    // Giving up must clear this, or the `init` of the next login would take the old connection for
    // a live one and open nothing.
    expect(link.socketTask).toBeNull();

    // Logged in again: a later loss reconnects again.
    const onConnect = vi.fn();
    // Giving up leaves the attempt count at 6; this successful open sets it back to 0, which is
    // what lets the loss below be retried.
    connect(true, onConnect);
    expect(onConnect).toHaveBeenCalledTimes(1);
    socket.last.lose();
    expect(feedback.loading).toEqual({ title: '重连中', mask: true });
    vi.advanceTimersByTime(3000);
    // Seven from before, one for the new login and one for this attempt.
    expect(socket.connections).toHaveLength(9);
    socket.last.establish();
    expect(link.isConnecting).toBe(true);
  });

  it('outside the game a loss only returns to idle', () => {
    const { link, connect, socket, feedback } = setup();
    connect(false);
    socket.last.drop();
    vi.advanceTimersByTime(10000);
    expect(socket.connections).toHaveLength(1);
    expect(feedback.loadingHistory).toEqual([]);
    expect(link.socketTask).toBeNull();
  });
});

describe('closeSocket', () => {
  it('closes, leaves the game and starts no reconnection', async () => {
    const { link, connect, socket, platform, feedback } = setup();
    const connection = connect();
    link.closeSocket();
    expect(connection.closedByClient).toBe(true);
    expect(link.isConnecting).toBe(false);
    expect(link.socketTask).toBeNull();
    expect(platform.storage.get('isEnterTheGame')).toBe(false);
    // Gives a close event that arrives later the chance to reach the link, which has already
    // forgotten the connection and must ignore it.
    await flushPromises();
    vi.advanceTimersByTime(10000);
    expect(socket.connections).toHaveLength(1);
    expect(feedback.loadingHistory).toEqual([]);
  });

  it('with no connection only resets the flags', () => {
    // Starts with the flag true and never calls `init`, so the reset can be seen even though there
    // is nothing to close.
    const { link, platform } = setup({ isEnterTheGame: true });
    expect(() => link.closeSocket()).not.toThrow();
    expect(platform.storage.get('isEnterTheGame')).toBe(false);
  });

  it('cancels a scheduled attempt and its overlay', () => {
    const { link, connect, socket, feedback } = setup();
    connect();
    socket.last.lose();
    // Called while the 3000 ms timer is pending. If the timer were left running, it would open a
    // connection after the stay had ended.
    link.closeSocket();
    expect(feedback.loading).toBeNull();
    expect(link.hasReconnection).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(socket.connections).toHaveLength(1);
  });
});

describe('pushes', () => {
  it('303 shows the production dialog; confirm opens the production pool tab', async () => {
    const { connect, push, feedback, navigation, bus } = setup();
    connect();
    const handler = vi.fn();
    bus.on('ServerMessage', handler);
    const record = { type: 303, data: { cardTypeName: '火龙' } };
    push(record);
    expect(feedback.modals.map((m) => m.options)).toEqual([
      {
        title: '产池通知',
        content: '宠物(火龙) 生产已完成',
        showCancel: true,
        cancelText: '取消',
        confirmText: '去查看',
        confirmColor: '#0068e8',
      },
    ]);
    // The dialog does not consume the push: screens subscribed to the bus receive the same record.
    expect(handler).toHaveBeenCalledWith(record);
    feedback.modals[0].answer(true);
    await flushPromises();
    expect(navigation.calls).toEqual([{ kind: 'switchTab', url: '/pages/formation/formation' }]);
  });

  it('303 cancelled only writes the log line "cancel"', async () => {
    const { connect, push, feedback, navigation, logs } = setup();
    connect();
    push({ type: 303, data: { cardTypeName: '火龙' } });
    feedback.modals[0].answer(false);
    await flushPromises();
    expect(navigation.calls).toEqual([]);
    expect(logs).toContainEqual(['cancel']);
  });

  it('305 replaces the stored userInfo before any screen handler runs', () => {
    const { connect, push, bus, platform } = setup({ userInfo: { nickname: 'old', isTranPwd: false } });
    connect();
    const seen: unknown[] = [];
    // Reads the store inside the handler on purpose. A check after `push` returned would also pass
    // if the record were stored after the event was emitted.
    bus.on('ServerMessage', () => seen.push(platform.storage.get('userInfo')));
    const userInfo = { nickname: 'new', isTranPwd: true, realMsg: { name: '张三', id_card: '110***1234' } };
    push({ type: 305, data: userInfo });
    expect(seen).toEqual([userInfo]);
  });

  it('305 without a record keeps the stored userInfo', () => {
    const { connect, push, platform } = setup({ userInfo: { nickname: 'kept' } });
    connect();
    // `null` is not a record, so the store is not written; otherwise this push would erase the
    // player's data.
    push({ type: 305, data: null });
    expect(platform.storage.get('userInfo')).toEqual({ nickname: 'kept' });
  });

  it('emits every other push whole, game family included, and shows nothing', () => {
    const { connect, push, bus, feedback } = setup();
    connect();
    const handler = vi.fn();
    bus.on('ServerMessage', handler);
    // Array data and the extra `pushRouter` field must both arrive unchanged, as the link hands on
    // the parsed record without picking fields.
    const record = { type: 402, data: [{ chair: 1 }], pushRouter: 'RoomMessagePush' };
    push(record);
    expect(handler).toHaveBeenCalledWith(record);
    expect(feedback.modals).toEqual([]);
  });
});

describe('diagnostic log', () => {
  it('writes request bodies and replies with their secrets masked', () => {
    const { link, connect, reply, logs } = setup();
    connect();
    // Left without awaiting: the body is logged before it is sent, so the log can be checked
    // whether or not a reply comes.
    void link.request(
      'connector.entryHandler.entry',
      JSON.stringify({ token: 'secret-token', userInfo: { nickname: 'a' } }),
    );
    void link.request(
      'hall.userHandler.setTransactionPassword',
      JSON.stringify({ pwd: '123456', smsCode: '9876' }),
    );
    reply('connector.entryHandler.entry', {
      code: 0,
      msg: { userInfo: { token: 'secret-token', idcard: '110101199001011237' } },
    });
    // Joins the whole log into one text, so a secret is found in whichever entry and at whatever
    // depth it appears.
    const text = JSON.stringify(logs);
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('123456');
    expect(text).not.toContain('9876');
    expect(text).not.toContain('110101199001011237');
    // Only the secret's value is replaced; the field names and the nickname remain readable.
    expect(logs).toContainEqual([
      'connector.entryHandler.entry',
      '{"token":"***","userInfo":{"nickname":"a"}}',
    ]);
    expect(logs).toContainEqual([
      '收到消息',
      { code: 0, msg: { userInfo: { token: '***', idcard: '***' } } },
    ]);
  });
});

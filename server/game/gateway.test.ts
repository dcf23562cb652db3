/*
 * Runs one real server for the whole suite and speaks to it over WebSocket and HTTP, checking
 * sign-in, the single connection per account, pushes, maintenance, routing, malformed frames, the
 * queue limits and shutdown. Tests on the shared server sign up their own player through helpers
 * that also register the connection for clean-up at the end. Tests that need other limits, or that
 * shut the server down, start one of their own and close it themselves, because the shared one
 * must outlive each test. State switched on the shared server has to be switched back before the
 * test ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { decodeFrame, encodeRequest } from '../../src/protocol/frame';
import { ALL_ROUTES, ROUTES } from '../../src/protocol/routes';
import type { RunningServer } from '../app';
import { loginAccount } from '../testing/accountClient';
import { connectGame, gameAddress, type GameClient } from '../testing/gameClient';
import { newPlayer } from '../testing/players';
import { startTestServer } from '../testing/testServer';
import { DEFAULTS } from '../options';
import { CLOSE_POLICY, CLOSE_SHUTDOWN, CLOSE_UNAUTHORIZED } from './gateway';
import { GAME_ROUTES } from './routeTable';

let server: RunningServer;
/**
 * Connections made through the two helpers below; one made directly with newPlayer or WebSocket
 * must be closed by its test or by its server.
 */
const opened: GameClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

// Clients close first, so the server's own close finds none of them left to wait for.
afterAll(async () => {
  await Promise.all(opened.map((client) => client.close()));
  await server.close();
});

async function player(nickname?: string) {
  const created = await newPlayer(server.url, { nickname });
  opened.push(created.client);
  return created;
}

/**
 * Resolves for a refused token too, since the gateway completes the handshake before it closes
 * with a code. That is why callers read the refusal from `closed`.
 */
async function connect(token: string) {
  const client = await connectGame(server.url, token);
  opened.push(client);
  return client;
}

/**
 * Gives back the parsed body whatever the HTTP status, so refusals are compared by their `code`.
 */
function devPost(path: string, body: unknown) {
  return fetch(`${server.url}/__dev${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((response) => response.json() as Promise<{ code: number; msg: unknown }>);
}

describe('signing in', () => {
  // The two cases take different ways to the same close: an empty token is falsy and is never
  // looked up, while the other is hashed and matches no user.
  it.each([
    ['a missing token', ''],
    ['an unknown token', 'f'.repeat(64)],
  ])('closes a connection with %s without serving it', async (_name, token) => {
    const client = await connect(token);
    const closed = await client.closed;
    expect(closed.code).toBe(CLOSE_UNAUTHORIZED);
  });

  it('refuses the token a later login replaced', async () => {
    const { account, password, token } = await player();
    await loginAccount(server.url, account, password);
    expect((await (await connect(token)).closed).code).toBe(CLOSE_UNAUTHORIZED);
  });

  it('reads the token percent-decoded from the address', async () => {
    const { token } = await player();
    // Escapes the first character only, so "a" (code 97, hex 61) becomes "%61". Were it not
    // decoded before hashing, no user would be found and no reply would come.
    const escaped = token.replace(/^./, (first) => `%${first.charCodeAt(0).toString(16)}`);
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/game?token=${escaped}`);
    // The listener is attached before anything is sent, so the reply cannot slip past it.
    const reply = new Promise<Buffer>((resolve) => socket.once('message', resolve));
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(encodeRequest(ROUTES.warehouseMaterial, '{"typeID":11}'));
    expect(decodeFrame(new Uint8Array(await reply)).route).toBe(ROUTES.warehouseMaterial);
    socket.close();
  });

  it('answers no upgrade on any other path', async () => {
    // The path is checked before the token, so "x" need not belong to anyone. The plain 404 answer
    // reaches the client as a failed handshake, hence an error and no close code.
    const socket = new WebSocket(gameAddress(server.url, 'x').replace('/game', '/other'));
    const error = await new Promise<Error>((resolve) => socket.once('error', resolve));
    expect(error.message).toMatch(/404/);
  });
});

describe('one connection per account', () => {
  it('tells the first connection why, closes it, and serves the second', async () => {
    const first = await player('踢人测试');
    const second = await connect(first.token);

    // The notice answers no request, so it is sent with an empty route and the client files it
    // apart from replies and pushes.
    expect(await first.client.waitForRouteless()).toEqual({ code: 4, msg: '账号在其他设备登录' });
    await first.client.closed;
    expect(first.client.routeless).toHaveLength(1);
    expect((await second.request(ROUTES.warehouseMaterial, { typeID: 11 })).msg).toMatchObject({ num: 1000 });
  });
});

describe('pushes', () => {
  it('reach a connected player by account or by id', async () => {
    const { account, client, userInfo } = await player();
    const record = { type: 305, data: { nickname: '' } };
    expect(await devPost('/push', { account, record })).toMatchObject({ code: 0, msg: { delivered: true } });
    expect(await devPost('/push', { userId: userInfo.id, record: { type: 303, data: {} } })).toMatchObject({
      code: 0,
    });
    // Both pushes travel on one socket in order, so once the second has arrived the first has too
    // and the whole list can be compared.
    await client.waitForPush((push) => push.type === 303);
    expect(client.pushes).toEqual([record, { type: 303, data: {} }]);
  });

  it('report a player who is not connected', async () => {
    const { account, client } = await player();
    await client.close();
    expect(await devPost('/push', { account, record: { type: 1 } })).toMatchObject({
      msg: { delivered: false },
    });
    // An unknown account is a refusal, whereas a known player who is offline is a normal answer
    // with `delivered` false.
    expect(await devPost('/push', { account: '13900009999', record: { type: 1 } })).toEqual({
      code: 1,
      msg: '玩家不存在',
    });
  });
});

describe('maintenance', () => {
  it('answers every request with code 54 while switched on', async () => {
    const { client } = await player();
    expect(await devPost('/maintenance', { on: true })).toEqual({ code: 0, msg: { on: true } });
    // The switch acts on the shared server, so it is turned off even when an expectation fails;
    // otherwise later tests would get code 54.
    try {
      const state = await (await fetch(`${server.url}/__dev/maintenance`)).json();
      expect(state).toEqual({ code: 0, msg: { on: true } });
      // The unknown route and the empty entry request would be refused for other reasons in normal
      // running, so code 54 here shows that maintenance is answered first.
      for (const route of [ROUTES.entry, ROUTES.warehouseMaterial, ROUTES.signInfo, 'no.such.route']) {
        expect(await client.request(route, {})).toEqual({ code: 54, msg: '服务器维护中' });
      }
    } finally {
      await devPost('/maintenance', { on: false });
    }
    expect((await client.request(ROUTES.warehouseMaterial, { typeID: 11 })).code).toBe(0);
  });
});

describe('routes', () => {
  it('answers every catalog route not built yet with a well-formed refusal', async () => {
    const { client } = await player();
    const closed = ALL_ROUTES.filter((route) => !GAME_ROUTES.has(route));
    // Every built route is a catalog route.
    expect(closed.length).toBe(ALL_ROUTES.length - GAME_ROUTES.size);
    // These are all sent at once on one connection, so their number must stay within its queue
    // limit or the gateway closes it.
    const replies = await Promise.all(closed.map((route) => client.request(route, {})));
    // Collapsing the replies to a set leaves one element only if they are all identical.
    expect(new Set(replies.map((reply) => JSON.stringify(reply)))).toEqual(
      new Set([JSON.stringify({ code: 1, msg: '功能暂未开放' })]),
    );
  });

  it('answers an unknown route on that route', async () => {
    const { client } = await player();
    expect(await client.request('hall.nothingHandler.nothing', {})).toEqual({ code: 1, msg: '未知请求' });
  });
});

describe('bad frames', () => {
  it('answers what it can, ignores the rest, and goes on serving', async () => {
    const { client } = await player('坏帧测试');
    const route = ROUTES.warehouseMaterial;

    // No reply is awaited for these four frames; the requests that follow show that the connection
    // survived them.
    client.sendRaw(new Uint8Array([4, 0, 0]));
    client.sendRaw('plain text message');
    client.sendRaw(encodeRequest('', '{}'));
    client.sendRaw(encodeRequest('x'.repeat(300), '{}'));
    // Valid JSON is not enough: a string, an array and null are each refused as a body.
    expect(await client.request(route, 'not an object')).toEqual({ code: 2, msg: '请求格式错误' });
    expect(await client.request(route, [11])).toEqual({ code: 2, msg: '请求格式错误' });
    expect(await client.request(route, null)).toEqual({ code: 2, msg: '请求格式错误' });
    // Sent as raw text, since a value passed through JSON encoding could not be cut short or
    // empty.
    expect(await client.requestText(route, '{"typeID":')).toEqual({ code: 2, msg: '请求格式错误' });
    expect(await client.requestText(route, '')).toEqual({ code: 2, msg: '请求格式错误' });
    client.sendRaw(new Uint8Array([4, 0, 0, 2, 0, 0, 200, 0xff, 0xfe, 0x7b]));

    // Requests of one connection are answered in order, so this reply also shows that the bad
    // frames before it did not block the queue.
    const afterwards = await client.request(route, { typeID: 11 });
    expect(afterwards).toEqual({ code: 0, msg: { num: 1000, typeImg: '/MetaImg/types/11.png' } });
  });

  it('answers a request whose fields fail their checks', async () => {
    const { client } = await player();
    // An empty object passes the format check, so the refusal now comes from the route's own
    // fields, with the same code but its own message.
    expect(await client.request(ROUTES.entry, {})).toEqual({ code: 2, msg: '登录信息无效' });
    expect(await client.request(ROUTES.warehouseMaterial, { typeID: 'eleven' })).toEqual({
      code: 2,
      msg: '物品类型错误',
    });
  });
});

describe('request queues', () => {
  const route = ROUTES.warehouseMaterial;
  // Sends every request without waiting for a reply, which is what fills the queue.
  const flood = (client: GameClient, count: number) =>
    Array.from({ length: count }, () => client.request(route, { typeID: 11 }));

  it('serve another player between two requests of a flooding one', async () => {
    const flooder = await player('刷屏者');
    const other = await player('旁观者');
    // One below the limit, so the flood is as long as it can be without coming near a forced
    // close.
    const count = DEFAULTS.requestQueueLimit - 1;
    let answered = 0;
    const replies = flood(flooder.client, count).map((reply) => reply.then(() => (answered += 1)));

    // Waiting for the first reply makes sure the flood is being served before the other player
    // asks.
    await replies[0];
    expect((await other.client.request(route, { typeID: 11 })).code).toBe(0);
    // The other reply came within a few turns of the flood, not behind all of it.
    expect(answered).toBeLessThan(10);
    await Promise.all(replies);
    expect(answered).toBe(count);
  });

  it('close a connection that queues more requests than the limit, with a policy code', async () => {
    const own = await startTestServer({ requestQueueLimit: 5 });
    try {
      const atLimit = await newPlayer(own.url);
      const replies = await Promise.all(flood(atLimit.client, 5));
      expect(replies.map((reply) => reply.code)).toEqual([0, 0, 0, 0, 0]);

      const flooder = await newPlayer(own.url);
      // Both outcomes are turned into values, so requests lost with the connection do not reject
      // and fail the test.
      const refused = flood(flooder.client, 20).map((reply) =>
        reply.then(
          () => 'answered',
          () => 'dropped',
        ),
      );
      expect((await flooder.client.closed).code).toBe(CLOSE_POLICY);
      // An upper bound, because a reply is sent only while the socket is open and accepted
      // requests may be lost too.
      expect(
        (await Promise.all(refused)).filter((outcome) => outcome === 'answered').length,
      ).toBeLessThanOrEqual(5);
      // The limit counts per connection, so the neighbour is still served.
      expect((await atLimit.client.request(route, { typeID: 11 })).code).toBe(0);
      await atLimit.client.close();
    } finally {
      await own.close();
    }
  });
});

describe('request bytes', () => {
  // The padding only makes the frame bigger.
  const padded = (bytes: number) => ({ typeID: 11, pad: 'x'.repeat(bytes) });

  it('close a connection whose unanswered requests would hold more bytes than the limit, sparing the others', async () => {
    // 65,536 bytes: three padded requests of a little over 20,000 fit, and a fourth unanswered
    // one, at over 80,000, does not.
    const own = await startTestServer({ requestQueueBytes: 64 * 1024 });
    try {
      const steady = await newPlayer(own.url);
      // Many requests, each answered before the next: the bytes are given back as they are.
      for (let i = 0; i < 8; i++) {
        // Eight in turn add up to over 160,000 bytes, well past the limit, so this passes only if
        // answered bytes are released.
        expect((await steady.client.request(ROUTES.warehouseMaterial, padded(20_000))).code).toBe(0);
      }
      const flooder = await newPlayer(own.url);
      const sent = Array.from({ length: 8 }, () =>
        flooder.client.request(ROUTES.warehouseMaterial, padded(20_000)).catch(() => 'dropped'),
      );
      expect((await flooder.client.closed).code).toBe(CLOSE_POLICY);
      await Promise.all(sent);
      expect((await steady.client.request(ROUTES.warehouseMaterial, { typeID: 11 })).code).toBe(0);
      await steady.client.close();
    } finally {
      await own.close();
    }
  });

  it('close a connection that sends a frame above the largest the socket takes', async () => {
    const { client } = await player();
    // One byte above the gateway's maximum payload. The socket library refuses it before the queue
    // sees it, so the code is the protocol's 1009 and not the policy code.
    client.sendRaw(new Uint8Array(1024 * 1024 + 1));
    expect((await client.closed).code).toBe(1009);
  });
});

describe('shutdown', () => {
  it('closes the connections still open and finishes', async () => {
    const own = await startTestServer();
    // Made with newPlayer directly, so the client stays out of the shared clean-up list.
    const { client } = await newPlayer(own.url);
    await own.close();
    expect((await client.closed).code).toBe(CLOSE_SHUTDOWN);
  });
});

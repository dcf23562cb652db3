/*
 * Tests the account service client against the fake platform's HTTP, which replays scripted
 * answers and records what was sent. The checks cover the request's exact form, the token header
 * taken from storage, failure when no answer comes, and the masking of logged secrets. The last
 * test swaps in the browser transport to see how an HTTP error status comes through.
 */
import type { Platform } from '../platform/types';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { createWebHttp } from '../platform/web/http';
import { createAccountClient } from './request';

const BASE = 'http://orvalis.test/api';

/**
 * Builds a separate platform, client and log for each test, so stored tokens and recorded requests
 * do not carry over.
 */
function setup(storage = {}) {
  const platform = createFakePlatform({ storage });
  const logs: unknown[][] = [];
  const account = createAccountClient({
    platform,
    settings: { accountBaseUrl: BASE },
    log: (...parts) => logs.push(parts),
  });
  return { platform, account, logs, http: platform.http };
}

describe('account service client', () => {
  it('posts JSON with the exact content type and no token header while none is stored', async () => {
    const { account, http } = setup();
    http.answer('/send_sms', { code: 0, msg: '' });
    await expect(account.send_sms({ account: '13800000000' })).resolves.toEqual({ code: 0, msg: '' });
    expect(http.requests).toEqual([
      {
        url: `${BASE}/send_sms`,
        method: 'POST',
        data: { account: '13800000000' },
        header: { 'content-type': 'application/json;charset:utf-8' },
        timeout: 60000,
      },
    ]);
  });

  it('adds the token header once a token is stored, also to a caller-given header set', async () => {
    const { account, http, platform } = setup();
    http.answer('/register', {
      code: 0,
      msg: { token: 'tk-1', serverInfo: { host: 'h', port: 1 }, roleID: 0 },
    });
    const login = {
      account: '13800000000',
      password: 'pw',
      loginPlatform: 0 as const,
      smsCode: '',
      inviteCode: 0,
    };
    const answer = await account.register(login);
    expect(answer.msg).toMatchObject({ token: 'tk-1' });
    // The test stores the token itself between calls. `register` therefore goes out without the
    // header, and the two calls after it carry 'tk-1'.
    platform.storage.set('token', 'tk-1');
    http.answer('/custom', { code: 0, msg: '' });
    http.answer('/forget_password', { code: 0, msg: '' });
    await account.forget_password({ account: '13800000000', smsCode: '1234', password: 'new' });
    // A caller's header set replaces the default one: the expected record has `x-a` and the token
    // but no content type.
    await account.myRequest({ url: '/custom', method: 'PUT', data: {}, header: { 'x-a': '1' } });
    expect(http.requests.map((r) => [r.url, r.method, r.header])).toEqual([
      [`${BASE}/register`, 'POST', { 'content-type': 'application/json;charset:utf-8' }],
      [
        `${BASE}/forget_password`,
        'POST',
        { 'content-type': 'application/json;charset:utf-8', token: 'tk-1' },
      ],
      [`${BASE}/custom`, 'PUT', { 'x-a': '1', token: 'tk-1' }],
    ]);
  });

  it.each(['/register', '/send_sms', '/forget_password', '/getSMSCode', '/get_notice'] as const)(
    'has the operation for %s',
    async (path) => {
      const { account, http } = setup();
      http.answer(path, { code: 0, msg: path });
      // Each operation is named after its path without the slash. The cast to one name gives the
      // call a single signature to type-check, while at run time `name` still varies.
      const name = path.slice(1) as 'send_sms';
      await expect(account[name]({ account: '1' })).resolves.toEqual({ code: 0, msg: path });
    },
  );

  it('rejects when no answer came', async () => {
    const { account, http } = setup();
    // Scripts a transport failure, which rejects, unlike an answer carrying an error code, which
    // resolves.
    http.noAnswer('/send_sms');
    await expect(account.send_sms({ account: '1' })).rejects.toThrow();
  });

  it('logs requests and answers with their secrets masked', async () => {
    const { account, http, logs } = setup();
    http.answer('/register', { code: 0, msg: { token: 'tk-secret', serverInfo: { host: 'h', port: 1 } } });
    await account.register({
      account: '1',
      password: 'pw-secret',
      loginPlatform: 1,
      smsCode: '9876',
      inviteCode: 5,
    });
    // Serializing the whole log finds a secret at any depth. The token comes from the answer and
    // the other two from the request, so both directions are covered.
    const text = JSON.stringify(logs);
    for (const secret of ['tk-secret', 'pw-secret', '9876']) expect(text).not.toContain(secret);
    // Guards against an empty log, which would pass the checks above without masking anything.
    expect(text).toContain('***');
  });

  it('over the browser transport, an error status still completes with its body', async () => {
    const platform: Platform = createFakePlatform();
    platform.http = createWebHttp(
      async () => new Response('{"code":500,"msg":"服务器错误"}', { status: 500 }),
    );
    const account = createAccountClient({ platform, settings: { accountBaseUrl: BASE }, log: () => {} });
    await expect(account.send_sms({ account: '1' })).resolves.toEqual({ code: 500, msg: '服务器错误' });
  });
});

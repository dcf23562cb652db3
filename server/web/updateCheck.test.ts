/*
 * Drives the update check over real HTTP against one test server that every case shares. Versions
 * are posted to it and the answered `update` flag, note and address are compared with the expected
 * ones. One case first announces another release through the test controls, which changes what
 * later checks are measured against, so it has to put the configured one back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { LATEST_RELEASE } from '../rules/appRelease';
import { CLIENT_CONTENT_TYPE } from '../testing/accountClient';
import { startTestServer } from '../testing/testServer';

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * A string body goes out untouched, which lets a case send broken JSON; anything else is
 * serialized. Refusals also arrive with HTTP 200 and differ only in `code`, so the status is
 * asserted here for all callers.
 */
async function post(path: string, body: unknown, contentType = CLIENT_CONTENT_TYPE) {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as { code: number; msg: unknown };
}

const announce = (body: unknown) => post('/__dev/release', body, 'application/json');
const check = (version: unknown, contentType?: string) =>
  post('/update/check', { appid: '__ORVALIS', version, uid: '玩家' }, contentType);

describe('the update check', () => {
  // Missing parts count as zero, so '1' equals 1.0.0, and a client ahead of the release ('2') is
  // offered nothing.
  it.each([
    ['0.9.9', true],
    ['0.10', true],
    ['1.0.0', false],
    ['1.0', false],
    ['1', false],
    ['1.0.1', false],
    ['2', false],
  ])('against the configured 1.0.0 answers %s with update %s', async (version, update) => {
    expect(await check(version)).toEqual({
      code: 0,
      msg: { update, version: '1.0.0', note: LATEST_RELEASE.note, url: `${server.url}/download/` },
    });
  });

  it('compares a release the test controls announce part by part as numbers', async () => {
    const announced = await announce({ version: '1.10.0', note: '新版本' });
    expect(announced).toEqual({ code: 0, msg: { version: '1.10.0', note: '新版本', url: '/download/' } });
    try {
      // As text "9" sorts after "10"; as numbers 9 < 10, so 1.9.12 is older.
      expect(await check('1.9.12')).toMatchObject({
        msg: { update: true, version: '1.10.0', note: '新版本' },
      });
      expect(await check('1.10.0')).toMatchObject({ msg: { update: false } });
      // Leading zeros drop out: 01.010 reads as 1.10, equal to 1.10.0.
      expect(await check('01.010')).toMatchObject({ msg: { update: false } });
      expect(await check('1.10.0.1')).toMatchObject({ msg: { update: false } });
      expect(await announce({ version: 'next' })).toEqual({ code: 2, msg: '请求参数错误' });
    } finally {
      // Runs even when an expectation fails; with 1.10.0 left in place, the next case's 1.0.0
      // would be offered an update.
      await announce(LATEST_RELEASE);
    }
  });

  it('takes the JSON types and refuses any other', async () => {
    expect(await check('1.0.0', 'application/json')).toMatchObject({ code: 0, msg: { update: false } });
    // Calls fetch directly because `post` insists on status 200.
    const plain = await fetch(`${server.url}/update/check`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ appid: '__ORVALIS', version: '1.0.0' }),
    });
    expect(plain.status).toBe(415);
  });

  it.each([
    ['a version of letters', { appid: '__ORVALIS', version: 'v1.0' }, '版本号格式错误'],
    ['an empty version', { appid: '__ORVALIS', version: '' }, '版本号格式错误'],
    ['a numeric version', { appid: '__ORVALIS', version: 1 }, '版本号格式错误'],
    ['a version with an empty part', { appid: '__ORVALIS', version: '1..0' }, '版本号格式错误'],
    ['no version', { appid: '__ORVALIS' }, '版本号格式错误'],
    ['no app id', { version: '1.0.0' }, '应用标识错误'],
    ['a uid that is a record', { appid: '__ORVALIS', version: '1.0.0', uid: {} }, '用户标识错误'],
    ['a list', [1], '请求格式错误'],
    ['text that is not JSON', '{"version":', '请求格式错误'],
  ])('answers %s with code 2', async (_case, body, msg) => {
    expect(await post('/update/check', body)).toEqual({ code: 2, msg });
  });
});

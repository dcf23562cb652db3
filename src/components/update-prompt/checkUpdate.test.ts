/*
 * Runs checkUpdate against a fake HTTP facility, checking the request it sends and that anything
 * but a complete, newer version with a web address yields null.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp } from '../../platform/fake';
import { checkUpdate } from './checkUpdate';

const settings = {
  accountBaseUrl: 'http://orvalis.test/api',
  updateAppId: '__ORVALIS',
  appVersion: '1.25.1',
};
/**
 * A complete positive answer. Most refused cases below change a single field of it, so that field
 * alone explains the null.
 */
const newer = {
  update: true,
  version: '1.26.0',
  note: '修复若干问题',
  url: 'https://dl.orvalis.test/orvalis.apk',
};

describe('checkUpdate', () => {
  it('asks the update service on the origin with the app id, version and user', async () => {
    const http = new FakeHttp();
    http.answer('/update/check', { code: 0, msg: newer });
    expect(await checkUpdate(http, settings, '玩家')).toEqual({
      version: '1.26.0',
      note: '修复若干问题',
      url: 'https://dl.orvalis.test/orvalis.apk',
    });
    // The base URL ends in /api, but the update path starts with a slash and so replaces it.
    expect(http.requests[0]).toMatchObject({
      url: 'http://orvalis.test/update/check',
      method: 'POST',
      data: { appid: '__ORVALIS', version: '1.25.1', uid: '玩家' },
    });
  });

  it.each([
    { case: 'no newer version', answer: { code: 0, msg: { ...newer, update: false } } },
    { case: 'a refusal', answer: { code: 1, msg: '未知应用' } },
    { case: 'a body that is no record', answer: 'Bad Gateway' },
    { case: 'no version', answer: { code: 0, msg: { ...newer, version: undefined } } },
    { case: 'a script address', answer: { code: 0, msg: { ...newer, url: 'javascript:alert(1)' } } },
    { case: 'an invalid address', answer: { code: 0, msg: { ...newer, url: 'orvalis.apk' } } },
    { case: 'no answer at all', answer: undefined },
  ])('offers nothing on $case', async ({ answer }) => {
    const http = new FakeHttp();
    // For the undefined case no answer is registered, and the result must still be null, not a
    // rejection.
    if (answer !== undefined) http.answer('/update/check', answer);
    expect(await checkUpdate(http, settings, '')).toBeNull();
  });
});

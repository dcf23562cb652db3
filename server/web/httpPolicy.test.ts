/*
 * Runs one real server over a temporary client folder and checks, through plain HTTP requests, the
 * headers and the error answers that the policy hooks add. The folder and server are made once and
 * shared by the server cases, which send requests but leave the folder's files alone. The last
 * group needs no server: it calls the pattern builder directly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { startTestServer } from '../testing/testServer';
import { POLICY_FILE } from './clientPolicy';
import { BARE_POLICY, REFERRER_POLICY, routePattern } from './httpPolicy';

/**
 * Differs from both the bare policy and the fallback one, so a match proves that the policy file
 * was read.
 */
const APP_POLICY = "default-src 'self'; script-src 'self' 'sha256-abc'; frame-ancestors 'self'";
let clientDir: string;
let server: RunningServer;

beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), 'orvalis-policy-'));
  writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Orvalis</title>');
  // The trailing newline must be trimmed on reading, as the header is compared with the text
  // without it.
  writeFileSync(join(clientDir, POLICY_FILE), `${APP_POLICY}\n`);
  server = await startTestServer({ staticDir: clientDir });
});

afterAll(async () => {
  await server.close();
  rmSync(clientDir, { recursive: true, force: true });
});

/**
 * Reads the address at call time, because `server` is unset until `beforeAll` has run.
 */
const request = (path: string, init: RequestInit = {}) => fetch(`${server.url}${path}`, init);

describe('every answer', () => {
  it.each([
    ['the page', '/', 200, APP_POLICY],
    ['a missing file', '/assets/missing-Ab3_x-9Z.js', 404, BARE_POLICY],
    ['an account reply', '/api/get_notice', 200, BARE_POLICY],
  ])('%s carries the type, referrer and content policies', async (_what, path, status, policy) => {
    const init: RequestInit = path.startsWith('/api')
      ? { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }
      : {};
    const response = await request(path, init);
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe(REFERRER_POLICY);
    expect(response.headers.get('content-security-policy')).toBe(policy);
  });

  it('keeps the policy file itself out of reach', async () => {
    expect((await request(`/${POLICY_FILE}`)).status).toBe(404);
  });

  it.each([
    ['the payment page of a missing order', '/pay/NOPE'],
    ['the registration page', '/register.html'],
  ])('%s goes out compressed, under its own nonce policy', async (_what, path) => {
    // Only bodies of at least 1024 bytes are compressed, so both pages must stay above that size.
    const response = await request(path, { headers: { 'accept-encoding': 'gzip' } });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(response.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
    expect(await response.text()).toContain('</html>');
  });
});

describe('a request the routes do not take', () => {
  it.each([
    ['GET', '/api/send_sms', 'POST'],
    ['PUT', '/update/check', 'POST'],
    ['POST', '/', 'GET, HEAD'],
    ['DELETE', '/pay/P123', 'GET, HEAD'],
  ])('%s %s answers 405 with the methods it takes', async (method, path, allow) => {
    const response = await request(path, { method });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(allow);
    expect(await response.json()).toEqual({ statusCode: 405, error: 'Method Not Allowed' });
  });

  it("names only the HTTP status of a failure, never the framework's code or text", async () => {
    // The body fails to parse before the route's handler runs, so order P123 need not exist.
    const response = await request('/pay/P123/complete', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"broken',
    });
    expect(response.status).toBe(400);
    // A response body can be read only once, so the text is kept for both checks.
    const text = await response.text();
    expect(text).not.toMatch(/FST_|JSON/);
    expect(JSON.parse(text)).toEqual({ statusCode: 400, error: 'Bad Request' });
  });
});

describe('the address pattern of a route', () => {
  it.each([
    ['/pay/:order', '/pay/P1', true],
    ['/pay/:order', '/pay/P1/complete', false],
    ['/*', '/assets/a.js', true],
    ['/api/send_sms', '/api/send_smsx', false],
    ['/a.b', '/axb', false],
  ])('%s against %s', (url, path, matches) => {
    // "/pay/:order" becomes `^/pay/[^/]+$`, which stops at the next slash; the dot in "/a.b" is
    // escaped, so "/axb" fails.
    expect(routePattern(url).test(path)).toBe(matches);
  });
});

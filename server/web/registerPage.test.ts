/*
 * Tests the registration page from its served markup to a finished account. The page is fetched
 * from a running server and written into a happy-dom window, where its own script reads the query,
 * checks the form and calls the account service. Tests fill fields, tap buttons and wait for the
 * message the page shows. The server and its database file are shared by the whole file, so
 * accounts use fresh mobile numbers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { Window, type HTMLButtonElement, type HTMLInputElement } from 'happy-dom';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from '../app';
import { DEMO_PLAYERS } from '../seeds/demoPlayers';
import { loginAccount, readSmsCode } from '../testing/accountClient';
import { freshMobile } from '../testing/players';
import { startTestServer } from '../testing/testServer';
import { REGISTER_PAGE_PATH } from './registerPage';

let server: RunningServer;
let dir: string;
let dbFile: string;
const windows: Window[] = [];

beforeAll(async () => {
  // The database is a real file, not the in-memory default, so that inviterOf can open it through
  // a connection of its own.
  dir = mkdtempSync(join(tmpdir(), 'orvalis-register-'));
  dbFile = join(dir, 'test.db');
  server = await startTestServer({ db: dbFile });
});

afterEach(async () => {
  await Promise.all(windows.splice(0).map((window) => window.happyDOM.close()));
});

afterAll(async () => {
  // The server lets go of the database before its folder is deleted.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Joins users to itself to get from an account to its inviter's mobile. The result is undefined
 * both for an unknown account and for one without an inviter, since the inner join drops either.
 */
function inviterOf(mobile: string): unknown {
  const db = new Database(dbFile, { readonly: true });
  try {
    const row = db
      .prepare(
        'SELECT inviter.mobile FROM users JOIN users AS inviter ON inviter.id = users.inviter_id WHERE users.mobile = ?',
      )
      .get(mobile) as { mobile: string } | undefined;
    return row?.mobile;
  } finally {
    db.close();
  }
}

const pageUrl = (query = '') => `${server.url}${REGISTER_PAGE_PATH}${query}`;
const nonceOf = (html: string) => /<script nonce="([^"]+)">/.exec(html)?.[1] ?? '';

/** The page at the address, its script run as a browser would, against this server. */
async function openPage(query: string) {
  const url = pageUrl(query);
  const html = await (await fetch(url)).text();
  // The window gets the page's full address because the script takes the invite code from its own
  // query.
  const window = new Window({
    url,
    settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
  });
  windows.push(window);
  window.document.write(html);
  await window.happyDOM.waitUntilComplete();
  const byId = <T>(id: string) => window.document.getElementById(id) as unknown as T;
  const message = () => byId<HTMLElement>('message').textContent;
  return {
    window,
    input: (id: string) => byId<HTMLInputElement>(id),
    button: (id: string) => byId<HTMLButtonElement>(id),
    message,
    fill(values: Record<string, string>) {
      // Assigning value fires no input or change events, so the page sees these values only when
      // it reads the fields.
      for (const [id, value] of Object.entries(values)) byId<HTMLInputElement>(id).value = value;
    },
    /** Taps the button and waits for the page to show `text`. */
    async tap(id: string, text: string) {
      byId<HTMLButtonElement>(id).click();
      // A message already on screen would satisfy this at once, so consecutive taps in a test
      // should expect different texts.
      await vi.waitFor(() => expect(message()).toBe(text));
    },
  };
}

describe('the registration page', () => {
  it('is served with a policy that lets only its own nonce-carrying script and style run', async () => {
    const [first, second] = await Promise.all([fetch(pageUrl('?code=100001')), fetch(pageUrl())]);
    const html = await first.text();
    const nonce = nonceOf(html);
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(first.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const policy = first.headers.get('content-security-policy')?.split('; ');
    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        `script-src 'nonce-${nonce}'`,
        `style-src 'nonce-${nonce}'`,
      ]),
    );
    expect(policy?.join('; ')).not.toContain('unsafe');
    expect(html).toContain(`<style nonce="${nonce}">`);
    expect(html).not.toMatch(/\s(src|href)=/);

    const other = await second.text();
    expect(nonceOf(other)).not.toBe(nonce);
    // The two requests differ in their query, yet once the nonces are made equal the bodies match:
    // nothing of the query reaches the markup.
    expect(other.replaceAll(nonceOf(other), nonce)).toBe(html);
  });

  it('never writes its query into the markup', async () => {
    // Written unescaped into an attribute, this would close it and add an image whose failed load
    // sets a flag on the window.
    const crafted = '"><img src=x onerror="window.injected=1"><b>';
    const served = await (await fetch(pageUrl(`?code=${encodeURIComponent(crafted)}`))).text();
    expect(served).not.toContain('onerror');

    const page = await openPage(`?code=${encodeURIComponent(crafted)}`);
    // The script puts the code into the field as plain text, so the input shows it unchanged and
    // no new elements appear.
    expect(page.input('invite').value).toBe(crafted);
    expect(page.window.document.querySelectorAll('img, b')).toHaveLength(0);
    expect((page.window as unknown as { injected?: number }).injected).toBeUndefined();
  });

  it('registers an account linked to the inviter of its link, which can then log in', async () => {
    const inviter = DEMO_PLAYERS[0];
    const page = await openPage(`?code=${inviter.inviteCode}`);
    expect(page.input('invite').value).toBe(String(inviter.inviteCode));
    expect(page.input('invite').readOnly).toBe(true);

    await page.tap('submit', '请输入手机号');
    // Ten digits, one short of a mobile number, so the page refuses it before a code is sent.
    page.fill({ account: '1391234567' });
    await page.tap('send', '请输入正确的账号');
    const account = freshMobile();
    page.fill({ account });
    await page.tap('send', '验证码已发送');
    expect(page.button('send').textContent).toBe('60s重新获取');
    // The countdown that began with the first send is still running, so a second tap only brings a
    // message.
    await page.tap('send', '倒计时结束后再发送');

    const smsCode = await readSmsCode(server.url, account);
    page.fill({ password: 'pw-page', surePassword: 'pw-other', code: smsCode });
    await page.tap('submit', '密码不一致');
    // Only the repeated password changes. The same SMS code still works, so the mismatch did not
    // use it up.
    page.fill({ surePassword: 'pw-page' });
    await page.tap('submit', '注册成功，请下载并登录游戏');
    expect(page.button('submit').disabled).toBe(true);

    expect(inviterOf(account)).toBe(inviter.mobile);
    // A roleID of 0 shows that registering creates the account but no role.
    expect((await loginAccount(server.url, account, 'pw-page')).roleID).toBe(0);
  });

  it("shows the account service's refusal", async () => {
    const page = await openPage('?code=999');
    const account = freshMobile();
    page.fill({ account });
    await page.tap('send', '验证码已发送');
    page.fill({
      password: 'secret-pw',
      surePassword: 'secret-pw',
      code: await readSmsCode(server.url, account),
    });
    await page.tap('submit', '邀请码不存在');
    // After a refusal the button is usable again under its first label, so the user can correct
    // the form; after a success it stays disabled.
    expect(page.button('submit').disabled).toBe(false);
    expect(page.button('submit').textContent).toBe('注册');
  });
});

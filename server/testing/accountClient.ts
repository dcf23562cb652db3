// Account-service calls for tests and benchmarks, sent the way the phone client sends them.
import { request as httpRequest } from 'node:http';

/** The client's content-type, colon and all. */
export const CLIENT_CONTENT_TYPE = 'application/json;charset:utf-8';

export interface AccountReply<T = unknown> {
  code: number;
  msg: T;
}

export interface LoginResult {
  token: string;
  serverInfo: { host: string; port: number };
  roleID: number;
}

/** POSTs a JSON record (or raw text) to an account-service path such as "/register". */
export async function callAccount<T = unknown>(
  serverUrl: string,
  path: string,
  body: unknown,
  contentType = CLIENT_CONTENT_TYPE,
): Promise<AccountReply<T>> {
  const response = await fetch(new URL(`/api${path}`, serverUrl), {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return (await response.json()) as AccountReply<T>;
}

/**
 * POSTs a JSON record from a loopback address of our choosing (127.0.0.2 and so on), which the
 * server takes as the client's address.
 */
export function callAccountFrom<T = unknown>(
  serverUrl: string,
  localAddress: string,
  path: string,
  body: unknown,
): Promise<AccountReply<T>> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      new URL(`/api${path}`, serverUrl),
      { method: 'POST', localAddress, headers: { 'content-type': CLIENT_CONTENT_TYPE } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve(JSON.parse(text) as AccountReply<T>));
      },
    );
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

/** Texts a code to the number and reads it back through /__dev/sms (needs --dev-api). */
export async function requestSmsCode(serverUrl: string, account: string): Promise<string> {
  const sent = await callAccount(serverUrl, '/send_sms', { account });
  if (sent.code !== 0) throw new Error(`send_sms failed: ${JSON.stringify(sent)}`);
  return readSmsCode(serverUrl, account);
}

export async function readSmsCode(serverUrl: string, account: string): Promise<string> {
  const response = await fetch(new URL(`/__dev/sms?account=${encodeURIComponent(account)}`, serverUrl));
  const body = (await response.json()) as { code: unknown };
  if (typeof body.code !== 'string') throw new Error(`no SMS code for ${account}`);
  return body.code;
}

function expectSuccess(reply: AccountReply, what: string): LoginResult {
  if (reply.code !== 0) throw new Error(`${what} failed: ${JSON.stringify(reply)}`);
  return reply.msg as LoginResult;
}

/** Registers a new account with a fresh SMS code. */
export async function registerAccount(
  serverUrl: string,
  account: string,
  password: string,
  inviteCode: number | string | null = 0,
): Promise<LoginResult> {
  const smsCode = await requestSmsCode(serverUrl, account);
  const reply = await callAccount(serverUrl, '/register', {
    account,
    password,
    loginPlatform: 1,
    smsCode,
    inviteCode,
  });
  return expectSuccess(reply, 'registration');
}

export function loginReply(serverUrl: string, account: string, password: string, smsCode = '') {
  return callAccount(serverUrl, '/register', { account, password, loginPlatform: 0, smsCode, inviteCode: 0 });
}

export async function loginAccount(
  serverUrl: string,
  account: string,
  password: string,
): Promise<LoginResult> {
  return expectSuccess(await loginReply(serverUrl, account, password), 'login');
}

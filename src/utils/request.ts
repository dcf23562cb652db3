// The account service client: registration, login, SMS codes and password reset over HTTP.
import type { BuildSettings } from './buildSettings';
import type { Platform } from '../platform/types';
import { redact } from './redact';
import { readToken } from './storageKeys';
import type { Logger, Reply } from './types';

export const ACCOUNT_CONTENT_TYPE = 'application/json;charset:utf-8';
export const ACCOUNT_TIMEOUT_MS = 60000;

export interface AccountRequest {
  /** The operation's path, such as "/register". */
  url: string;
  /** "POST" unless given. */
  method?: string;
  data: object;
  /** Replaces the default headers; the "token" header is still added. */
  header?: Record<string, string>;
}

export interface ServerInfo {
  host: string;
  port: number | string;
}

/** What `register` answers on success (login and registration alike). */
export interface RegisterResult {
  token: string;
  serverInfo: ServerInfo;
  roleID: number;
}

export interface RegisterRecord {
  account: string;
  password: string;
  /** 0 login, 1 registration. */
  loginPlatform: 0 | 1;
  smsCode: string;
  inviteCode: number | null;
}

export interface AccountClient {
  /** Resolves with the answer body whatever the HTTP status; rejects when no answer came. */
  myRequest<T = unknown>(request: AccountRequest): Promise<Reply<T>>;
  register(record: RegisterRecord): Promise<Reply<RegisterResult>>;
  send_sms(record: { account: string }): Promise<Reply>;
  forget_password(record: { account: string; smsCode: string; password: string }): Promise<Reply>;
  getSMSCode(record: object): Promise<Reply>;
  get_notice(record: object): Promise<Reply>;
}

export interface AccountClientOptions {
  platform: Pick<Platform, 'http' | 'storage'>;
  settings: Pick<BuildSettings, 'accountBaseUrl'>;
  log?: Logger;
}

export function createAccountClient({
  platform,
  settings,
  log = console.log,
}: AccountClientOptions): AccountClient {
  async function myRequest<T>({ url, method = 'POST', data, header }: AccountRequest): Promise<Reply<T>> {
    const headers: Record<string, string> = { ...(header ?? { 'content-type': ACCOUNT_CONTENT_TYPE }) };
    const token = readToken(platform.storage);
    if (token !== '') headers.token = token;
    log('account request', method, url, redact(data));
    try {
      const body = await platform.http.request({
        url: settings.accountBaseUrl + url,
        method,
        data,
        header: headers,
        timeout: ACCOUNT_TIMEOUT_MS,
      });
      log('account answer', url, redact(body));
      // The body is the account service's answer record; callers test `code` before `msg`.
      return body as Reply<T>;
    } catch (error) {
      log('account request failed', url, error);
      throw error;
    }
  }
  const post =
    <T>(url: string) =>
    (data: object) =>
      myRequest<T>({ url, data });
  return {
    myRequest,
    register: post<RegisterResult>('/register'),
    send_sms: post('/send_sms'),
    forget_password: post('/forget_password'),
    getSMSCode: post('/getSMSCode'),
    get_notice: post('/get_notice'),
  };
}

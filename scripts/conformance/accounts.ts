// The account service as the phone client speaks to it: JSON records POSTed under its base
// address, the client's own content-type header.
const CONTENT_TYPE = 'application/json;charset:utf-8';

export interface AccountReply {
  code: unknown;
  msg: unknown;
}

export interface Session {
  account: string;
  password: string;
  token: string;
  /** The game server's address the login named ("ws://host:port/game"). */
  gameAddress: string;
}

export async function postAccount(base: string, path: string, body: unknown): Promise<AccountReply> {
  const response = await fetch(`${base.replace(/\/$/, '')}${path}`, {
    method: 'POST',
    headers: { 'content-type': CONTENT_TYPE },
    body: JSON.stringify(body),
  });
  return (await response.json()) as AccountReply;
}

/** The address with the session's token, as the client opens it. */
export function signedGameAddress(session: Session): string {
  const url = new URL(session.gameAddress);
  url.searchParams.set('token', session.token);
  return url.toString();
}

// The two players a conformance run plays with: signed in on the account service, each with a
// game connection. A stand-in for a real server names them; the dev backend's demo accounts
// serve otherwise.
import { postAccount, type Session, signedGameAddress } from './accounts';
import { openGameLink, type GameLink } from './gameLink';

export interface Player {
  session: Session;
  link: GameLink;
  /** The `userInfo` of the entry reply, once entered. */
  userInfo: Record<string, unknown>;
}

export interface Credentials {
  account: string;
  password: string;
}

export async function signIn(accountBase: string, who: Credentials, game?: string): Promise<Player> {
  const reply = await postAccount(accountBase, '/register', {
    account: who.account,
    password: who.password,
    loginPlatform: 0,
    smsCode: '',
    inviteCode: 0,
  });
  if (reply.code !== 0) throw new Error(`login of ${who.account} refused: ${JSON.stringify(reply)}`);
  const msg = reply.msg as { token?: unknown; serverInfo?: { host?: unknown } };
  if (typeof msg.token !== 'string') throw new Error('the login reply carries no token');
  // The login names the game server as the client dials it: the scheme, then `host` as given
  // (address, port and path).
  const secure = new URL(accountBase).protocol === 'https:';
  const named =
    typeof msg.serverInfo?.host === 'string' ? `${secure ? 'wss' : 'ws'}://${msg.serverInfo.host}` : null;
  const gameAddress = game ?? named;
  if (!gameAddress) throw new Error('the login reply names no game server; give --game');
  const session = { ...who, token: msg.token, gameAddress };
  return { session, link: await openGameLink(signedGameAddress(session)), userInfo: {} };
}

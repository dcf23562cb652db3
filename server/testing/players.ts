import { ROUTES } from '../../src/protocol/routes';
import { registerAccount } from './accountClient';
import { connectGame, type GameClient } from './gameClient';

let serial = 0;

/** A mobile number no earlier call in this process returned. */
export function freshMobile(): string {
  serial += 1;
  return `139${String(serial).padStart(8, '0')}`;
}

export interface TestPlayer {
  account: string;
  password: string;
  token: string;
  client: GameClient;
  /** The `userInfo` of the entry reply. */
  userInfo: Record<string, unknown>;
}

export interface NewPlayerOptions {
  account?: string;
  password?: string;
  /** Creates a role with this name; without it the account enters role-less. */
  nickname?: string;
  avatar?: string;
  /** Registers with this invite code (the inviter's public number). */
  inviteCode?: number;
}

/** Registers an account, connects it to the game and sends the entry request. */
export async function newPlayer(serverUrl: string, options: NewPlayerOptions = {}): Promise<TestPlayer> {
  const account = options.account ?? freshMobile();
  const password = options.password ?? 'secret-1';
  const { token } = await registerAccount(serverUrl, account, password, options.inviteCode ?? 0);
  const client = await connectGame(serverUrl, token);
  const userInfo =
    options.nickname === undefined
      ? undefined
      : { nickname: options.nickname, avatar: options.avatar ?? '1' };
  const reply = await client.request(ROUTES.entry, { token, userInfo });
  if (reply.code !== 0) throw new Error(`entry failed: ${JSON.stringify(reply)}`);
  const msg = reply.msg as { userInfo: Record<string, unknown> };
  return { account, password, token, client, userInfo: msg.userInfo };
}

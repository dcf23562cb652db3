import { hashPassword } from '../account/passwords';
import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import { grantStarterRole } from '../rules/cardRoles';
import { DEMO_EXTRA_HOLDINGS, STARTING_HOLDINGS } from '../rules/economy';
import { grantAll } from '../rules/grants';

export interface DemoPlayer {
  mobile: string;
  nickname: string;
  avatar: number;
  inviteCode: number;
}

/** Two ready players: one to log in with, one to trade with. */
export const DEMO_PLAYERS: readonly DemoPlayer[] = [
  { mobile: '13800000000', nickname: '演示玩家', avatar: 1, inviteCode: 100001 },
  { mobile: '13800000001', nickname: '演示玩家二', avatar: 2, inviteCode: 100002 },
];

/** Adds the demo players a database lacks; existing accounts are left as they are. */
export async function seedDemoPlayers(db: Db, password: string, clock: Clock): Promise<void> {
  const stores = storesOf(db);
  const { users } = stores;
  for (const demo of DEMO_PLAYERS) {
    if (users.findByMobile(demo.mobile)) continue;
    const passwordHash = await hashPassword(password);
    db.transaction(() => {
      if (users.findByMobile(demo.mobile)) return;
      const now = clock.now();
      const id = users.create({
        mobile: demo.mobile,
        passwordHash,
        tokenHash: null,
        inviterId: null,
        inviteCode: demo.inviteCode,
        now,
      });
      users.createRole(id, demo.nickname, demo.avatar, now);
      // More of everything than a new role, a card at its highest level among it.
      grantAll(stores, id, [...STARTING_HOLDINGS, ...DEMO_EXTRA_HOLDINGS], now, Math.random);
      grantStarterRole(db, id, now);
    })();
  }
}

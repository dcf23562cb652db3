import { hashPassword } from '../account/passwords';
import type { Clock } from '../clock';
import { STARTING_MATERIALS, type MaterialGrant } from '../rules/startingHoldings';
import type { Db } from './database';
import { storesOf } from './stores';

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

/** The demo players also hold a balance, so selling and buying can be tried at once. */
const DEMO_EXTRA: readonly MaterialGrant[] = [{ typeId: 28, num: 1000 }];

/** Adds the demo players a database lacks; existing accounts are left as they are. */
export async function seedDemoPlayers(db: Db, password: string, clock: Clock): Promise<void> {
  const { users, holdings } = storesOf(db);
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
      for (const grant of [...STARTING_MATERIALS, ...DEMO_EXTRA])
        holdings.addMaterial(id, grant.typeId, grant.num, now);
    })();
  }
}

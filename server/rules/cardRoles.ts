import type { OwnedRoleRecord, RoleInfoRecord, RoleOnSaleRecord } from '../../src/protocol/records/cardGame';
import type { Reply } from '../../src/protocol/replies';
import { cardStoresOf } from '../db/cardStores';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import { fail, ok } from '../reply';
import { logMaterial } from './activityLog';
import { findItemType } from './catalog';
import {
  findRole,
  ROLE_PRICE_TYPE_ID,
  ROLES,
  STAKE_TYPE_ID,
  STARTER_ROLE_ID,
  type RoleRule,
} from './cardGame';
import { fromUnits, toUnits } from './units';

// The card game's roles: what a player owns and uses, what the role mall sells, and buying.

export interface RolePictures {
  roleAvatar: string;
  roleImg: string;
}

export function rolePictures(role: RoleRule): RolePictures {
  return { roleAvatar: `/static/role/${role.figure}.png`, roleImg: `/static/role/0${role.figure}.png` };
}

/** The role the player uses, or undefined for an account without a role. */
export function roleInUse(db: Db, userId: number): RoleRule | undefined {
  const row = cardStoresOf(db).roles.inUse(userId);
  return row === undefined ? undefined : findRole(row.role_id);
}

/** Gives a new role of the game its starter role, in use; the caller holds the transaction. */
export function grantStarterRole(db: Db, userId: number, now: number): void {
  cardStoresOf(db).roles.add(userId, STARTER_ROLE_ID, true, now);
}

/** The player's Orva币, as the card game shows it. */
export function gameCoins(db: Db, userId: number): number {
  return fromUnits(storesOf(db).holdings.units(userId, STAKE_TYPE_ID));
}

export function roleInfo(db: Db, userId: number): RoleInfoRecord | undefined {
  const user = storesOf(db).users.findById(userId);
  const role = roleInUse(db, userId);
  if (!user || user.nickname === null || !role) return undefined;
  return {
    ...rolePictures(role),
    nickname: user.nickname,
    gold: gameCoins(db, userId),
    roleSkillDesc: role.skill.desc,
  };
}

export function ownedRoles(db: Db, userId: number): OwnedRoleRecord[] {
  return cardStoresOf(db)
    .roles.owned(userId)
    .flatMap((row) => {
      const role = findRole(row.role_id);
      if (!role) return [];
      return [
        {
          roleID: role.id,
          roleName: role.name,
          ...rolePictures(role),
          roleSkillDesc: role.skill.desc,
          isUse: row.in_use === 1,
        },
      ];
    });
}

export function rolesOnSale(db: Db, userId: number): RoleOnSaleRecord[] {
  const owned = new Set(
    cardStoresOf(db)
      .roles.owned(userId)
      .map((row) => row.role_id),
  );
  const currency = findItemType(ROLE_PRICE_TYPE_ID);
  return ROLES.map((role) => ({
    roleID: role.id,
    roleName: role.name,
    ...rolePictures(role),
    skill: { roleSkillDesc: role.skill.desc, roleSkillPrice: role.skill.price },
    isHave: owned.has(role.id),
    isBuy: role.forSale,
    rolePrice: role.price,
    roleTypeName: currency?.name ?? '',
    roleTypeImg: currency?.img ?? '',
  }));
}

/** Buys a role on sale that the player does not own, paying its price: all or nothing. */
export function buyRole(db: Db, userId: number, roleId: number, now: number): Reply<string> {
  const role = findRole(roleId);
  if (!role) return fail('角色不存在');
  if (!role.forSale) return fail('该角色暂不出售');
  const stores = storesOf(db);
  const { roles } = cardStoresOf(db);
  return db.transaction((): Reply<string> => {
    if (!roles.inUse(userId)) return fail('请先创建角色');
    if (roles.owned(userId).some((row) => row.role_id === role.id)) return fail('已拥有该角色');
    const price = toUnits(role.price);
    if (!stores.holdings.takeUnits(userId, ROLE_PRICE_TYPE_ID, price, now)) {
      return fail(`${findItemType(ROLE_PRICE_TYPE_ID)?.name ?? ''}不足`);
    }
    roles.add(userId, role.id, false, now);
    logMaterial(stores, userId, ROLE_PRICE_TYPE_ID, -price, `购买角色${role.name}`, now);
    return ok('购买成功');
  })();
}

/** Puts an owned role to use. */
export function useRole(db: Db, userId: number, roleId: number): Reply<string> {
  const { roles } = cardStoresOf(db);
  return db.transaction((): Reply<string> => {
    if (!roles.owned(userId).some((row) => row.role_id === roleId)) return fail('未拥有该角色');
    roles.use(userId, roleId);
    return ok('更换成功');
  })();
}

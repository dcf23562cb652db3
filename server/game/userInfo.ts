import { HALL_PUSH } from '../../src/protocol/pushes';
import type { UserRow } from '../db/users';
import { maskIdCard } from '../rules/idCard';
import type { PushFn } from './push';

/** The user record as the client stores it under "userInfo". */
export type UserInfo = {
  id: number;
  nickname: string;
  avatar: number;
  mobilePhone: string;
  inviteCode: number;
  isTranPwd: boolean;
  /** The ID-card number leaves the server masked only. */
  realMsg: { name: string; id_card: string };
  isVIP: boolean;
  buyCardNum: number;
};

/** Avatar shown for an account that has not chosen one yet. */
const DEFAULT_AVATAR = 1;

export function toUserInfo(user: UserRow): UserInfo {
  return {
    id: user.id,
    nickname: user.nickname ?? '',
    avatar: user.avatar ?? DEFAULT_AVATAR,
    mobilePhone: user.mobile,
    inviteCode: user.invite_code,
    isTranPwd: user.tran_pwd_hash !== null,
    realMsg:
      user.id_card === null
        ? { name: '', id_card: '' }
        : { name: user.real_name ?? '', id_card: maskIdCard(user.id_card) },
    isVIP: user.is_vip === 1,
    buyCardNum: user.buy_card_num,
  };
}

/** Sends the player's whole current user record, after a change to it. */
export function pushUserInfo(push: PushFn, user: UserRow): void {
  push(user.id, { type: HALL_PUSH.userInfo, data: toUserInfo(user) });
}

import type { UserRow } from '../db/users';

/** The user record as the client stores it under "userInfo". */
export interface UserInfo {
  id: number;
  nickname: string;
  avatar: number;
  mobilePhone: string;
  inviteCode: number;
  isTranPwd: boolean;
  realMsg: { name: string; id_card: string };
  isVIP: boolean;
  buyCardNum: number;
}

/** Avatar shown for an account that has not chosen one yet. */
const DEFAULT_AVATAR = 1;

export function toUserInfo(user: UserRow): UserInfo {
  return {
    id: user.id,
    nickname: user.nickname ?? '',
    avatar: user.avatar ?? DEFAULT_AVATAR,
    mobilePhone: user.mobile,
    inviteCode: user.invite_code,
    // Transaction passwords and real-name checks are not kept by the server yet.
    isTranPwd: false,
    realMsg: { name: '', id_card: '' },
    isVIP: user.is_vip === 1,
    buyCardNum: user.buy_card_num,
  };
}

// What the hall opens: its eleven entrance pictures and the rows of the profile popup.
import { PAGE } from '../../app/pageTable';

export interface Entrance {
  picture: string;
  /** Names the picture for assistive technology. */
  label: string;
  /** The page opened on top; absent for the two entrances that open no page. */
  page?: string;
  /** "qq" joins the QQ group; "pvp" only announces its opening. */
  action?: 'qq' | 'pvp';
}

/** The left column, top to bottom. */
export const LEFT_ENTRANCES: readonly Entrance[] = [
  { picture: '/static/hall/invest.png', label: '投资中心', page: PAGE.investment },
  { picture: '/static/hall/choujiang.png', label: '抽奖', page: PAGE.lottery },
  { picture: '/static/hall/qq.png', label: 'QQ群', action: 'qq' },
];

/** The right column, top to bottom. */
export const RIGHT_ENTRANCES: readonly Entrance[] = [
  { picture: '/static/hall/market.png', label: '求购', page: PAGE.market },
  { picture: '/static/hall/sign-in.png', label: '签到', page: PAGE.signIn },
  { picture: '/static/hall/shanghui.png', label: '商会', page: PAGE.chamberList },
  { picture: '/static/hall/invite.png', label: '拉新奖励', page: PAGE.referralReward },
];

/** The two bottom rows, left to right, the first row first. */
export const BOTTOM_ENTRANCES: readonly Entrance[] = [
  { picture: '/static/hall/game.png', label: '游戏列表', page: PAGE.gameList },
  { picture: '/static/hall/mall.png', label: '商城', page: PAGE.mall },
  { picture: '/static/hall/pvp.png', label: 'PVP', action: 'pvp' },
  { picture: '/static/hall/pve.png', label: 'BOSS大作战', page: PAGE.petFight },
];

export const PVP_NOTICE = '7月底开启';

export interface ProfileRow {
  text: string;
  page: string;
  /** The row shows "：" and the withdrawable balance after its text. */
  withBalance?: boolean;
}

export const PROFILE_ROWS: readonly ProfileRow[] = [
  { text: '邀请', page: PAGE.inviteCode },
  { text: '余额', page: PAGE.cash, withBalance: true },
  { text: '实名认证', page: PAGE.realName },
  { text: '交易密码', page: PAGE.setPassword },
  { text: '邮件', page: PAGE.notice },
];

// The page table: every page of the app, in order (the first is the entry page). Screens are
// loaded on demand, each its own chunk; a page whose screen file does not exist yet is drawn
// by the shell's placeholder with its window title and a back control.
import type { Component } from 'vue';

export interface PageEntry {
  path: string;
  /** Window title (the app draws its own top area; the title names the page). */
  title: string;
  /** One of the five first-level pages reached by the tab bar. */
  tab?: boolean;
  /** The system back key leaves the app here instead of going back. */
  quit?: boolean;
  /** Elastic overscroll turned off. */
  noBounce?: boolean;
}

export const PAGES: readonly PageEntry[] = [
  { path: '/pages/login/login', title: '登录', quit: true },
  { path: '/pages/create-role/create-role', title: '创建角色' },
  { path: '/pages/warehouse/warehouse', title: '仓库', tab: true, quit: true },
  { path: '/pages/formation/formation', title: '产池', tab: true, quit: true },
  { path: '/pages/hall/hall', title: '大厅', tab: true, quit: true },
  { path: '/pages/conflate/conflate', title: '升级', tab: true, quit: true },
  { path: '/pages/log/log', title: '日志', tab: true, quit: true },
  { path: '/pages/invite-code/invite-code', title: '邀请码' },
  { path: '/pages/real-name/real-name', title: '实名认证' },
  { path: '/pages/web-view/web-view', title: '第三方地址' },
  { path: '/pages/mall-module/mall', title: '商城' },
  { path: '/pages/mall-module/record', title: '商城记录' },
  { path: '/pages/mail-module/notice', title: '公告' },
  { path: '/pages/mail-module/mail', title: '邮件' },
  { path: '/pages/market-module/want-to-buy', title: '求购' },
  { path: '/pages/market-module/my-want-to-buy', title: '我的求购' },
  { path: '/pages/market-module/sell-record', title: '出售记录' },
  { path: '/pages/game-list/game-list', title: '游戏列表' },
  { path: '/pages/game-list/card-game/hall', title: '卡牌游戏大厅' },
  { path: '/pages/game-list/card-game/my-role', title: '我的角色' },
  { path: '/pages/game-list/card-game/role-mall', title: '角色商城' },
  { path: '/pages/game-list/card-game/card-record', title: '卡牌记录' },
  { path: '/pages/game-list/card-game/game-room', title: '卡牌游戏房间', noBounce: true },
  { path: '/pages/game-list/card-game/game-loading', title: '卡牌游戏加载页' },
  { path: '/pages/game-list/card-game/game-interface', title: '卡牌游戏界面', noBounce: true },
  { path: '/pages/monthly-card/monthly-card', title: '月卡' },
  { path: '/pages/game-list/big-flee-game/big-flee', title: '海盗逃脱' },
  { path: '/pages/game-list/big-flee-game/record', title: '逃脱记录' },
  { path: '/pages/laxin/reward', title: '拉新奖励' },
  { path: '/pages/laxin/friend', title: '拉新好友' },
  { path: '/pages/laxin/contribution', title: '拉新贡献' },
  { path: '/pages/investment/investment', title: '投资中心' },
  { path: '/pages/sign-in/sign-in', title: '签到' },
  { path: '/pages/agreement/agreement', title: '协议' },
  { path: '/pages/chamber/chamber-list', title: '商会列表' },
  { path: '/pages/chamber/details', title: '详情' },
  { path: '/pages/lottery/lottery', title: '抽奖' },
  { path: '/pages/lottery/record', title: '抽奖记录' },
  { path: '/pages/call/call', title: '联系客服' },
  { path: '/pages/set-password/set-password', title: '设置二级密码' },
  { path: '/pages/cash/cash', title: '提现' },
  { path: '/pages/cash/record', title: '提现记录' },
  { path: '/pages/pet-fight/pet-fight', title: 'BOSS大作战' },
];

export const ENTRY_PAGE = PAGES[0].path;
export const TAB_PAGES = PAGES.filter((p) => p.tab).map((p) => p.path);

const byPath = new Map(PAGES.map((p) => [p.path, p]));

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path);
}

type Loader = () => Promise<{ default: Component }>;
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

/** The lazy loader of a page's screen, or undefined when the screen is not built yet. */
export function screenLoader(path: string): Loader | undefined {
  return screens[`..${path}.vue`];
}

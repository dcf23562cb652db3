// The page table: every page of the app, in order (the first is the entry page), and each
// page's path by name for the code that opens pages.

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

const TABLE = {
  login: { path: '/pages/login/login', title: '登录', quit: true },
  createRole: { path: '/pages/create-role/create-role', title: '创建角色' },
  warehouse: { path: '/pages/warehouse/warehouse', title: '仓库', tab: true, quit: true },
  formation: { path: '/pages/formation/formation', title: '产池', tab: true, quit: true },
  hall: { path: '/pages/hall/hall', title: '大厅', tab: true, quit: true },
  conflate: { path: '/pages/conflate/conflate', title: '升级', tab: true, quit: true },
  log: { path: '/pages/log/log', title: '日志', tab: true, quit: true },
  inviteCode: { path: '/pages/invite-code/invite-code', title: '邀请码' },
  realName: { path: '/pages/real-name/real-name', title: '实名认证' },
  webView: { path: '/pages/web-view/web-view', title: '第三方地址' },
  mall: { path: '/pages/mall-module/mall', title: '商城' },
  mallRecord: { path: '/pages/mall-module/record', title: '商城记录' },
  notice: { path: '/pages/mail-module/notice', title: '公告' },
  mail: { path: '/pages/mail-module/mail', title: '邮件' },
  market: { path: '/pages/market-module/want-to-buy', title: '求购' },
  myPurchases: { path: '/pages/market-module/my-want-to-buy', title: '我的求购' },
  sellRecord: { path: '/pages/market-module/sell-record', title: '出售记录' },
  gameList: { path: '/pages/game-list/game-list', title: '游戏列表' },
  cardHall: { path: '/pages/game-list/card-game/hall', title: '卡牌游戏大厅' },
  myRole: { path: '/pages/game-list/card-game/my-role', title: '我的角色' },
  roleMall: { path: '/pages/game-list/card-game/role-mall', title: '角色商城' },
  cardRecord: { path: '/pages/game-list/card-game/card-record', title: '卡牌记录' },
  gameRoom: { path: '/pages/game-list/card-game/game-room', title: '卡牌游戏房间', noBounce: true },
  gameLoading: { path: '/pages/game-list/card-game/game-loading', title: '卡牌游戏加载页' },
  battle: { path: '/pages/game-list/card-game/game-interface', title: '卡牌游戏界面', noBounce: true },
  monthlyCard: { path: '/pages/monthly-card/monthly-card', title: '月卡' },
  flee: { path: '/pages/game-list/big-flee-game/big-flee', title: '海盗逃脱' },
  fleeRecord: { path: '/pages/game-list/big-flee-game/record', title: '逃脱记录' },
  referralReward: { path: '/pages/laxin/reward', title: '拉新奖励' },
  referralFriends: { path: '/pages/laxin/friend', title: '拉新好友' },
  referralContribution: { path: '/pages/laxin/contribution', title: '拉新贡献' },
  investment: { path: '/pages/investment/investment', title: '投资中心' },
  signIn: { path: '/pages/sign-in/sign-in', title: '签到' },
  agreement: { path: '/pages/agreement/agreement', title: '协议' },
  chamberList: { path: '/pages/chamber/chamber-list', title: '商会列表' },
  chamberDetails: { path: '/pages/chamber/details', title: '详情' },
  lottery: { path: '/pages/lottery/lottery', title: '抽奖' },
  lotteryRecord: { path: '/pages/lottery/record', title: '抽奖记录' },
  call: { path: '/pages/call/call', title: '联系客服' },
  setPassword: { path: '/pages/set-password/set-password', title: '设置二级密码' },
  cash: { path: '/pages/cash/cash', title: '提现' },
  cashRecord: { path: '/pages/cash/record', title: '提现记录' },
  petFight: { path: '/pages/pet-fight/pet-fight', title: 'BOSS大作战' },
} as const satisfies Record<string, PageEntry>;

/** Every page, in order. */
export const PAGES: readonly PageEntry[] = Object.values(TABLE);

export type PageName = keyof typeof TABLE;

/** The path of every page, by name: `PAGE.hall` is "/pages/hall/hall". */
export const PAGE = Object.fromEntries(Object.entries(TABLE).map(([name, entry]) => [name, entry.path])) as {
  readonly [K in PageName]: (typeof TABLE)[K]['path'];
};

export const ENTRY_PAGE = PAGE.login;
export const TAB_PAGES = PAGES.filter((p) => p.tab).map((p) => p.path);

const byPath = new Map(PAGES.map((p) => [p.path, p]));

export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path);
}

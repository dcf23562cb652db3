// The conformance run's steps: a valid request for every operation, in an order in which
// earlier replies give later requests what they refer to (a holding, a listing, an order, a
// room), and a few requests the contract does not allow. Setup that only the dev backend's test
// controls can do (mail with items, the clock, read-back SMS codes) is asked of `setup`, which a
// run against another server does not have.
import { CARD_PACKAGE_KIND, ITEM_CATEGORY, MATERIAL } from '../../src/protocol/items';
import type { OperationName } from '../../src/protocol/routes';
import { HALL_PUSH } from '../../src/protocol/pushes';
import { postAccount } from './accounts';
import { signIn, type Player } from './players';

/** What only a server's test controls can do. */
export interface Setup {
  /** The last SMS code sent to the account. */
  smsCode(account: string): Promise<string>;
  /** Completes a payment on the payment page the server named. */
  completePayment(payUrl: string): Promise<void>;
  mail(account: string, items: { typeID: number; num: number }[]): Promise<void>;
  advanceClock(ms: number): Promise<void>;
}

export interface Context {
  a: Player;
  b: Player;
  /** A friend the first player invited, once registered. */
  c?: Player;
  setup: Setup | null;
  accountBase: string;
  game: string | undefined;
  /** What earlier replies gave. */
  kept: Record<string, unknown>;
  /** Sends an account-service request (the SMS code). */
  sendSms(account: string): Promise<void>;
}

/** A step cannot be taken: why (a refusal of the server counts separately). */
export class Unreachable extends Error {}

export interface Step {
  op: OperationName;
  /** Who sends it (default the first player; `c` the friend the first invited). */
  by?: 'a' | 'b' | 'c';
  /** The request; throws Unreachable when it cannot be made here. */
  body(ctx: Context): unknown;
  /** Runs before the request, once its body is known. */
  before?(ctx: Context): Promise<void>;
  /** Keeps what later steps need from the successful reply's `msg`. */
  keep?(msg: unknown, ctx: Context): void | Promise<void>;
  /** A request the contract does not allow: the server must refuse it with a text. */
  refused?: boolean;
  /** A refusal may be the clock's (a phase not begun yet): sent again for a while. */
  retry?: boolean;
}

export const TRANSACTION_PASSWORD = '246813';
const PAGE = { page: 1, pageSize: 10 };
const READY = { type: 301, data: { isReady: true, isExit: false } };
const ACCEPT = { type: 305, data: { isAccept: true } };
const CARD_GAME = { id: 1 };
/** The monthly card sold for money (the other is sold for game coins, with no order to pay). */
const MONEY_CARD = 1;
const FLEE_GAME = { id: 2 };

type Holding = { wid: number; typeID: number; typeTypes: number; typeType: number; num: number };
type Lists = { materialData: Holding[]; cardData: Holding[]; equipData: Holding[] };

const rows = (msg: unknown): Record<string, unknown>[] => {
  if (Array.isArray(msg)) return msg as Record<string, unknown>[];
  const record = msg as { list?: unknown; data?: unknown };
  return (Array.isArray(record.list) ? record.list : Array.isArray(record.data) ? record.data : []) as Record<
    string,
    unknown
  >[];
};

export function need<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Unreachable(`needs ${what}`);
  return value;
}

function setupOf(ctx: Context): Setup {
  return need(ctx.setup, 'the test controls of the dev backend');
}

const holdings = (ctx: Context) => need(ctx.kept.holdings as Holding[] | undefined, 'the warehouse');

/** Keeps the holdings of a warehouse reply, the lists of every category it carried. */
function keepHoldings(msg: unknown, ctx: Context): void {
  const lists = msg as Lists;
  const earlier = (ctx.kept.holdings as Holding[] | undefined) ?? [];
  const now = [...lists.materialData, ...lists.cardData, ...lists.equipData];
  const categories = new Set(now.map((h) => h.typeType));
  ctx.kept.holdings = [...earlier.filter((h) => !categories.has(h.typeType)), ...now];
}

const warehouse = (typeThree: number): Step => ({
  op: 'warehouseList',
  body: () => ({ types: 0, typeThree }),
  keep: keepHoldings,
});

/** Registers a new account with the first player's invite code and enters it with a role. */
async function inviteFriend(ctx: Context): Promise<void> {
  const setup = setupOf(ctx);
  const account = `139${String(Date.now() % 1e8).padStart(8, '0')}`;
  await ctx.sendSms(account);
  const registered = await postAccount(ctx.accountBase, '/register', {
    account,
    password: 'friend-1',
    loginPlatform: 1,
    smsCode: await setup.smsCode(account),
    inviteCode: Number(ctx.a.userInfo.inviteCode),
  });
  if (registered.code !== 0) throw new Unreachable(`registration refused: ${String(registered.msg)}`);
  ctx.c = await signIn(ctx.accountBase, { account, password: 'friend-1' }, ctx.game);
}

/** The money order's number: in the reply, or (deferred) by the push that follows. */
async function orderNumber(player: Player, from: number, msg: unknown, pushType: number): Promise<string> {
  const inReply = (msg as { orderNo?: unknown }).orderNo;
  if (typeof inReply === 'string' && inReply !== '') return inReply;
  const push = await player.link.pushFrom(from, (p) => p.type === pushType && p.pushRouter === undefined);
  return String((push.data as { orderNo?: unknown }).orderNo ?? '');
}
const held = (ctx: Context, match: (h: Holding) => boolean, what: string) =>
  need(holdings(ctx).find(match), what);

/** An 18-character ID number with a real birth date and its check character. */
function idNumber(serial: number): string {
  const body = `11010519900101${String(serial).padStart(3, '0')}`;
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
  const sum = [...body].reduce((total, digit, i) => total + Number(digit) * weights[i], 0);
  return body + '10X98765432'[sum % 11];
}

async function setPassword(ctx: Context, who: Player): Promise<void> {
  await ctx.sendSms(who.session.account);
  ctx.kept[`sms:${who.session.account}`] = await setupOf(ctx).smsCode(who.session.account);
}

export const STEPS: Step[] = [
  {
    op: 'entry',
    body: (ctx) => ({ token: ctx.a.session.token }),
    keep: (msg, ctx) => void (ctx.a.userInfo = (msg as { userInfo: Record<string, unknown> }).userInfo),
  },
  {
    op: 'entry',
    by: 'b',
    body: (ctx) => ({ token: ctx.b.session.token }),
    keep: (msg, ctx) => void (ctx.b.userInfo = (msg as { userInfo: Record<string, unknown> }).userInfo),
  },
  { op: 'realName', body: () => ({ name: '张三', idcard: idNumber(11) }) },
  { op: 'realName', by: 'b', body: () => ({ name: '李四', idcard: idNumber(12) }) },
  {
    op: 'setTransactionPassword',
    before: (ctx) => setPassword(ctx, ctx.a),
    body: (ctx) => ({ smsCode: ctx.kept[`sms:${ctx.a.session.account}`], password: TRANSACTION_PASSWORD }),
  },
  {
    op: 'setTransactionPassword',
    by: 'b',
    before: (ctx) => setPassword(ctx, ctx.b),
    body: (ctx) => ({ smsCode: ctx.kept[`sms:${ctx.b.session.account}`], password: TRANSACTION_PASSWORD }),
  },
  { op: 'walletInfo', body: () => ({}) },
  { op: 'walletMy', body: () => ({}) },
  { op: 'marketPay', body: () => ({}) },
  { op: 'marketCancel', body: () => ({}) },
  { op: 'exchange', body: () => ({}) },
  warehouse(ITEM_CATEGORY.material),
  {
    op: 'warehouseInfo',
    body: (ctx) => {
      const coin = held(ctx, (h) => h.typeID === MATERIAL.gameCoin, 'a holding of Orva币');
      return { id: coin.wid, types: coin.typeType };
    },
  },
  { op: 'warehouseMaterial', body: () => ({ typeID: MATERIAL.header }) },
  { op: 'logRecord', body: () => ({ types: 1, typeID: MATERIAL.header, ...PAGE }) },
  { op: 'noticeList', body: () => ({}) },
  {
    op: 'emailList',
    before: (ctx) => setupOf(ctx).mail(ctx.a.session.account, [{ typeID: MATERIAL.balance, num: 200 }]),
    body: () => PAGE,
    keep: (msg, ctx) => void (ctx.kept.mail = rows(msg)[0]?.id),
  },
  { op: 'getEmail', body: (ctx) => ({ id: need(ctx.kept.mail, 'a mail') }) },
  { op: 'emailReceive', body: (ctx) => ({ id: need(ctx.kept.mail, 'a mail') }) },
  { op: 'emailRemove', body: (ctx) => ({ types: 1, id: need(ctx.kept.mail, 'a mail') }) },
  warehouse(ITEM_CATEGORY.card),
  {
    op: 'warehouseOpenCardPackage',
    body: (ctx) => ({ id: held(ctx, (h) => h.typeTypes === CARD_PACKAGE_KIND, 'a card package').wid }),
  },
  warehouse(ITEM_CATEGORY.card),
  {
    op: 'warehouseCardNext',
    body: (ctx) => ({ id: held(ctx, (h) => h.typeType === ITEM_CATEGORY.card, 'a card').wid }),
  },
  { op: 'productionList', body: () => ({}) },
  {
    op: 'productionInstallOfDisassembly',
    body: (ctx) => ({
      id: 1,
      wid: held(ctx, (h) => h.typeType === ITEM_CATEGORY.card && h.typeTypes !== CARD_PACKAGE_KIND, 'a card')
        .wid,
      types: 1,
    }),
  },
  { op: 'productionStart', body: () => ({ id: 1 }) },
  {
    op: 'productionReceive',
    before: (ctx) => setupOf(ctx).advanceClock(6 * 60_000),
    body: () => ({ id: 1 }),
  },
  { op: 'productionOpen', body: () => ({ id: 2 }) },
  {
    op: 'warehouseCardUpgrade',
    body: (ctx) => ({
      id: held(ctx, (h) => h.typeType === ITEM_CATEGORY.card && h.typeTypes !== CARD_PACKAGE_KIND, 'a card')
        .wid,
    }),
  },
  { op: 'marketList', body: () => ({ types: 0, typeTwo: 0, ...PAGE }) },
  {
    op: 'marketSell',
    body: (ctx) => {
      const coin = held(ctx, (h) => h.typeID === MATERIAL.gameCoin, 'a holding of Orva币');
      return { id: coin.wid, types: coin.typeType, typeID: coin.typeID, num: 10, price: 1 };
    },
    keep: (msg, ctx) => void (ctx.kept.listing = (msg as { gid?: unknown }).gid),
  },
  { op: 'marketSellList', body: () => PAGE },
  {
    op: 'marketList',
    by: 'b',
    body: () => ({ types: ITEM_CATEGORY.material, typeTwo: MATERIAL.gameCoin, ...PAGE }),
    keep: (msg, ctx) => void (ctx.kept.offer = rows(msg).find((row) => row.oid === ctx.kept.listing)?.oid),
  },
  {
    op: 'marketBuy',
    by: 'b',
    body: (ctx) => ({
      id: need(ctx.kept.offer, 'the listing on the market'),
      num: 1,
      pwd: TRANSACTION_PASSWORD,
    }),
  },
  { op: 'marketBuyList', by: 'b', body: () => ({ ...PAGE, status: 1 }) },
  { op: 'marketSellWithdraw', body: (ctx) => ({ id: need(ctx.kept.listing, 'a listing') }) },
  { op: 'checkUser', body: (ctx) => ({ id: Number(ctx.b.userInfo.inviteCode) }) },
  {
    op: 'warehouseGoldTransfer',
    body: (ctx) => {
      const coin = held(ctx, (h) => h.typeID === MATERIAL.gameCoin, 'a holding of Orva币');
      return {
        typeID: coin.typeID,
        id: coin.wid,
        types: coin.typeType,
        phone: Number(ctx.b.userInfo.inviteCode),
        num: 1,
        pwd: TRANSACTION_PASSWORD,
      };
    },
  },
  {
    op: 'warehouseExtract',
    body: () => ({ name: '张三', code: 'zhangsan@example.com', num: 100, pwd: TRANSACTION_PASSWORD }),
  },
  {
    op: 'mallList',
    body: () => ({ ...PAGE, types: 1 }),
    keep: (msg, ctx) => void (ctx.kept.goods = rows(msg)[0]?.ID),
  },
  {
    op: 'mallBuy',
    before: async (ctx) => void (ctx.kept.pushMark = ctx.a.link.pushes.length),
    body: (ctx) => ({ id: need(ctx.kept.goods, 'goods on sale') }),
    keep: async (msg, ctx) => {
      ctx.kept.order = await orderNumber(ctx.a, Number(ctx.kept.pushMark), msg, HALL_PUSH.mallOrder);
    },
  },
  { op: 'pay', body: (ctx) => ({ orderNo: need(ctx.kept.order, 'an order'), method: 'app' }) },
  { op: 'payPayment', body: (ctx) => ({ orderNo: need(ctx.kept.order, 'an order') }) },
  { op: 'mallBuyRecord', body: () => ({ ...PAGE, types: 1 }) },
  { op: 'monthlyCard', body: () => ({ id: MONEY_CARD }) },
  {
    op: 'monthlyCardOpen',
    before: async (ctx) => void (ctx.kept.pushMark = ctx.a.link.pushes.length),
    body: () => ({ id: MONEY_CARD }),
    keep: async (msg, ctx) => {
      ctx.kept.cardOrder = await orderNumber(
        ctx.a,
        Number(ctx.kept.pushMark),
        msg,
        HALL_PUSH.monthlyCardOrder,
      );
    },
  },
  {
    op: 'monthlyCardPay',
    body: (ctx) => ({ orderNo: need(ctx.kept.cardOrder, 'a monthly-card order') }),
    keep: (msg, ctx) => setupOf(ctx).completePayment(String((msg as { payUrl?: unknown }).payUrl)),
  },
  { op: 'monthlyCardReceive', body: () => ({ id: MONEY_CARD }) },
  // A friend the player invited buys a gift pack and collects a production run: the player
  // then has a referral reward and a contribution to claim.
  {
    op: 'entry',
    by: 'c',
    before: inviteFriend,
    body: (ctx) => ({
      token: need(ctx.c, 'a friend').session.token,
      userInfo: { nickname: '合约好友', avatar: '2' },
    }),
  },
  {
    op: 'mallBuy',
    by: 'c',
    before: async (ctx) => void (ctx.kept.pushMark = need(ctx.c, 'a friend').link.pushes.length),
    body: (ctx) => ({ id: need(ctx.kept.goods, 'goods on sale') }),
    keep: async (msg, ctx) => {
      ctx.kept.friendOrder = await orderNumber(
        need(ctx.c, 'a friend'),
        Number(ctx.kept.pushMark),
        msg,
        HALL_PUSH.mallOrder,
      );
    },
  },
  {
    op: 'payPayment',
    by: 'c',
    body: (ctx) => ({ orderNo: need(ctx.kept.friendOrder, 'an order of the friend') }),
  },
  {
    op: 'warehouseList',
    by: 'c',
    body: () => ({ types: 0, typeThree: ITEM_CATEGORY.card }),
    keep: (msg, ctx) =>
      void (ctx.kept.friendCard = (msg as Lists).cardData.find(
        (h) => h.typeTypes !== CARD_PACKAGE_KIND,
      )?.wid),
  },
  {
    op: 'productionInstallOfDisassembly',
    by: 'c',
    body: (ctx) => ({ id: 1, wid: need(ctx.kept.friendCard, 'a card of the friend'), types: 1 }),
  },
  { op: 'productionStart', by: 'c', body: () => ({ id: 1 }) },
  {
    op: 'productionReceive',
    by: 'c',
    before: (ctx) => setupOf(ctx).advanceClock(6 * 60_000),
    body: () => ({ id: 1 }),
  },
  { op: 'investmentCore', body: () => ({}) },
  { op: 'investmentExchange', body: () => ({ typeID: MATERIAL.header, num: 10 }) },
  { op: 'investmentOut', body: () => ({}) },
  { op: 'signInfo', body: () => ({ id: 1 }) },
  { op: 'userSign', body: () => ({ id: 1 }) },
  { op: 'pullActivityInfo', body: () => PAGE },
  { op: 'pullActivityReceive', body: () => ({}) },
  { op: 'pullActivityContribution', body: () => ({ ...PAGE, types: 1 }) },
  { op: 'pullActivityContributeReceive', body: () => ({ types: 1 }) },
  { op: 'pullActivityFriends', body: () => ({ ...PAGE, inviteCode: null }) },
  { op: 'chamber', body: () => PAGE, keep: (msg, ctx) => void (ctx.kept.chamber = rows(msg)[0]?.id) },
  { op: 'chamberMember', body: (ctx) => ({ ...PAGE, id: need(ctx.kept.chamber, 'a chamber') }) },
  { op: 'lotteryList', body: () => ({}) },
  { op: 'lottery', body: () => ({}) },
  { op: 'customer', body: () => ({}) },
  { op: 'gameList', body: () => ({}) },
  { op: 'myRolePool', body: () => CARD_GAME },
  { op: 'myRoleInfo', body: () => CARD_GAME },
  {
    op: 'rolePool',
    body: () => CARD_GAME,
    keep: (msg, ctx) => void (ctx.kept.role = rows(msg).find((role) => role.isBuy && !role.isHave)?.roleID),
  },
  { op: 'buyRole', body: (ctx) => ({ ...CARD_GAME, roleID: need(ctx.kept.role, 'a role on sale') }) },
  { op: 'useRole', body: (ctx) => ({ ...CARD_GAME, roleID: need(ctx.kept.role, 'a role on sale') }) },
  { op: 'cardLog', body: () => PAGE },
  { op: 'createRoom', body: () => ({ ...CARD_GAME, gameRule: { baseScore: 100 } }) },
  {
    op: 'roomListApi',
    by: 'b',
    body: () => ({}),
    keep: (msg, ctx) => void (ctx.kept.room = rows(msg)[0]?.roomID),
  },
  { op: 'joinRoom', by: 'b', body: (ctx) => ({ ...CARD_GAME, roomID: need(ctx.kept.room, 'an open room') }) },
  { op: 'prepareApi', by: 'b', body: () => READY },
  { op: 'leaveRoom', by: 'b', body: () => ({ type: 303, data: { isAccept: false } }) },
  // The room fills (with the dev backend's bots too), everyone readies up and accepts, and the
  // battle runs: a refresh of the shop in its first preparation phase.
  { op: 'joinRoom', by: 'b', body: (ctx) => ({ ...CARD_GAME, roomID: need(ctx.kept.room, 'an open room') }) },
  { op: 'prepareApi', by: 'b', body: () => READY },
  { op: 'prepareApi', body: () => READY },
  { op: 'prepareApi', by: 'b', retry: true, body: () => ACCEPT },
  { op: 'prepareApi', retry: true, body: () => ACCEPT },
  { op: 'battleState', retry: true, body: () => ({ onScreen: true }) },
  { op: 'gameMessageNotify', retry: true, body: () => ({ type: 302, data: { operate: 2 } }) },
  { op: 'fleeRoomList', body: () => FLEE_GAME },
  // The second player watches the deck, so the first one's bet and move reach him as pushes.
  { op: 'fleeRoomList', by: 'b', body: () => FLEE_GAME },
  { op: 'fleeBetting', retry: true, body: () => ({ ...FLEE_GAME, roomID: 1, num: 100 }) },
  { op: 'fleeChangeRoom', retry: true, body: () => ({ ...FLEE_GAME, roomID: 2 }) },
  { op: 'fleeLog', body: () => PAGE },
  { op: 'fleeOut', body: () => ({}) },

  // Requests the contract does not allow.
  { op: 'warehouseList', refused: true, body: () => ({ types: 0, typeThree: 'all' }) },
  { op: 'marketBuy', refused: true, body: () => ({ id: -1, num: 0, pwd: '' }) },
  { op: 'createRoom', refused: true, body: () => ({ ...CARD_GAME, gameRule: { baseScore: -5 } }) },
  { op: 'fleeBetting', refused: true, body: () => ({ ...FLEE_GAME, roomID: 9, num: 100 }) },
];

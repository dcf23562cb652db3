// Rewards and finance: daily sign-in, the monthly card, the investment centre, the lottery and
// withdrawals.
import { z } from 'zod';
import { fields, request } from '../fields';
import { ItemCount, ItemPicture } from './common';

/** A day of the sign-in ladder. */
export const SignDay = z.object({
  /** The day number shown. */
  signDay: z.number(),
  typeImg: z.string(),
  num: z.number(),
  typeName: z.string(),
  /** The ladder has reached this day. */
  isCan: z.boolean(),
  /** The day's task is done. */
  isCondition: z.boolean(),
  /** The day's reward has been claimed. */
  isSign: z.boolean(),
  /** The day can be claimed through the monthly card. */
  isVIPReceive: z.boolean(),
});
export type SignDay = z.output<typeof SignDay>;

/** A reward of the monthly card offered on the sign-in screen; the first is a producing card. */
export const MonthlyOfferReward = ItemPicture.extend({
  /** How many a purchase gives; absent counts as one. */
  num: z.number().optional(),
  typeCardName: z.string().optional(),
  typeCardLevel: z.number().optional(),
  cardTotalOutput: z.number().optional(),
  cardOutput: z.number().optional(),
});
export type MonthlyOfferReward = z.output<typeof MonthlyOfferReward>;

/** The monthly card as the sign-in screen sells it, for an in-game currency. */
export const MonthlyOffer = z.object({
  /** Sent when buying. */
  id: z.number(),
  isHave: z.boolean(),
  /** Days left and days in all, while held. */
  surplusDay: z.number(),
  totalDay: z.number(),
  reward: z.array(MonthlyOfferReward),
  /** The currency and the price. */
  consumeTypeImg: z.string(),
  consumeNum: z.number(),
});
export type MonthlyOffer = z.output<typeof MonthlyOffer>;

/** A request of the sign-in and monthly-card screens that always sends `id` 1, which names nothing. */
export const FixedIdRequest = request({ id: z.int({ error: '请求格式错误' }).optional() });
export type FixedIdRequest = z.input<typeof FixedIdRequest>;

export const SignInfoMsg = z.object({
  gold: z.number(),
  mineral: z.number(),
  sign: z.object({
    /** Consecutive days signed in the current streak. */
    cumulativeDay: z.number(),
    signEach: z.array(SignDay),
  }),
  monthly: MonthlyOffer,
  /** A claim is possible now. */
  isReceive: z.boolean(),
  /** The card's benefits, one line each. */
  equity: z.array(z.string()),
});
export type SignInfoMsg = z.output<typeof SignInfoMsg>;

/** A daily reward of the monthly card. */
export const MonthlyCardReward = ItemPicture.extend({ num: z.number() });
export type MonthlyCardReward = z.output<typeof MonthlyCardReward>;

/** Names an offer of the monthly card. */
export const MonthlyCardRef = request({ id: z.int({ error: '月卡不存在' }) });
export type MonthlyCardRef = z.input<typeof MonthlyCardRef>;

/** The monthly card sold for money. */
export const MonthlyCardRecord = z.object({
  /** Sent with the opening and claim requests. */
  id: z.number(),
  /** The panel's background. */
  img: z.string(),
  name: z.string(),
  info: z.string(),
  /** Shown as sent. */
  price: z.union([z.number(), z.string()]),
  totalDay: z.number(),
  /** Days left while held. */
  surplusDay: z.number(),
  isHave: z.boolean(),
  /** Today's reward has been claimed. */
  isReceive: z.boolean(),
  reward: z.array(MonthlyCardReward),
});
export type MonthlyCardRecord = z.output<typeof MonthlyCardRecord>;

/** An item of the investment centre's exchange. */
export const ExchangeItem = z.object({
  typeID: z.number(),
  typeName: z.string(),
  typeImg: z.string(),
  num: z.number(),
  rate: z.number(),
});
export type ExchangeItem = z.output<typeof ExchangeItem>;

/** A recent exchange by any player. */
export const ExchangeLogEntry = z.object({
  nickname: z.string(),
  consumeNum: z.number(),
  consumeTypeName: z.string(),
  num: z.number(),
  typeName: z.string(),
});
export type ExchangeLogEntry = z.output<typeof ExchangeLogEntry>;

/** The centre's items, the player's holdings and the ticker; push 307 brings them without `fee`. */
export const InvestmentUpdate = z.object({
  /** The player's two holdings. */
  my: z.array(ItemCount),
  one: ExchangeItem,
  two: ExchangeItem,
  log: z.array(ExchangeLogEntry).nullable(),
});
export type InvestmentUpdate = z.output<typeof InvestmentUpdate>;

export const InvestmentCenterMsg = InvestmentUpdate.extend({
  /** The exchange fee, a fraction of the amount. */
  fee: z.number(),
});
export type InvestmentCenterMsg = z.output<typeof InvestmentCenterMsg>;

export const InvestmentExchangeRequest = request({
  /** The selected item. */
  typeID: z.int({ error: '兑换类型错误' }),
  /** A whole amount, counted in the first item. */
  num: z.int({ error: '请输入正整数' }).min(1, { error: '请输入正确的数量' }),
});
export type InvestmentExchangeRequest = z.input<typeof InvestmentExchangeRequest>;

/** A prize of the wheel. */
export const LotteryPrize = z.object({
  id: z.number(),
  name: z.string(),
  /** The quantity won. */
  num: z.number(),
  img: z.string(),
});
export type LotteryPrize = z.output<typeof LotteryPrize>;

/** A recent win by any player. */
export const LotteryWin = z.object({
  nickname: z.string(),
  consumeNum: z.number(),
  consumeTypeName: z.string(),
  lotteryName: z.string(),
  lotteryNum: z.number(),
});
export type LotteryWin = z.output<typeof LotteryWin>;

export const LotteryListMsg = z.object({
  mineral: z.number(),
  /** The price of one draw. */
  consumeNum: z.number(),
  consumeTypeImg: z.string(),
  consumeTypeName: z.string(),
  /** The rules, shown as they are. */
  desc: z.string(),
  lottery: z.array(LotteryPrize),
  log: z.array(LotteryWin).nullable(),
});
export type LotteryListMsg = z.output<typeof LotteryListMsg>;

/** The prize won; only its `id` is read. */
export const WonPrize = LotteryPrize.partial().extend({ id: z.number() });
export type WonPrize = z.output<typeof WonPrize>;

export const LotteryDrawMsg = z.object({
  /** The count after paying. */
  mineral: z.number(),
  lottery: WonPrize,
});
export type LotteryDrawMsg = z.output<typeof LotteryDrawMsg>;

/** A lottery win of the player's records. */
export const LotteryRecord = z.object({
  lotteryImg: z.string(),
  lotteryName: z.string(),
  lotteryNum: z.number(),
  /** Shown as sent. */
  addTime: z.string(),
});
export type LotteryRecord = z.output<typeof LotteryRecord>;

const NAME_MISSING = { error: '请输入提现人姓名' };
const ACCOUNT_MISSING = { error: '请输入提现人支付宝账号' };
const AMOUNT_ERROR = { error: '请输入正确的提现数量' };

export const WithdrawalRequest = request({
  /** The withdrawer's name and Alipay account, as typed. */
  name: z.string(NAME_MISSING).trim().min(1, NAME_MISSING),
  code: z.string(ACCOUNT_MISSING).trim().min(1, ACCOUNT_MISSING),
  /** The amount typed, in units of the balance material; null when it is no number (refused). */
  num: z.number(AMOUNT_ERROR).nullable().pipe(z.number(AMOUNT_ERROR).positive(AMOUNT_ERROR)),
  /** The six-digit transaction password. */
  pwd: fields.transactionPassword,
});
export type WithdrawalRequest = z.input<typeof WithdrawalRequest>;

/** A past withdrawal. */
export const WithdrawalRecord = z.object({
  name: z.string(),
  /** 0 pending, 1 paid, 2 refused; any other value shows no status. */
  status: z.number(),
  /** The Alipay account. */
  code: z.string(),
  typeName: z.string(),
  money: z.number(),
  addTime: z.string(),
  /** The reason of a refusal. */
  remark: z.string().optional(),
});
export type WithdrawalRecord = z.output<typeof WithdrawalRecord>;

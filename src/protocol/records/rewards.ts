// Rewards and finance: daily sign-in, the monthly card, the investment centre, the lottery and
// withdrawals.
import type { ItemCount, ItemPicture } from './common';

/** A day of the sign-in ladder. */
export interface SignDay {
  /** The day number shown. */
  signDay: number;
  typeImg: string;
  num: number;
  typeName: string;
  /** The ladder has reached this day. */
  isCan: boolean;
  /** The day's task is done. */
  isCondition: boolean;
  /** The day's reward has been claimed. */
  isSign: boolean;
  /** The day can be claimed through the monthly card. */
  isVIPReceive: boolean;
}

/** A reward of the monthly card offered on the sign-in screen; the first is a producing card. */
export interface MonthlyOfferReward extends ItemPicture {
  /** How many a purchase gives; absent counts as one. */
  num?: number;
  typeCardName?: string;
  typeCardLevel?: number;
  cardTotalOutput?: number;
  cardOutput?: number;
}

/** The monthly card as the sign-in screen sells it, for an in-game currency. */
export interface MonthlyOffer {
  /** Sent when buying. */
  id: number;
  isHave: boolean;
  /** Days left and days in all, while held. */
  surplusDay: number;
  totalDay: number;
  reward: MonthlyOfferReward[];
  /** The currency and the price. */
  consumeTypeImg: string;
  consumeNum: number;
}

export interface SignInfoMsg {
  gold: number;
  mineral: number;
  sign: {
    /** Consecutive days signed in the current streak. */
    cumulativeDay: number;
    signEach: SignDay[];
  };
  monthly: MonthlyOffer;
  /** A claim is possible now. */
  isReceive: boolean;
  /** The card's benefits, one line each. */
  equity: string[];
}

/** A daily reward of the monthly card. */
export interface MonthlyCardReward extends ItemPicture {
  num: number;
}

/** The monthly card sold for money. */
export interface MonthlyCardRecord {
  /** Sent with the opening and claim requests. */
  id: number;
  /** The panel's background. */
  img: string;
  name: string;
  info: string;
  /** Shown as sent. */
  price: number | string;
  totalDay: number;
  /** Days left while held. */
  surplusDay: number;
  isHave: boolean;
  /** Today's reward has been claimed. */
  isReceive: boolean;
  reward: MonthlyCardReward[];
}

/** An item of the investment centre's exchange. */
export interface ExchangeItem {
  typeID: number;
  typeName: string;
  typeImg: string;
  num: number;
  rate: number;
}

/** A recent exchange by any player. */
export interface ExchangeLogEntry {
  nickname: string;
  consumeNum: number;
  consumeTypeName: string;
  num: number;
  typeName: string;
}

/** The centre's items, the player's holdings and the ticker; push 307 brings them without `fee`. */
export interface InvestmentUpdate {
  /** The player's two holdings. */
  my: ItemCount[];
  one: ExchangeItem;
  two: ExchangeItem;
  log: ExchangeLogEntry[] | null;
}

export interface InvestmentCenterMsg extends InvestmentUpdate {
  /** The exchange fee, a fraction of the amount. */
  fee: number;
}

export interface InvestmentExchangeRequest {
  /** The selected item. */
  typeID: number;
  /** A whole amount, counted in the first item. */
  num: number;
}

/** A prize of the wheel. */
export interface LotteryPrize {
  id: number;
  name: string;
  /** The quantity won. */
  num: number;
  img: string;
}

/** A recent win by any player. */
export interface LotteryWin {
  nickname: string;
  consumeNum: number;
  consumeTypeName: string;
  lotteryName: string;
  lotteryNum: number;
}

export interface LotteryListMsg {
  mineral: number;
  /** The price of one draw. */
  consumeNum: number;
  consumeTypeImg: string;
  consumeTypeName: string;
  /** The rules, shown as they are. */
  desc: string;
  lottery: LotteryPrize[];
  log: LotteryWin[] | null;
}

/** The prize won; only its `id` is read. */
export interface WonPrize extends Partial<LotteryPrize> {
  id: number;
}

export interface LotteryDrawMsg {
  /** The count after paying. */
  mineral: number;
  lottery: WonPrize;
}

/** A lottery win of the player's records. */
export interface LotteryRecord {
  lotteryImg: string;
  lotteryName: string;
  lotteryNum: number;
  /** Shown as sent. */
  addTime: string;
}

/** The amounts a withdrawal takes: at least `min`, at most `max`, with up to `decimals` decimals. */
export const WITHDRAWAL_AMOUNT = { min: 100, max: 1_000_000, decimals: 2 } as const;

export interface WithdrawalRequest {
  /** The withdrawer's name and Alipay account, as typed. */
  name: string;
  code: string;
  /** The amount typed, in units of the balance material; null when it is no number. */
  num: number | null;
  /** The six-digit transaction password. */
  pwd: string;
}

/** A past withdrawal. */
export interface WithdrawalRecord {
  name: string;
  /** 0 pending, 1 paid, 2 refused; any other value shows no status. */
  status: number;
  /** The Alipay account. */
  code: string;
  typeName: string;
  money: number;
  addTime: string;
  /** The reason of a refusal. */
  remark?: string;
}

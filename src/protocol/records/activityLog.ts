// The player's history, listed page by page by kind: the activity log's five kinds, and the
// lottery wins and withdrawals of their own records screens.
import type { ItemPicture, PageQuery } from './common';
import type { LotteryRecord, WithdrawalRecord } from './rewards';

/**
 * 1 a material's changes, 2 production output, 3 gifts, 4 opened card packages,
 * 5 investments, 6 lottery wins, 7 withdrawals.
 */
export type LogKind = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface LogRecordRequest extends PageQuery {
  types: LogKind;
  /** The chosen material for kind 1, otherwise 0. */
  typeID: number;
}

/** A change of the chosen material. */
export interface MaterialLog {
  addTime: string;
  /** What happened. */
  remarks: string;
  /** Signed change: above 0 is income. */
  num: number;
  typeName: string;
}

/** A finished production run. */
export interface OutputLog {
  /** Unix seconds. */
  endTime: number;
  cardTypeName: string;
  output: number;
  addTime?: string;
}

/** A gift between players, or chamber income. */
export interface GiftLog {
  addTime: string;
  /** 1 given by the player, 2 received, any other value chamber income. */
  type: number;
  fee: number;
  typeName: string;
  /** The giver's and the receiver's public numbers. */
  inviteCode: number | string;
  otherInviteCode: number | string;
  /** Count given and count received. */
  num: number;
  otherNum: number;
}

/** An opened card package. */
export interface CardPackageLog {
  addTime: string;
  /** The package's picture. */
  typeImg: string;
  cards?: ItemPicture[] | null;
  donate?: ItemPicture | null;
}

/** An exchange of the investment centre. */
export interface InvestmentLog {
  addTime: string;
  consumeTypeName: string;
  consumeNum: number;
  typeName: string;
  num: number;
}

export type LogRecord =
  MaterialLog | OutputLog | GiftLog | CardPackageLog | InvestmentLog | LotteryRecord | WithdrawalRecord;

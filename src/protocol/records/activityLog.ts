// The player's history, listed page by page by kind: the activity log's five kinds, and the
// lottery wins and withdrawals of their own records screens.
import { z } from 'zod';
import { LOG_KIND, type LogKindCode } from '../enums';
import { fields, request } from '../fields';
import { ItemPicture, pageFields } from './common';
import { LotteryRecord, WithdrawalRecord } from './rewards';

/** One of LOG_KIND. */
export type LogKind = LogKindCode;

export const LogRecordRequest = request({
  types: fields.logKind,
  /** The chosen material for kind 1, otherwise 0. */
  typeID: fields.typeFilter,
  ...pageFields,
});
export type LogRecordRequest = z.input<typeof LogRecordRequest>;

/** A change of the chosen material. */
export const MaterialLog = z.object({
  addTime: z.string(),
  /** What happened. */
  remarks: z.string(),
  /** Signed change: above 0 is income. */
  num: z.number(),
  typeName: z.string(),
});
export type MaterialLog = z.output<typeof MaterialLog>;

/** A finished production run. */
export const OutputLog = z.object({
  /** Unix seconds. */
  endTime: z.number(),
  cardTypeName: z.string(),
  output: z.number(),
  addTime: z.string().optional(),
});
export type OutputLog = z.output<typeof OutputLog>;

/** A gift between players, or chamber income. */
export const GiftLog = z.object({
  addTime: z.string(),
  /** 1 given by the player, 2 received, any other value chamber income. */
  type: z.number(),
  fee: z.number(),
  typeName: z.string(),
  /** The giver's and the receiver's public numbers. */
  inviteCode: z.union([z.number(), z.string()]),
  otherInviteCode: z.union([z.number(), z.string()]),
  /** Count given and count received. */
  num: z.number(),
  otherNum: z.number(),
});
export type GiftLog = z.output<typeof GiftLog>;

/** An opened card package. */
export const CardPackageLog = z.object({
  addTime: z.string(),
  /** The package's picture. */
  typeImg: z.string(),
  cards: z.array(ItemPicture).nullish(),
  donate: ItemPicture.nullish(),
});
export type CardPackageLog = z.output<typeof CardPackageLog>;

/** An exchange of the investment centre. */
export const InvestmentLog = z.object({
  addTime: z.string(),
  consumeTypeName: z.string(),
  consumeNum: z.number(),
  typeName: z.string(),
  num: z.number(),
});
export type InvestmentLog = z.output<typeof InvestmentLog>;

/** The row of each kind, by kind. */
export const LOG_ROW = {
  [LOG_KIND.material]: MaterialLog,
  [LOG_KIND.output]: OutputLog,
  [LOG_KIND.gift]: GiftLog,
  [LOG_KIND.cardPackage]: CardPackageLog,
  [LOG_KIND.investment]: InvestmentLog,
  [LOG_KIND.lottery]: LotteryRecord,
  [LOG_KIND.withdrawal]: WithdrawalRecord,
} as const satisfies Record<LogKind, z.ZodType>;

/** A row of any kind; a page holds rows of the kind asked for. */
export const LogRecord = z.union([
  MaterialLog,
  OutputLog,
  GiftLog,
  CardPackageLog,
  InvestmentLog,
  LotteryRecord,
  WithdrawalRecord,
]);
export type LogRecord = z.output<typeof LogRecord>;

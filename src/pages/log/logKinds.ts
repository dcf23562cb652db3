// The kinds of the activity log and the records the server lists for each.

export interface LogKind {
  label: string;
  headline: string;
}

/** In segment order; a kind's `types` in the request is its position + 1. */
export const LOG_KINDS: readonly LogKind[] = [
  { label: '材料', headline: '材料全部日志' },
  { label: '产出', headline: '产出全部日志' },
  { label: '转赠', headline: '转赠全部日志' },
  { label: '卡包', headline: '卡包全部日志' },
  { label: '投资', headline: '投资全部日志' },
];

export const KIND = { material: 0, output: 1, gift: 2, cardPackage: 3, investment: 4 } as const;

/** The item types offered as the materials' choice. */
export const LOGGED_MATERIAL_IDS: readonly number[] = [11, 12, 13];

/** A change of the chosen material. */
export interface MaterialLog {
  addTime: string;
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
}

/** A gift between players, or chamber income. */
export interface GiftLog {
  addTime: string;
  /** 1 given by the player, 2 received, anything else chamber income. */
  type: number;
  fee: number;
  typeName: string;
  /** The giver's number. */
  inviteCode: number | string;
  /** The receiver's number. */
  otherInviteCode: number | string;
  /** Count given. */
  num: number;
  /** Count received. */
  otherNum: number;
}

export interface LoggedPicture {
  typeImg: string;
  typeName: string;
}

/** An opened card package: the cards drawn and the gift, when there were any. */
export interface CardPackageLog {
  addTime: string;
  /** The package's picture. */
  typeImg: string;
  cards?: LoggedPicture[] | null;
  donate?: LoggedPicture | null;
}

export interface InvestmentLog {
  addTime: string;
  consumeTypeName: string;
  consumeNum: number;
  typeName: string;
  num: number;
}

export type LogRecord = MaterialLog | OutputLog | GiftLog | CardPackageLog | InvestmentLog;

// The kinds of the activity log and the records the server lists for each.
import { MATERIAL } from '../../protocol/items';
import type {
  CardPackageLog,
  GiftLog,
  InvestmentLog,
  LogKind,
  MaterialLog,
  OutputLog,
} from '../../protocol/records/activityLog';

export interface LogSegment {
  label: string;
  headline: string;
  /** The kind's `types` in the request. */
  types: LogKind;
}

/** In segment order. */
export const LOG_KINDS: readonly LogSegment[] = [
  { label: '材料', headline: '材料全部日志', types: 1 },
  { label: '产出', headline: '产出全部日志', types: 2 },
  { label: '转赠', headline: '转赠全部日志', types: 3 },
  { label: '卡包', headline: '卡包全部日志', types: 4 },
  { label: '投资', headline: '投资全部日志', types: 5 },
];

export const KIND = { material: 0, output: 1, gift: 2, cardPackage: 3, investment: 4 } as const;

/** The item types offered as the materials' choice. */
export const LOGGED_MATERIAL_IDS: readonly number[] = [MATERIAL.header, MATERIAL.gameCoin, MATERIAL.points];

/** A record of one of the five kinds this screen lists. */
export type LogRecord = MaterialLog | OutputLog | GiftLog | CardPackageLog | InvestmentLog;

// The warehouse screen's state record, with its initial values.
import type { TransactionPasswordState } from '../../domain/transactionPassword';
import type { ItemType } from '../../utils/storageKeys';
import type { HoldingDetail, OpeningResult } from './holdings';

/** The shown holdings are the paged list's; the password fields are the transaction password's. */
export interface WarehouseState extends TransactionPasswordState {
  /** Segment index. */
  curNow: number;
  /** The chosen filter's type id, 0 for none. */
  types: number;
  /** The highlighted filter entry. */
  checkIndex: number | null;
  /** Filter entries of the current category. */
  screenList: ItemType[];
  /** The loading cube is shown instead of the list. */
  Loading: boolean;
  /** The detail record of the opened holding. */
  msg: HoldingDetail | null;
  detailShow: boolean;
  sellShow: boolean;
  giveShow: boolean;
  /** The filter panel. */
  screenShow: boolean;
  /** Sell price as typed; null for none. */
  price: string | null;
  /** Sell quantity (as typed once edited). */
  num: number | string;
  /** Total price, fixed to two decimals once computed. */
  totalPrice: number | string;
  /** Commission rate; null while unknown. */
  commission: number | null;
  /** Commission amount, written in its shortest form once computed. */
  commissionNum: number | string;
  /** Recipient number. */
  phone: string;
  /** Give count (as typed once edited). */
  giveNum: number | string;
  giveFee: number;
  giveTotal: number;
  /** Recipient nickname. */
  getName: string;
  /** A package is being opened. */
  openLoading: boolean;
  /** The result of an opening, shown by the opening overlay. */
  obtainMsg: OpeningResult | null;
  /** The fireworks are shown. */
  isReady: boolean;
  /** The opened cards are turned face up. */
  fanShow: boolean;
}

export function initialState(): WarehouseState {
  return {
    curNow: 0,
    types: 0,
    checkIndex: null,
    screenList: [],
    Loading: true,
    msg: null,
    detailShow: false,
    sellShow: false,
    giveShow: false,
    screenShow: false,
    goPass: false,
    passwordShow: false,
    price: null,
    num: 1,
    totalPrice: 0,
    commission: null,
    commissionNum: 0,
    phone: '',
    giveNum: 1,
    giveFee: 0,
    giveTotal: 0,
    getName: '',
    value: '',
    isTranPwd: false,
    openLoading: false,
    obtainMsg: null,
    isReady: false,
    fanShow: false,
  };
}

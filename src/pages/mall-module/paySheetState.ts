// The pay sheet's part of a screen's state record, shared by the mall and its orders.
import type { TapRecord } from './tapRecord';

/** The pay button's label at each moment of a payment. */
export const PAY_LABEL = {
  idle: '确认支付',
  ordering: '请稍后',
  channels: '请稍后.',
  products: '请稍后..',
  paying: '请稍后...',
  linked: '确定支付',
} as const;

export interface PaySheetState extends TapRecord {
  payShow: boolean;
  /** The agreement is ticked; it stays ticked for the life of the screen. */
  protocolState: boolean;
  /** The pay button's spinner. */
  loadingIcon: boolean;
  butText: string;
}

/** The pay sheet's fields with their initial values; the tap record starts at `createdAt`. */
export function initialPaySheet(createdAt: number): PaySheetState {
  return {
    payShow: false,
    protocolState: false,
    loadingIcon: false,
    butText: PAY_LABEL.idle,
    ClickTime: createdAt,
    ClickMinTime: 500,
  };
}

// The market screen's state record, with its initial values.
import type { TransactionPasswordState } from '../../domain/transactionPassword';
import type { ItemCategory } from '../../protocol/items';
import type { FilterGroup } from './filterGroups';
import type { Listing } from './listing';

/** The listings shown are the paged list's; the password fields are the transaction password's. */
export interface MarketState extends TransactionPasswordState {
  /** The chosen group's id, 0 for all. */
  types: ItemCategory | 0;
  /** The chosen entry's `types_two`, 0 for all. */
  typeTwo: number;
  /** The chosen group's position. */
  checkIndex: number | null;
  /** The chosen entry's position in its group. */
  checkItemIndex: number | null;
  /** The filter groups, built at load. */
  groups: FilterGroup[];
  /** The loading cube is shown instead of the list. */
  Loading: boolean;
  /** The listing being bought. */
  msg: Listing | null;
  /** Quantity to buy: 1 while the field is empty. */
  num: number;
  /** What the quantity field shows; empty while the player clears it. */
  quantityText: string;
  /** Total of the purchase: the listing's own, the unit price, or fixed to two decimals. */
  totalPrice: number | string;
  /** The filter panel. */
  show: boolean;
  /** The buy dialog. */
  sellShow: boolean;
}

export function initialState(): MarketState {
  return {
    types: 0,
    typeTwo: 0,
    checkIndex: null,
    checkItemIndex: null,
    groups: [],
    Loading: true,
    msg: null,
    num: 1,
    quantityText: '1',
    totalPrice: 0,
    show: false,
    sellShow: false,
    goPass: false,
    passwordShow: false,
    value: '',
    isTranPwd: false,
  };
}

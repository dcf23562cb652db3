// Shapes many operations share: paging, references by id, and the payloads no screen reads.

/** A request whose record has no fields the server reads. */
export type NoFields = Record<string, never>;

/** The request of an operation no screen calls, whose fields no one has fixed yet. */
export type UnspecifiedFields = Record<string, unknown>;

/** The success payload of an operation whose reply no screen reads and no one has fixed yet. */
export type UnspecifiedPayload = unknown;

/** The success payload of a request whose reply is read for its code only: a confirmation text. */
export type Confirmation = string;

/** One page of a paged list, as every paged list query sends it. */
export interface PageQuery {
  /** The page number, counted from the paged list's first page. */
  page: number;
  pageSize: number;
}

/** A page of rows; an absent or null `list` is an empty page. */
export interface ListPage<T> {
  list?: T[] | null;
}

/** A request naming one thing by its id. */
export interface ById {
  id: number;
}

/** A picture and a name, as rewards, cards drawn and gifts are shown. */
export interface ItemPicture {
  typeImg: string;
  typeName: string;
}

/** A quantity of an item, as costs and holdings are shown. */
export interface ItemCount {
  typeImg: string;
  num: number;
}

/** An order number to pay. */
export interface OrderNumber {
  /** Empty when there is nothing to pay, or the number follows by push. */
  orderNo: string;
}

/** Where a payment is made: the payment page's address, empty when nothing is left to pay. */
export interface PaymentLink {
  payUrl: string;
}

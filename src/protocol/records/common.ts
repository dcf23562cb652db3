// Shapes many operations share: paging, references by id, and the payloads no screen reads.
import { z } from 'zod';
import { request, wholeNumber } from '../fields';

/** A request whose record has no fields the server reads. */
export const NoFields = request({});
export type NoFields = z.input<typeof NoFields>;

/**
 * The request of an operation no screen calls and no server offers: whatever record the
 * caller sends, passed on as it is.
 */
export const OpenRecord = z.record(z.string(), z.unknown(), { error: '请求格式错误' });
export type OpenRecord = z.input<typeof OpenRecord>;

/** The success payload of an operation whose reply no screen reads: any value. */
export const UnreadPayload = z.unknown();
export type UnreadPayload = z.output<typeof UnreadPayload>;

/** The success payload of a request whose reply is read for its code only: a confirmation text. */
export const Confirmation = z.string();
export type Confirmation = z.output<typeof Confirmation>;

/** The fields of a paged list query. */
export const pageFields = {
  /** The page number, counted from the paged list's first page. */
  page: wholeNumber('页码错误', 1, 1_000_000),
  pageSize: wholeNumber('每页条数错误', 1, Number.MAX_SAFE_INTEGER),
};

/** One page of a paged list, as every paged list query sends it. */
export const PageQuery = request(pageFields);
export type PageQuery = z.input<typeof PageQuery>;

/** A page of rows; an absent or null `list` is an empty page. */
export function listPage<T extends z.ZodType>(row: T) {
  return z.object({ list: z.array(row).nullish() });
}
export type ListPage<T> = { list?: T[] | null };

/** A request naming one thing by its id. */
export const ById = request({ id: z.int({ error: '请求格式错误' }) });
export type ById = z.input<typeof ById>;

/** A picture and a name, as rewards, cards drawn and gifts are shown. */
export const ItemPicture = z.object({ typeImg: z.string(), typeName: z.string() });
export type ItemPicture = z.output<typeof ItemPicture>;

/** A quantity of an item, as costs and holdings are shown. */
export const ItemCount = z.object({ typeImg: z.string(), num: z.number() });
export type ItemCount = z.output<typeof ItemCount>;

/** An order number to pay. */
export const OrderNumber = z.object({
  /** Empty when there is nothing to pay, or the number follows by push. */
  orderNo: z.string(),
});
export type OrderNumber = z.output<typeof OrderNumber>;

/** Where a payment is made: the payment page's address, empty when nothing is left to pay. */
export const PaymentLink = z.object({ payUrl: z.string() });
export type PaymentLink = z.output<typeof PaymentLink>;

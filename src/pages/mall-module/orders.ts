// The mall orders' payment states, and the in-app purchase product of an order.

/** An order's `payStatus`; any other value is a closed order. */
export const PAY_STATUS = { unpaid: 0, paid: 1 } as const;

/** The in-app purchase product of an order's goods: 1 "0001", 2 "0004", any other "0003". */
export function productForGid(gid: unknown): string {
  const id = Number(gid);
  if (id === 1) return '0001';
  if (id === 2) return '0004';
  return '0003';
}

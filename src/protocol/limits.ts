// Limits of request fields that screens check before sending, the same the server holds them to.

/** The unit prices the market takes for a listing. */
export const MARKET_PRICE = { min: 0.01, max: 1_000_000, decimals: 2 } as const;

/** The amounts a withdrawal takes: at least `min`, at most `max`, with up to `decimals` decimals. */
export const WITHDRAWAL_AMOUNT = { min: 100, max: 1_000_000, decimals: 2 } as const;

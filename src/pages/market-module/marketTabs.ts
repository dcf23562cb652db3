// The three market screens and the bar that joins them: the market, my purchases, my sales.
export const MARKET_PAGE = '/pages/market-module/want-to-buy';
export const PURCHASES_PAGE = '/pages/market-module/my-want-to-buy';
export const SALES_PAGE = '/pages/market-module/sell-record';
/** Where the bar's back button leads. */
export const HALL_PAGE = '/pages/hall/hall';

/** A tab of the bottom bar: its text and the page it opens. */
export interface MarketTabEntry {
  text: string;
  path: string;
}

export const MARKET_TABS: MarketTabEntry[] = [
  { text: '市场', path: MARKET_PAGE },
  { text: '购买记录', path: PURCHASES_PAGE },
  { text: '我的售卖', path: SALES_PAGE },
];

/** Each screen's own tab in MARKET_TABS. */
export const MARKET_TAB = { market: 0, purchases: 1, sales: 2 } as const;

export type MarketTab = (typeof MARKET_TAB)[keyof typeof MARKET_TAB];

// The three market screens and the bar that joins them: the market, my purchases, my sales.
import { PAGE } from '../../app/pageTable';

/** Where the bar's back button leads. */
export const HALL_PAGE = PAGE.hall;

/** A tab of the bottom bar: its text and the page it opens. */
export interface MarketTabEntry {
  text: string;
  path: string;
}

export const MARKET_TABS: MarketTabEntry[] = [
  { text: '市场', path: PAGE.market },
  { text: '购买记录', path: PAGE.myPurchases },
  { text: '我的售卖', path: PAGE.sellRecord },
];

/** Each screen's own tab in MARKET_TABS. */
export const MARKET_TAB = { market: 0, purchases: 1, sales: 2 } as const;

export type MarketTab = (typeof MARKET_TAB)[keyof typeof MARKET_TAB];

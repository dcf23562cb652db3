// The bottom navigation shared by the mall and its orders, and the purchase agreement.
import { PAGE } from '../../app/pageTable';
import type { BottomTab } from '../../components/bottom-navigation/BottomNavigation.vue';

export const MALL_TABS: BottomTab[] = [
  { text: '商城', path: PAGE.mall },
  { text: '购买记录', path: PAGE.mallRecord },
];

/** The purchase agreement. */
export const AGREEMENT_PAGE = `${PAGE.agreement}?id=3`;

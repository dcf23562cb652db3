// The bottom navigation shared by the mall and its orders.
import type { BottomTab } from '../../components/bottom-navigation/BottomNavigation.vue';

export const MALL_TABS: BottomTab[] = [
  { text: '商城', path: '/pages/mall-module/mall' },
  { text: '购买记录', path: '/pages/mall-module/record' },
];

/** Where the back button leads. */
export const HALL_PAGE = '/pages/hall/hall';

/** The purchase agreement. */
export const AGREEMENT_PAGE = '/pages/agreement/agreement?id=3';

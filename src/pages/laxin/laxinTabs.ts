// The bottom navigation shared by the referral campaign's three screens.
import { PAGE } from '../../app/pageTable';
import type { BottomTab } from '../../components/bottom-navigation/BottomNavigation.vue';

export const LAXIN_TABS: BottomTab[] = [
  { text: '奖励', path: PAGE.referralReward },
  { text: '贡献', path: PAGE.referralContribution },
  { text: '好友', path: PAGE.referralFriends },
];

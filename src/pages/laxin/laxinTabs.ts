// The bottom navigation shared by the referral campaign's three screens, and the header they share.
import { PAGE } from '../../app/pageTable';
import type { BottomTab } from '../../components/bottom-navigation/BottomNavigation.vue';
import { avatarNumber, rolePictures } from '../../components/header-info/avatar';

export const LAXIN_TABS: BottomTab[] = [
  { text: '奖励', path: PAGE.referralReward },
  { text: '贡献', path: PAGE.referralContribution },
  { text: '好友', path: PAGE.referralFriends },
];

/** The role picture of an entry: 1 to 6, anything else picture 1. */
export function entryPicture(avatar: unknown): string {
  return rolePictures(avatarNumber(avatar)).head;
}

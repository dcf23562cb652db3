// The bottom navigation shared by the notices and the mail screens.
import { PAGE } from '../../app/pageTable';
import type { BottomTab } from '../../components/bottom-navigation/BottomNavigation.vue';

export const MAIL_TABS: BottomTab[] = [
  { text: '公告', path: PAGE.notice },
  { text: '邮件', path: PAGE.mail },
];

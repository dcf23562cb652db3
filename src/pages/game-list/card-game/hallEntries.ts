// The card-game hall's icon grid, in order: even positions on the left, odd on the right.
import { PAGE } from '../../../app/pageTable';

export interface HallEntry {
  text: string;
  icon: string;
  /** The page it opens; none for the entry that opens the create-room popup. */
  page?: string;
}

const ICONS = '/static/game/card-game';

export const HALL_ENTRIES: readonly HallEntry[] = [
  { text: '我的角色', icon: `${ICONS}/my-role.png`, page: PAGE.myRole },
  { text: '创建房间', icon: `${ICONS}/create-room.png` },
  { text: '角色商城', icon: `${ICONS}/role-mall.png`, page: PAGE.roleMall },
  { text: '游戏记录', icon: `${ICONS}/card-record.png`, page: PAGE.cardRecord },
];

/** Rows of the grid are this many pixels apart. */
export const ENTRY_ROW_PX = 140;

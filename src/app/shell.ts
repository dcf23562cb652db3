// Start-up of the app shell: the launch guard and the system back action, over one navigator.
import type { StorageFacility } from '../platform/types';
import { readToken, STORAGE_KEYS } from '../utils/storageKeys';
import type { Navigator } from './navigator';
import { ENTRY_PAGE, PAGE } from './pageTable';

/** The page on which the system back action is refused. */
export const BATTLE_PAGE = PAGE.battle;

/** Without a stored token the player is not inside the game; either way the entry page opens. */
export function launch(storage: StorageFacility, nav: Navigator): void {
  if (!readToken(storage)) storage.set(STORAGE_KEYS.isEnterTheGame, false);
  nav.reLaunch(ENTRY_PAGE);
}

/** Back goes back one page; it does nothing on a first-level page and is refused in battle. */
export function systemBack(nav: Navigator): void {
  const top = nav.top;
  if (!top || top.entry.quit || top.path === BATTLE_PAGE) return;
  nav.navigateBack();
}

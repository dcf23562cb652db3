// Start-up of the app shell: the launch guard, the system back action and the end of a page's
// toast when another page comes up, over one navigator.
import type { FeedbackFacility, StorageFacility } from '../platform/types';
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

/**
 * A toast belongs to the page that raised it: any change of the open pages takes it down, so
 * a word about one screen never stands over the next. Returns the removal of the hook.
 */
export function endToastOnPageChange(
  nav: Navigator,
  feedback: Pick<FeedbackFacility, 'endToast'>,
): () => void {
  return nav.onChange(() => feedback.endToast());
}

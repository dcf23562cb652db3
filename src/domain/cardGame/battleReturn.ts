// Back into a card battle after entering the game (a reload, a killed app, a lost link): a
// player whose battle still runs, or ended while no screen of his was there, is shown it.
import type { Navigator } from '../../app/navigator';
import { PAGE } from '../../app/pageTable';
import { isSuccess } from '../../protocol/replies';
import type { Api } from '../../utils/api';

/** Opens the battle screen, on an empty page stack, when the server holds a battle for the player. */
export async function returnToBattle(
  api: Pick<Api, 'battleState'>,
  nav: Pick<Navigator, 'reLaunch'>,
): Promise<void> {
  const reply = await api.battleState({ onScreen: false });
  if (isSuccess(reply)) nav.reLaunch(PAGE.battle);
}

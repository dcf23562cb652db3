// The game the player chose on the game list, kept on the device as JSON text under
// "cardGameConf" and read by every screen of that game.
import type { StorageFacility } from '../../platform/types';
import type { GameEntryRecord } from '../../protocol/records/cardGame';
import { STORAGE_KEYS } from '../../utils/storageKeys';
import { isRecord } from '../../utils/types';

/** The card game's id, the one the card-game hall asks the role info for. */
export const CARD_GAME_ID = 1;

export function storeSelectedGame(storage: StorageFacility, game: GameEntryRecord): void {
  storage.set(STORAGE_KEYS.cardGameConf, JSON.stringify(game));
}

/** The chosen game, or null when none is stored or the stored text is not a game record. */
export function readSelectedGame(storage: StorageFacility): GameEntryRecord | null {
  const stored = storage.get(STORAGE_KEYS.cardGameConf);
  let game: unknown = stored;
  if (typeof stored === 'string') {
    try {
      game = JSON.parse(stored);
    } catch {
      return null;
    }
  }
  if (!isRecord(game) || typeof game.id !== 'number') return null;
  return { img: '', desc: '', ...game, conf: Array.isArray(game.conf) ? game.conf : [] } as GameEntryRecord;
}

/** The id the card-game screens send: the chosen game's, else the card game's own. */
export function cardGameId(storage: StorageFacility): number {
  return readSelectedGame(storage)?.id ?? CARD_GAME_ID;
}

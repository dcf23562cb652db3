// The battle records: the player's past card battles, page by page.
import { onPageLoad } from '../../../app/lifecycle';
import { useNavigator } from '../../../app/navigation';
import { useServices } from '../../../app/services';
import { refreshHeaderMaterial } from '../../../domain/headerMaterial';
import { MATERIAL } from '../../../protocol/items';
import { createRowsQuery } from '../../../domain/pagedRows';
import type { BattleRecord, CardLogMsg } from '../../../protocol/records/cardGame';

const ESCAPE_PICTURE = '/static/game/card-game/escape.png';

/**
 * A reply whose data is missing or not an array counts as an empty page, so the list receives an
 * array whatever the message holds.
 */
function battleRows(msg: CardLogMsg): BattleRecord[] {
  return Array.isArray(msg?.data) ? msg.data : [];
}

export function useCardRecord() {
  const { platform, api, store } = useServices();
  const nav = useNavigator();

  const rowsQuery = createRowsQuery(platform.feedback);

  /** The paged list's query: one page of battles. */
  function queryList(page: number, pageSize: number): Promise<BattleRecord[]> {
    // The call is handed over as a function, so the shared query helper makes the request itself
    // and uses battleRows to pick the rows out of the message.
    return rowsQuery(() => api.cardLog({ page, pageSize }), battleRows);
  }

  // Not awaited: the list can ask for its first page while the header's count is still on its way.
  onPageLoad(() => void refreshHeaderMaterial(store, MATERIAL.gameCoin));

  return {
    background: `${store.ImageUrl}card-record-bg.jpg`,
    imageBaseUrl: store.ImageUrl,
    ESCAPE_PICTURE,
    queryList,
    back: () => nav.navigateBack(),
  };
}

// My purchases: what the player bought on the market, page by page.
import { reactive } from 'vue';
import { useServices } from '../../app/services';
import { createRowsQuery, listRows } from '../../domain/pagedRows';
import type { MarketBuyListRequest } from '../../protocol/records/market';
import type { Purchase } from './records';

/** The purchases asked for: the completed ones. */
const PURCHASE_STATUS: MarketBuyListRequest['status'] = 1;

export function useMyWantToBuy() {
  const { platform, api, store } = useServices();

  // The purchases shown are the paged list's.
  const state = reactive({
    /** The loading cube is shown until the first reply. */
    Loading: true,
  });
  const rowsQuery = createRowsQuery(platform.feedback, () => {
    state.Loading = false;
  });

  function queryList(pageNo: number, pageSize: number): Promise<Purchase[]> {
    const record = { page: pageNo, pageSize, status: PURCHASE_STATUS };
    return rowsQuery(() => api.marketBuyList(record), listRows<Purchase>);
  }

  return { state, imageBaseUrl: store.ImageUrl, queryList };
}

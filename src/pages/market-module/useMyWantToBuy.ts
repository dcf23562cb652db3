// My purchases: what the player bought on the market, page by page.
import { reactive } from 'vue';
import { useServices } from '../../app/services';
import { FIRST_PAGE } from '../../components/paged-list/paging';
import type { Purchase } from './records';
import { requestPage } from './requestPage';

/** The purchases asked for: the completed ones. */
const PURCHASE_STATUS = 1;

export function useMyWantToBuy() {
  const { platform, api, store } = useServices();

  const state = reactive({
    /** The purchases shown. */
    dataList: [] as Purchase[],
    /** The loading cube is shown until the first reply. */
    Loading: true,
  });

  async function queryList(pageNo: number, pageSize: number): Promise<Purchase[]> {
    const record = { page: pageNo, pageSize, status: PURCHASE_STATUS };
    const page = await requestPage<Purchase>(api.marketBuyList, record, platform.feedback);
    state.Loading = false;
    state.dataList = pageNo === FIRST_PAGE ? page : [...state.dataList, ...page];
    return page;
  }

  return { state, imageBaseUrl: store.ImageUrl, queryList };
}

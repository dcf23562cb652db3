// The player's lottery wins, page by page. The header shows the minerals the lottery is paid
// in, as the lottery or another screen last had them; this screen fetches no balance.
import { computed, reactive } from 'vue';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { createRetryingRowsQuery, listRows } from '../../domain/pagedRows';
import { LOG_KIND } from '../../protocol/enums';
import { MATERIAL } from '../../protocol/items';
import type { LotteryRecord } from '../../protocol/records/rewards';

/** The record kind of lottery wins. */
const LOTTERY_RECORDS = LOG_KIND.lottery;

export function useLotteryRecord() {
  const { platform, api, store, utils } = useServices();
  const nav = useNavigator();

  const state = reactive({ Loading: true });

  // A failed page is toasted and offered again by the list, so the cube never stays.
  const rowsQuery = createRetryingRowsQuery(platform.feedback, () => {
    state.Loading = false;
  });

  /** The paged list's query. */
  function query(pageNo: number, pageSize: number): Promise<LotteryRecord[]> {
    return rowsQuery(
      () => api.logRecord({ types: LOTTERY_RECORDS, typeID: 0, page: pageNo, pageSize }),
      (msg) => listRows<LotteryRecord>(msg),
    );
  }

  function back() {
    nav.navigateBack();
  }

  return {
    state,
    minerals: computed(() => store.balances[MATERIAL.header]?.num ?? 0),
    imageBaseUrl: store.ImageUrl,
    background: `${store.ImageUrl}lottery-bg.jpg`,
    statusBar: `${utils.getStatusBarHeight()}px`,
    query,
    back,
  };
}

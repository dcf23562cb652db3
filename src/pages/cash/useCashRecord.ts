// The player's withdrawals with their review status, page by page. The header and the list
// appear together once the balance has arrived.
import { reactive } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { createRetryingRowsQuery, listRows } from '../../domain/pagedRows';
import { toastFailure } from '../../domain/replies';
import { LOG_KIND } from '../../protocol/enums';
import { MATERIAL } from '../../protocol/items';
import { isSuccess } from '../../protocol/replies';
import type { WithdrawalRecord } from '../../protocol/records/rewards';

/** The record kind of withdrawals. */
const WITHDRAWAL_RECORDS = LOG_KIND.withdrawal;

export function useCashRecord() {
  const { platform, api, store, utils } = useServices();
  const { feedback } = platform;
  const nav = useNavigator();

  const state = reactive({
    Loading: true,
    /** The balance and its picture. */
    num: 0,
    typeImg: '',
    /** The balance request failed: the screen offers to fetch it again. */
    balanceFailed: false,
  });

  // A failed page is toasted and offered again by the list, so the cube never stays.
  const rowsQuery = createRetryingRowsQuery(feedback, () => {
    state.Loading = false;
  });

  async function fetchBalance() {
    state.balanceFailed = false;
    state.Loading = true;
    const reply = await api.warehouseMaterial({ typeID: MATERIAL.balance });
    if (!isSuccess(reply)) {
      // Without a balance neither the header nor the list shows: offer a retry, not a cube.
      toastFailure(feedback, reply);
      state.Loading = false;
      state.balanceFailed = true;
      return;
    }
    state.num = reply.msg.num;
    state.typeImg = reply.msg.typeImg;
  }

  /** The paged list's query. */
  function query(pageNo: number, pageSize: number): Promise<WithdrawalRecord[]> {
    return rowsQuery(
      () => api.logRecord({ types: WITHDRAWAL_RECORDS, typeID: 0, page: pageNo, pageSize }),
      (msg) => listRows<WithdrawalRecord>(msg),
    );
  }

  function back() {
    nav.navigateBack();
  }

  onPageLoad(() => {
    void fetchBalance();
  });

  return {
    state,
    imageBaseUrl: store.ImageUrl,
    background: `${store.ImageUrl}lottery-bg.jpg`,
    statusBar: `${utils.getStatusBarHeight()}px`,
    fetchBalance,
    query,
    back,
  };
}

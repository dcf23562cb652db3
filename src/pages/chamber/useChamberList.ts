// The chamber list: the server's chambers, page by page; a tap opens a chamber's members.
import { reactive } from 'vue';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { createRowsQuery, listRows } from '../../domain/pagedRows';
import type { ChamberRecord } from '../../protocol/records/community';

/**
 * Supplies the chamber list screen with its page query, its navigation and its images. The list
 * calls queryList with a page number and size, and the shared rows query turns the reply into
 * rows. Loading starts true and is cleared by the callback given to that query.
 */
export function useChamberList() {
  const { platform, api, store } = useServices();
  const nav = useNavigator();
  const state = reactive({ Loading: true });
  const rowsQuery = createRowsQuery(platform.feedback, () => (state.Loading = false));

  function queryList(pageNo: number, pageSize: number): Promise<ChamberRecord[]> {
    return rowsQuery(() => api.chamber({ page: pageNo, pageSize }), listRows<ChamberRecord>);
  }

  function openChamber(chamber: ChamberRecord) {
    nav.navigateTo(`${PAGE.chamberDetails}?id=${chamber.id}`);
  }

  function back() {
    // Switches to the hall tab instead of stepping back through the page stack.
    nav.switchTab(PAGE.hall);
  }

  return {
    state,
    background: `${store.ImageUrl}create-role-bg.jpg`,
    imageBaseUrl: store.ImageUrl,
    queryList,
    openChamber,
    back,
  };
}

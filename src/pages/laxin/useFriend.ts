// The referral friend screen: the referred players, direct and indirect, searched by their
// number. Every change of the search asks again; only the newest answer shows.
import { reactive, useTemplateRef } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { refreshHeaderMaterial } from '../../domain/headerMaterial';
import { wholeNumber } from '../../domain/numberEntry';
import { createRowsQuery } from '../../domain/pagedRows';
import type { FriendEntry, FriendsMsg } from '../../protocol/records/community';

export const SEARCH_MAX_LENGTH = 6;

/** The search as sent: 0 for none, a number text as its number, null for any other text. */
export function searchValue(text: string): number | null {
  return text === '' ? 0 : wholeNumber(text);
}

export function useFriend() {
  const { platform, api, store } = useServices();
  const { feedback } = platform;
  const nav = useNavigator();

  const state = reactive({
    Loading: true,
    count: 0,
    /** The search text. */
    inviteCode: '',
  });

  const list = useTemplateRef<{ reload: () => Promise<void> }>('list');
  const rowsQuery = createRowsQuery(feedback, () => (state.Loading = false));

  function pageRows(msg: FriendsMsg): FriendEntry[] {
    state.count = msg.count;
    return msg.list ?? [];
  }

  function queryList(pageNo: number, pageSize: number): Promise<FriendEntry[]> {
    const record = { page: pageNo, pageSize, inviteCode: searchValue(state.inviteCode) };
    return rowsQuery(() => api.pullActivityFriends(record), pageRows);
  }

  /** A text longer than the field takes is refused whole: cut short it would search another number. */
  function search(text: string) {
    if ([...text].length > SEARCH_MAX_LENGTH) return;
    state.inviteCode = text;
    void list.value?.reload();
  }

  function clearSearch() {
    search('');
  }

  function back() {
    nav.switchTab(PAGE.hall);
  }

  onPageLoad(() => void refreshHeaderMaterial(store));

  return {
    state,
    background: `${store.ImageUrl}laxin-bgs.jpg`,
    imageBaseUrl: store.ImageUrl,
    queryList,
    search,
    clearSearch,
    back,
  };
}

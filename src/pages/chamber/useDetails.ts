// A chamber's members, page by page, and the contact popup that copies a member's WeChat or QQ.
import { reactive } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { useServices } from '../../app/services';
import { copyWithToast } from '../../domain/copyWithToast';
import { createRowsQuery, listRows } from '../../domain/pagedRows';
import type { ChamberMember } from '../../protocol/records/community';

/**
 * Serves the member list of one chamber and the popup with a member's contacts. The page load
 * stores the chamber id first, and each page request then reads it from the state. Opening the
 * popup copies both contacts of the tapped member into the state, and closing it only hides them.
 */
export function useDetails() {
  const { platform, api, store } = useServices();
  const nav = useNavigator();
  const state = reactive({
    Loading: true,
    show: false,
    /** The chamber's id from the page query; the list waits for it. */
    id: null as number | null,
    qq: '',
    wx: '',
  });
  const rowsQuery = createRowsQuery(platform.feedback, () => (state.Loading = false));

  function queryList(pageNo: number, pageSize: number): Promise<ChamberMember[]> {
    // Number also satisfies the type, as the id may be null. A null would become 0 here, so the
    // list must not query before the page load has set the id.
    const record = { page: pageNo, pageSize, id: Number(state.id) };
    return rowsQuery(() => api.chamberMember(record), listRows<ChamberMember>);
  }

  /** "联系方式". */
  function openContact(member: ChamberMember) {
    state.wx = member.wx;
    state.qq = member.qq;
    state.show = true;
  }

  function closeContact() {
    state.show = false;
  }

  function copy(text: string) {
    void copyWithToast(platform, text);
  }

  function back() {
    nav.navigateBack();
  }

  onPageLoad((query) => {
    state.id = Number(query.id);
  });

  return {
    state,
    background: `${store.ImageUrl}create-role-bg.jpg`,
    imageBaseUrl: store.ImageUrl,
    queryList,
    openContact,
    closeContact,
    copy,
    back,
  };
}

// The mail screen: the player's mails page by page, a mail opened in a popup, claiming its
// attachment, deleting it, and deleting every loaded mail that is read with nothing to claim.
import { reactive, useTemplateRef } from 'vue';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { refreshHeaderMaterial } from '../../domain/headerMaterial';
import { oneAtATime } from '../../domain/oneAtATime';
import { createRowsQuery } from '../../domain/pagedRows';
import { toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import type { MailListMsg, MailRecord } from '../../protocol/records/community';
import { isSuccess } from '../../protocol/replies';

/** Repeated taps on the popups' buttons within this interval are ignored. */
const BUTTON_INTERVAL_MS = 2000;
/** `is_receive` of a mail whose attachment is still to claim. */
export const TO_CLAIM = 1;

interface PagedListHandle {
  reload(): Promise<void>;
  rows: readonly MailRecord[];
}

/** The ids of the read mails with nothing to claim, joined by ",". */
export function readMailIds(mails: readonly MailRecord[]): string {
  return mails
    .filter((mail) => mail.status && mail.is_receive !== TO_CLAIM)
    .map((mail) => mail.id)
    .join(',');
}

export function useMail() {
  const { platform, api, store } = useServices();
  const { feedback } = platform;
  const nav = useNavigator();

  const state = reactive({
    count: 0,
    Loading: true,
    allDel: false,
    itemMailShow: false,
    detail: null as MailRecord | null,
  });

  const list = useTemplateRef<PagedListHandle>('list');
  const rowsQuery = createRowsQuery(feedback, () => (state.Loading = false));
  const detailTap = useTapGuard(BUTTON_INTERVAL_MS);
  const deleteReadTap = useTapGuard(BUTTON_INTERVAL_MS);

  /** Each mail is reactive, so that opening it clears its unread mark in the list at once. */
  function pageRows(msg: MailListMsg): MailRecord[] {
    state.count = msg.count;
    return (msg.list ?? []).map((mail) => reactive({ ...mail }));
  }

  function queryList(pageNo: number, pageSize: number): Promise<MailRecord[]> {
    return rowsQuery(() => api.emailList({ page: pageNo, pageSize }), pageRows);
  }

  function reloadList() {
    state.Loading = true;
    void list.value?.reload();
  }

  /** A row tapped: the mail opens whatever the server says, read from now on. */
  async function openMail(mail: MailRecord) {
    const reply = await api.getEmail({ id: mail.id });
    if (!isSuccess(reply)) toastFailure(feedback, reply);
    mail.status = true;
    state.detail = mail;
    state.itemMailShow = true;
  }

  function closeDetail() {
    state.itemMailShow = false;
  }

  /** The claim or the deletion of a mail: sent once, however late its reply. */
  const sendDetailAction = oneAtATime(async (mail: MailRecord) => {
    const claim = mail.is_receive === TO_CLAIM;
    const reply = claim
      ? await api.emailReceive({ id: mail.id })
      : await api.emailRemove({ id: mail.id, types: 1 });
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    feedback.toast(claim ? '领取成功' : '删除成功');
    // A claimed attachment may land in the material the header counts.
    if (claim) void refreshHeaderMaterial(store);
    reloadList();
    state.itemMailShow = false;
  });

  /** The detail popup's "领取" or "删除". */
  async function detailAction() {
    const mail = state.detail;
    if (!mail || !detailTap()) return;
    await sendDetailAction(mail);
  }

  function openDeleteRead() {
    state.allDel = true;
  }

  function closeDeleteRead() {
    state.allDel = false;
  }

  /** The confirmation's "删除": only the mails loaded so far take part. */
  async function deleteRead() {
    if (!deleteReadTap()) return;
    const ids = readMailIds(list.value?.rows ?? []);
    if (ids === '') {
      feedback.toast('删除成功');
      state.allDel = false;
      return;
    }
    const reply = await api.emailRemove({ id: ids, types: 2 });
    state.allDel = false;
    if (!isSuccess(reply)) {
      toastFailure(feedback, reply);
      return;
    }
    feedback.toast('删除成功');
    reloadList();
  }

  function back() {
    nav.switchTab(PAGE.hall);
  }

  return {
    state,
    background: `${store.ImageUrl}create-role-bg.jpg`,
    imageBaseUrl: store.ImageUrl,
    queryList,
    openMail,
    closeDetail,
    detailAction,
    openDeleteRead,
    closeDeleteRead,
    deleteRead,
    back,
  };
}

// The hall: the player's role figure, the entrances to the other screens, the QQ group and
// the profile popup. Each time it is shown it refreshes the header balance and the support
// contact, and sends a player without a real-name record to the real-name screen.
import { computed, reactive } from 'vue';
import { onPageLoad, onPageShow, onPageUnload } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { avatarNumber, rolePictures } from '../../components/header-info/avatar';
import { copyWithToast } from '../../domain/copyWithToast';
import { contactsOf, type CustomerContact } from '../../domain/customerContact';
import { refreshHeaderMaterial } from '../../domain/headerMaterial';
import { toastFailure } from '../../domain/replies';
import type { TimerHandle } from '../../platform/types';
import { MATERIAL } from '../../protocol/items';
import { isSuccess } from '../../protocol/replies';
import { readUserInfo, STORAGE_KEYS } from '../../utils/storageKeys';
import { PROFILE_ROWS, PVP_NOTICE, type Entrance } from './hallMenus';
import { QQ_CHAT_LINK, qqGroupLink } from './qqLinks';
import { figureBoxPercent } from './roleFigure';

/** How long the "已复制" toast stays before QQ's chat opens on iOS. */
const QQ_CHAT_DELAY_MS = 2000;

export function useHall() {
  const { platform, link, api, store } = useServices();
  const { storage, feedback, clipboard, links, system, timers } = platform;
  const nav = useNavigator();

  const state = reactive({
    /** The profile popup is open. */
    mineShow: false,
    list: PROFILE_ROWS,
    /** The player's avatar number, 1 to 6. */
    avatar: null as number | null,
    /** Head picture of the avatar. */
    img: '',
    /** Animated figure of the avatar. */
    roleImg: '',
    /** Still figure of the avatar, drawn over the animated one until that has loaded. */
    staticRoleImg: '',
    /** The animated figure has loaded. */
    roleImgShow: false,
    name: '',
    /** The player's number. */
    inviteCode: '' as number | string,
    /** The first customer-service contact. */
    qq: null as CustomerContact | null,
    /** The withdrawable balance (the balance material). */
    num: null as number | null,
  });

  const background = `${store.ImageUrl}mine-bg.jpg`;
  const figureSize = computed(() => `${figureBoxPercent(state.avatar ?? 1)}%`);
  let chatTimer: TimerHandle | null = null;
  let closed = false;

  function onRoleLoaded() {
    state.roleImgShow = true;
  }

  function openPage(page: string) {
    state.mineShow = false;
    nav.navigateTo(page);
  }

  /** Tap on the header avatar. */
  async function openMine() {
    state.mineShow = true;
    const reply = await api.warehouseMaterial({ typeID: MATERIAL.balance });
    if (isSuccess(reply)) state.num = reply.msg.num;
    else toastFailure(feedback, reply);
  }

  async function loadContact() {
    const reply = await api.customer({});
    if (isSuccess(reply)) state.qq = contactsOf(reply.msg)[0] ?? null;
    else toastFailure(feedback, reply);
  }

  function closeMine() {
    state.mineShow = false;
  }

  function copyNumber() {
    void copyWithToast(platform, String(state.inviteCode));
  }

  async function joinQQ() {
    const entry = state.qq;
    if (!entry) return;
    if (system.getSystemInfo().os !== 'ios') {
      links.openExternal(qqGroupLink(entry.link ?? ''));
      return;
    }
    try {
      await clipboard.setText(String(entry.number));
    } catch {
      feedback.toast('复制失败');
      return;
    }
    feedback.toast('已复制');
    if (closed) return;
    if (chatTimer !== null) timers.clearTimeout(chatTimer);
    chatTimer = timers.setTimeout(() => {
      chatTimer = null;
      links.openExternal(QQ_CHAT_LINK);
    }, QQ_CHAT_DELAY_MS);
  }

  function tapEntrance(entrance: Entrance) {
    if (entrance.page) openPage(entrance.page);
    else if (entrance.action === 'qq') void joinQQ();
    else if (entrance.action === 'pvp') feedback.toast(PVP_NOTICE);
  }

  function logout() {
    storage.remove(STORAGE_KEYS.userInfo);
    storage.remove(STORAGE_KEYS.config);
    storage.remove(STORAGE_KEYS.token);
    storage.clear();
    link.closeSocket();
    nav.reLaunch(PAGE.login);
  }

  onPageLoad(() => {
    const user = readUserInfo(storage);
    if (!user) return;
    const avatar = avatarNumber(user.avatar);
    const pictures = rolePictures(avatar);
    state.avatar = avatar;
    state.img = pictures.head;
    state.roleImg = pictures.animated;
    state.staticRoleImg = pictures.figure;
    state.name = user.nickname;
    state.inviteCode = user.inviteCode;
  });

  onPageShow(() => {
    void refreshHeaderMaterial(store);
    void loadContact();
    const user = readUserInfo(storage);
    if (user && !user.realMsg?.id_card) nav.navigateTo(PAGE.realName);
  });

  onPageUnload(() => {
    closed = true;
    if (chatTimer !== null) timers.clearTimeout(chatTimer);
    chatTimer = null;
  });

  return {
    state,
    background,
    figureSize,
    onRoleLoaded,
    openPage,
    openMine,
    closeMine,
    copyNumber,
    tapEntrance,
    logout,
  };
}

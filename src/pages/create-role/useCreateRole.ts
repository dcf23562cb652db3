// Role creation: pick one of six figures and a name; the entry request creates the role and
// enters the game.
import { reactive, useTemplateRef } from 'vue';
import type { SwipeInstance } from 'vant';
import { useNavigator } from '../../app/navigation';
import { PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { acceptEntry } from '../../domain/entry';
import { NETWORK_ERROR, toastFailure } from '../../domain/replies';
import { useTapGuard } from '../../domain/tapGuard';
import { hasHiddenCharacters, NICKNAME_HIDDEN_CHARACTERS } from '../../protocol/nickname';
import { readServerAddress, readToken } from '../../utils/storageKeys';

const FIGURES = 6;
const CONFIRM_INTERVAL_MS = 2000;

export function useCreateRole() {
  const { platform, link, api, store } = useServices();
  const { storage, feedback } = platform;
  const nav = useNavigator();

  const state = reactive({
    /** Index 0 to 5 of the chosen figure; figure i is avatar i + 1. */
    current: 0,
    roleList: Array.from({ length: FIGURES }, (_, i) => `/static/role/0${i + 1}.png`),
    headerList: Array.from({ length: FIGURES }, (_, i) => `/static/role/${i + 1}.png`),
    name: '',
    /** The creation request is under way. */
    loadingIcon: false,
  });

  const swipe = useTemplateRef<SwipeInstance>('swipe');
  const confirmTap = useTapGuard(CONFIRM_INTERVAL_MS);
  const background = `${store.ImageUrl}create-role-bg.jpg`;

  /** The carousel was swiped to `index`. */
  function onSwipe(index: number) {
    state.current = index;
  }

  function previous() {
    if (state.loadingIcon) return;
    state.current = (state.current + FIGURES - 1) % FIGURES;
    swipe.value?.prev();
  }

  function next() {
    if (state.loadingIcon) return;
    state.current = (state.current + 1) % FIGURES;
    swipe.value?.next();
  }

  function selectHead(index: number) {
    if (state.loadingIcon) return;
    state.current = index;
    swipe.value?.swipeTo(index);
  }

  function fail(text: string) {
    state.loadingIcon = false;
    feedback.toast(text);
  }

  async function sendCreation() {
    const reply = await api.entry({
      token: readToken(storage),
      userInfo: { nickname: state.name, avatar: String(state.current + 1) },
    });
    state.loadingIcon = false;
    if (acceptEntry(storage, reply)) nav.switchTab(PAGE.hall);
    else toastFailure(feedback, reply);
  }

  function create() {
    if (!confirmTap() || state.loadingIcon) return;
    if (state.name === '') {
      feedback.toast('请输入你的名称');
      return;
    }
    if (hasHiddenCharacters(state.name)) {
      feedback.toast(NICKNAME_HIDDEN_CHARACTERS);
      return;
    }
    state.loadingIcon = true;
    if (link.isConnecting) {
      void sendCreation();
      return;
    }
    // Arriving with a stored account, the link has not been started: start it first, as a
    // request sent while not connected would be dropped without an answer.
    const address = readServerAddress(storage);
    if (!address) {
      fail(NETWORK_ERROR);
      return;
    }
    link.init(
      { host: address.host, port: address.port },
      () => void sendCreation(),
      () => fail(NETWORK_ERROR),
    );
  }

  return { state, background, onSwipe, previous, next, selectHead, create };
}

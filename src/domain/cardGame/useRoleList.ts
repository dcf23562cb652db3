// The two role screens (owned roles, roles on sale): the list asked for the chosen game, one
// role shown at a time, moved by the carousel, its arrows (circular) or a head picture.
import { computed, reactive } from 'vue';
import { onPageLoad } from '../../app/lifecycle';
import { useServices } from '../../app/services';
import { MATERIAL } from '../../protocol/items';
import type { GameEntryRecord } from '../../protocol/records/cardGame';
import { isSuccess, type Reply } from '../../protocol/replies';
import { refreshHeaderMaterial } from '../headerMaterial';
import { toastFailure } from '../replies';
import { cardGameId, readSelectedGame } from './selectedGame';

export interface RoleListState<T> {
  roleList: T[];
  /** Position of the shown role; kept across reloads. */
  current: number;
  Loading: boolean;
  roleSkillBox: boolean;
  initData: GameEntryRecord | null;
}

export function useRoleList<T extends object>(request: (id: number) => Promise<Reply<T[]>>) {
  const { platform, store } = useServices();

  // The role records hold no refs, so the reactive record has the declared shape.
  const state = reactive({
    roleList: [],
    current: 0,
    Loading: true,
    roleSkillBox: false,
    initData: null,
  }) as RoleListState<T>;

  const shown = computed((): T | undefined => state.roleList[state.current]);
  const gameId = () => state.initData?.id ?? cardGameId(platform.storage);

  async function loadRoles() {
    const reply = await request(gameId());
    state.Loading = false;
    if (!isSuccess(reply)) {
      toastFailure(platform.feedback, reply);
      return;
    }
    if (Array.isArray(reply.msg)) state.roleList = reply.msg;
  }

  function show(position: number) {
    state.current = position;
  }

  function previous() {
    const count = state.roleList.length;
    if (count > 0) state.current = state.current === 0 ? count - 1 : state.current - 1;
  }

  function next() {
    const count = state.roleList.length;
    if (count > 0) state.current = state.current >= count - 1 ? 0 : state.current + 1;
  }

  const openSkill = () => (state.roleSkillBox = true);
  const closeSkill = () => (state.roleSkillBox = false);

  onPageLoad(() => {
    void refreshHeaderMaterial(store, MATERIAL.gameCoin);
    state.initData = readSelectedGame(platform.storage);
    void loadRoles();
  });

  return {
    state,
    shown,
    gameId,
    loadRoles,
    show,
    previous,
    next,
    openSkill,
    closeSkill,
    background: `${store.ImageUrl}my-role-bg.jpg`,
  };
}

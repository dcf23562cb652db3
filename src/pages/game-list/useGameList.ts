// The game list: one tile per mini-game the game server offers, the help text of a game, and
// the header count of Orva币, fresh on every show. Choosing a game stores its record for the
// game's screens and opens it.
import { reactive } from 'vue';
import { onPageShow } from '../../app/lifecycle';
import { useNavigator } from '../../app/navigation';
import { findPage, PAGE } from '../../app/pageTable';
import { useServices } from '../../app/services';
import { storeSelectedGame } from '../../domain/cardGame/selectedGame';
import { createRetryingRowsQuery } from '../../domain/pagedRows';
import { MATERIAL } from '../../protocol/items';
import type { GameEntryRecord } from '../../protocol/records/cardGame';

/** The page each tile opens, by position; a later tile opens nothing. */
const GAME_PAGES: readonly string[] = [PAGE.cardHall, PAGE.flee];

export function useGameList() {
  const { platform, api, store } = useServices();
  const nav = useNavigator();

  const state = reactive({
    /** The cube covers the list until the games are answered. */
    Loading: true,
    /** The help text shown. */
    desc: '',
    helpShow: false,
  });

  // A failed list is told and offers a reload, rather than leaving the cube over the screen.
  const rowsQuery = createRetryingRowsQuery(platform.feedback, () => (state.Loading = false));

  /** The paged list's query: the whole list, whatever the page. */
  function queryList(): Promise<GameEntryRecord[]> {
    return rowsQuery(
      () => api.gameList({}),
      (msg) => (Array.isArray(msg) ? msg : []),
    );
  }

  function openGame(game: GameEntryRecord, position: number) {
    storeSelectedGame(platform.storage, game);
    const page = GAME_PAGES[position];
    if (page) nav.navigateTo(page);
  }

  /** A tile's name: the title of the game's page ("卡牌游戏大厅", "海盗逃脱"). */
  function gameName(position: number): string | undefined {
    const page = GAME_PAGES[position];
    return page ? findPage(page)?.title : undefined;
  }

  function openHelp(game: GameEntryRecord) {
    state.desc = game.desc;
    state.helpShow = true;
  }

  function closeHelp() {
    state.helpShow = false;
  }

  function back() {
    nav.switchTab(PAGE.hall);
  }

  onPageShow(() => void store.getMaterial(MATERIAL.gameCoin));

  return {
    state,
    background: `${store.ImageUrl}game-list-bg.jpg`,
    imageBaseUrl: store.ImageUrl,
    queryList,
    gameName,
    openGame,
    openHelp,
    closeHelp,
    back,
  };
}

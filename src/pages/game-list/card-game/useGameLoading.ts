// The loading screen between the room and the battle: a progress bar that fills in a second,
// then, two seconds after load, the battle opens on an empty page stack with what the room gave.
// Meanwhile it fetches what the battle needs: its screen's chunk here, its pictures and music
// through the screen's template (see game-loading.vue), so the battle shows complete at once.
import { reactive } from 'vue';
import { onPageLoad, onPageUnload } from '../../../app/lifecycle';
import { useNavigator } from '../../../app/navigation';
import { loadScreen, PAGE } from '../../../app/pages';
import type { PageQuery } from '../../../app/navigator';
import { useServices } from '../../../app/services';
import { battleUrl } from '../../../domain/cardGame/pageQueries';
import type { TimerHandle } from '../../../platform/types';

const TICK_MS = 100;
const STEP = 10;
const HAND_OVER_MS = 2000;

export function useGameLoading() {
  const { timers } = useServices().platform;
  const nav = useNavigator();

  const state = reactive({ percentage: 1 });
  let tick: TimerHandle | null = null;
  let handOver: TimerHandle | null = null;

  function advance() {
    state.percentage = Math.min(100, Math.max(0, state.percentage + STEP));
    tick = state.percentage < 100 ? timers.setTimeout(advance, TICK_MS) : null;
  }

  onPageLoad((query: PageQuery) => {
    // A chunk that fails to load now is fetched again when the battle opens.
    loadScreen(PAGE.battle).catch(() => undefined);
    tick = timers.setTimeout(advance, TICK_MS);
    handOver = timers.setTimeout(() => {
      handOver = null;
      nav.reLaunch(battleUrl(query));
    }, HAND_OVER_MS);
  });
  onPageUnload(() => {
    if (tick !== null) timers.clearTimeout(tick);
    if (handOver !== null) timers.clearTimeout(handOver);
  });

  return { state };
}

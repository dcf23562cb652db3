// The title's countdown to the strike: every second it reads the seconds left followed by
// "s 杀手出没", and "杀手出没" once none are left. Until its first tick the title keeps its text.
import type { TimerFacility, TimerHandle } from '../../../platform/types';
import { FLEE_TURN } from '../../../protocol/enums';

export const STRIKE_TITLE = '杀手出没';
const TICK_MS = 1000;
/** The second of each minute at which the killer strikes. */
export const STRIKE_SECOND = FLEE_TURN.strikeAtSecond;

export interface TitleCountdown {
  /** Starts counting down from `seconds`, stopping any countdown under way. */
  start(seconds: number): void;
  stop(): void;
}

export function createTitleCountdown(
  timers: TimerFacility,
  setTitle: (title: string) => void,
): TitleCountdown {
  let handle: TimerHandle | null = null;

  const stop = () => {
    if (handle !== null) timers.clearTimeout(handle);
    handle = null;
  };

  return {
    start(seconds) {
      stop();
      let left = seconds;
      const tick = () => {
        left -= 1;
        if (left <= 0) {
          handle = null;
          setTitle(STRIKE_TITLE);
          return;
        }
        setTitle(`${left}s ${STRIKE_TITLE}`);
        handle = timers.setTimeout(tick, TICK_MS);
      };
      handle = timers.setTimeout(tick, TICK_MS);
    },
    stop,
  };
}

// The strike: the warning, 2000 ms later the ghost's run to the struck room with its howl,
// and 5000 ms after that the knife man in the room with his looping sound until the next turn.
import type { SoundPlayer } from '../../../platform/types';
import type { Delays } from '../../../domain/delays';
import type { ScreenSounds } from '../../../domain/screenSounds';
import { knifeManPlace, type Random } from './fleeScene';
import { KNIFE_MAN_SOUND, LOOP_OPTIONS, STRIKE_SOUND } from './fleeSounds';
import type { FleeState } from './fleeState';

export const WARNING_MS = 2000;
export const GHOST_RUN_MS = 5000;

export interface StrikeSequence {
  /** Starts the strike on room `room`. */
  strike(room: number): void;
  /** Takes the knife man away and releases his sound. */
  clear(): void;
}

export function createStrikeSequence(
  state: FleeState,
  delays: Delays,
  sounds: ScreenSounds,
  random?: Random,
): StrikeSequence {
  let knifeSound: SoundPlayer | null = null;

  const releaseKnifeSound = () => {
    knifeSound?.release();
    knifeSound = null;
  };

  return {
    strike(room) {
      state.kills = room;
      state.warningShow = true;
      delays.after(WARNING_MS, () => {
        state.warningShow = false;
        state.ghostState = 'run';
        state.ghostRun = true;
        state.roomIndex = null;
        sounds.once(STRIKE_SOUND);
        delays.after(GHOST_RUN_MS, () => {
          state.ghostRun = false;
          state.ghostState = 'gone';
          state.knifeMan = { room, ...knifeManPlace(random) };
          releaseKnifeSound();
          knifeSound = sounds.loop(KNIFE_MAN_SOUND, LOOP_OPTIONS);
        });
      });
    },
    clear() {
      state.knifeMan = { room: null, top: 0, left: 0 };
      releaseKnifeSound();
    },
  };
}

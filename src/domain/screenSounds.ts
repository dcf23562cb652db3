// A screen's sound players, kept in one place so that leaving the screen releases every one,
// one-shots still sounding included.
import type { AudioFacility, SoundOptions, SoundPlayer } from '../platform/types';

export interface ScreenSounds {
  /** Plays a sound once; it releases itself when it ends. */
  once(src: string, options?: SoundOptions): SoundPlayer;
  /** Plays a sound over and over until it is stopped or released. */
  loop(src: string, options?: SoundOptions): SoundPlayer;
  /** Releases every player of the screen. */
  releaseAll(): void;
}

export function createScreenSounds(audio: AudioFacility): ScreenSounds {
  let players: SoundPlayer[] = [];
  const keep = (player: SoundPlayer) => {
    players = players.filter((p) => !p.released);
    players.push(player);
    return player;
  };
  return {
    once: (src, options) => keep(audio.playOnce(src, options)),
    loop: (src, options) => keep(audio.playLoop(src, options)),
    releaseAll() {
      for (const player of players) player.release();
      players = [];
    },
  };
}

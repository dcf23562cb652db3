import type { AudioFacility, SoundOptions, SoundPlayer } from '../types';

export type FakeSoundState = 'playing' | 'paused' | 'stopped' | 'released';

/** A sound the fake has been asked to play, with what happened to it since. */
export class FakeSound implements SoundPlayer {
  state: FakeSoundState = 'playing';

  constructor(
    readonly src: string,
    readonly loop: boolean,
    readonly options: SoundOptions,
  ) {}

  get released(): boolean {
    return this.state === 'released';
  }

  play(): void {
    if (!this.released) this.state = 'playing';
  }

  pause(): void {
    if (!this.released) this.state = 'paused';
  }

  stop(): void {
    if (!this.released) this.state = 'stopped';
  }

  release(): void {
    this.state = 'released';
  }

  /** The sound plays to its end: a one-shot releases itself, a loop starts over. */
  end(): void {
    if (!this.loop) this.release();
  }
}

/** Records every sound played; the test ends one-shots with `end()`. */
export class FakeAudio implements AudioFacility {
  readonly sounds: FakeSound[] = [];

  playOnce(src: string, options: SoundOptions = {}): FakeSound {
    return this.add(new FakeSound(src, false, options));
  }

  playLoop(src: string, options: SoundOptions = {}): FakeSound {
    return this.add(new FakeSound(src, true, options));
  }

  /** The sources of the sounds playing now, oldest first. */
  playing(): string[] {
    return this.sounds.filter((s) => s.state === 'playing').map((s) => s.src);
  }

  /** The sounds not yet released. */
  unreleased(): FakeSound[] {
    return this.sounds.filter((s) => !s.released);
  }

  /** Every sound ever played from `src`, oldest first. */
  of(src: string): FakeSound[] {
    return this.sounds.filter((s) => s.src === src);
  }

  private add(sound: FakeSound): FakeSound {
    this.sounds.push(sound);
    return sound;
  }
}

// Sounds over HTMLAudioElement. A browser refuses to start sound before the first touch of
// the page; a sound refused that way starts on the next touch instead, unless it was paused,
// stopped or released meanwhile.
import type { AudioFacility, SoundOptions, SoundPlayer } from '../types';

/** Inputs that let a page start sound. */
const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

/** The audio session of browsers that have one (Safari), which sets how the page's sound mixes. */
interface AudioSessionNavigator {
  audioSession?: { type: string };
}

export type AudioElementFactory = (src: string) => HTMLAudioElement;

export function createWebAudio(
  makeElement: AudioElementFactory = (src) => new Audio(src),
  log: (...parts: unknown[]) => void = console.warn,
): AudioFacility {
  function start(src: string, loop: boolean, options: SoundOptions): SoundPlayer {
    const element = makeElement(src);
    element.preload = 'auto';
    element.loop = loop;
    element.volume = options.volume ?? 1;
    const session = (navigator as Navigator & AudioSessionNavigator).audioSession;
    if (session && options.category === 'ambient') session.type = 'ambient';

    let released = false;
    // True while the player should be sounding; a refused start waits on it for a touch.
    let wanted = false;

    const retryOnGesture = () => {
      removeGestureRetry();
      if (wanted && !released) play();
    };
    const removeGestureRetry = () => {
      for (const kind of GESTURES) window.removeEventListener(kind, retryOnGesture, true);
    };

    const play = () => {
      if (released) return;
      wanted = true;
      element.play().catch((error: unknown) => {
        if (released || !wanted) return;
        if (error instanceof DOMException && error.name === 'NotAllowedError') {
          for (const kind of GESTURES) window.addEventListener(kind, retryOnGesture, true);
          return;
        }
        if (error instanceof DOMException && error.name === 'AbortError') return;
        log('sound failed to play:', src, error);
        if (!loop) release();
      });
    };

    const release = () => {
      if (released) return;
      released = true;
      wanted = false;
      removeGestureRetry();
      element.removeEventListener('ended', onEnded);
      element.removeEventListener('error', onError);
      element.pause();
      element.removeAttribute('src');
      element.load();
    };

    const onEnded = () => {
      if (!loop) release();
    };
    const onError = () => {
      log('sound failed to load:', src, element.error?.message ?? '');
      release();
    };
    element.addEventListener('ended', onEnded);
    element.addEventListener('error', onError);

    const player: SoundPlayer = {
      src,
      play,
      pause() {
        wanted = false;
        removeGestureRetry();
        if (!released) element.pause();
      },
      stop() {
        wanted = false;
        removeGestureRetry();
        if (released) return;
        element.pause();
        element.currentTime = 0;
      },
      release,
      get released() {
        return released;
      },
    };
    play();
    return player;
  }

  return {
    playOnce: (src, options = {}) => start(src, false, options),
    playLoop: (src, options = {}) => start(src, true, options),
  };
}

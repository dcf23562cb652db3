/*
 * Assembles the browser's implementation of each platform facility into one object, which the app
 * uses through the shared `Platform` interface. Feedback alone is given options here: its
 * missed-kit callback works on the same release facility that the object hands out. Navigation
 * keeps its wider type, so the app shell can install a handler with `setHandler` and read from
 * `lastRequest` a request made before that.
 */
import type { Platform } from '../types';
import { createWebAlbum } from './album';
import { createWebAudio } from './audio';
import { createWebClipboard } from './clipboard';
import { createWebFeedback } from './feedback';
import { createWebFrames } from './frames';
import { createWebGeometry } from './geometry';
import { createWebHttp } from './http';
import { createWebIap } from './iap';
import { createWebLinks } from './links';
import { createForwardingNavigation, type ForwardingNavigation } from './navigation';
import { createWebPayment } from './payment';
import { restartIfReplaced } from '../releaseRecovery';
import { createWebRelease } from './release';
import { createWebSocketFactory } from './socket';
import { createWebStorage } from './storage';
import { createWebSystem } from './system';
import { createGlobalClock, createGlobalTimers } from './timers';

export interface WebPlatform extends Platform {
  navigation: ForwardingNavigation;
}

/** The platform of a browser. */
export function createWebPlatform(): WebPlatform {
  // Built ahead of the object so that the missed-kit callback and the `release` field share one
  // instance.
  const release = createWebRelease();
  return {
    storage: createWebStorage(),
    socket: createWebSocketFactory(),
    http: createWebHttp(),
    // A kit missed on a tab left open on a replaced release moves the tab to the new one.
    feedback: createWebFeedback({ onKitMissed: () => void restartIfReplaced(release) }),
    system: createWebSystem(),
    navigation: createForwardingNavigation(),
    timers: createGlobalTimers(),
    frames: createWebFrames(),
    clock: createGlobalClock(),
    clipboard: createWebClipboard(),
    links: createWebLinks(),
    payment: createWebPayment(),
    iap: createWebIap(),
    album: createWebAlbum(),
    geometry: createWebGeometry(),
    audio: createWebAudio(),
    release,
  };
}

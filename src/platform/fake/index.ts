// The platform for tests: everything in memory, every outside event scripted by the test.
// Timers and the clock are the globals, so `vi.useFakeTimers()` drives them.
import type { Platform, StoredValue, SystemFacility, SystemInfo } from '../types';
import { createGlobalClock, createGlobalTimers } from '../web/timers';
import { FakeAlbum } from './album';
import { FakeAudio } from './audio';
import { FakeClipboard } from './clipboard';
import { FakeFeedback } from './feedback';
import { FakeFrames } from './frames';
import { FakeGeometry } from './geometry';
import { FakeHttp } from './http';
import { FakeIap } from './iap';
import { FakeLinks } from './links';
import { FakeNavigation } from './navigation';
import { FakePayment } from './payment';
import { FakeRelease } from './release';
import { FakeSocketFactory } from './socket';
import { createFakeStorage, type FakeStorage } from './storage';

export { FakeConnection, FakeSocketFactory } from './socket';
export { FakeFeedback, type FakeModal, type FakeActionSheet } from './feedback';
export { FakeHttp } from './http';
export { FakeClipboard } from './clipboard';
export { FakeAlbum } from './album';
export { FakeGeometry } from './geometry';
export { FakeFrames } from './frames';
export { FakeAudio, FakeSound, type FakeSoundState } from './audio';
export { FakeLinks, type LinkCall } from './links';
export { FakeNavigation, type NavigationCall } from './navigation';
export { FakePayment } from './payment';
export { FakeRelease } from './release';
export { FakeIap, type FakeIapCall, type IapCallKind } from './iap';
export type { FakeStorage } from './storage';

/**
 * Builds a complete in-memory platform on each call, so tests do not share recorded calls or
 * stored keys. Client code takes the result as a plain `Platform`, while the test scripts the same
 * objects through their fake types. Device facts stay live: a change to `info` or `online` shows
 * in the next query.
 */
export interface FakeSystem extends SystemFacility {
  info: SystemInfo;
  online: boolean;
}

/**
 * Narrows the facilities to their fakes so a test needs no casts. `timers` and `clock` keep their
 * `Platform` types, having no scripting members of their own.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage;
  socket: FakeSocketFactory;
  http: FakeHttp;
  feedback: FakeFeedback;
  frames: FakeFrames;
  system: FakeSystem;
  navigation: FakeNavigation;
  clipboard: FakeClipboard;
  links: FakeLinks;
  payment: FakePayment;
  iap: FakeIap;
  album: FakeAlbum;
  geometry: FakeGeometry;
  audio: FakeAudio;
  release: FakeRelease;
}

export interface FakePlatformOptions {
  /** Keys stored before the client starts. */
  storage?: Record<string, StoredValue>;
  /**
   * Fields left out keep the defaults: `{ os: 'ios' }` still gives a 375 by 812 window.
   */
  system?: Partial<SystemInfo>;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // Held in a constant because its own two functions read it back by name; the options are spread
  // last so that they win over the defaults.
  const system: FakeSystem = {
    info: {
      os: 'android',
      windowWidth: 375,
      windowHeight: 812,
      pixelRatio: 2,
      statusBarHeight: 24,
      ...options.system,
    },
    online: true,
    // Reads `system.info` at call time, so replacing the whole record works too. The copy keeps a
    // caller's edits out of the fake's state.
    getSystemInfo: () => ({ ...system.info }),
    isOnline: () => system.online,
  };
  // The initial keys are written before this returns, so the client's first read finds them. No
  // connection exists yet: `socket.last` throws until the client connects.
  return {
    storage: createFakeStorage(options.storage),
    socket: new FakeSocketFactory(),
    http: new FakeHttp(),
    feedback: new FakeFeedback(),
    system,
    navigation: new FakeNavigation(),
    timers: createGlobalTimers(),
    frames: new FakeFrames(),
    clock: createGlobalClock(),
    clipboard: new FakeClipboard(),
    links: new FakeLinks(),
    payment: new FakePayment(),
    iap: new FakeIap(),
    album: new FakeAlbum(),
    geometry: new FakeGeometry(),
    audio: new FakeAudio(),
    release: new FakeRelease(),
  };
}

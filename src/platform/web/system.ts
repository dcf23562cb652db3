import type { OperatingSystem, SystemFacility } from '../types';

function osOf(userAgent: string): OperatingSystem {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

/** System information from the browser window. A browser does not report a status bar. */
export function createWebSystem(): SystemFacility {
  return {
    getSystemInfo: () => ({
      os: osOf(navigator.userAgent),
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
      statusBarHeight: 0,
    }),
  };
}

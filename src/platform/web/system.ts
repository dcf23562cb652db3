import type { OperatingSystem, SystemFacility } from '../types';

function osOf(userAgent: string): OperatingSystem {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

/**
 * The app's window: on a phone the browser window, on a wider window (a desktop, a phone
 * turned) the phone-shaped column the app draws in, which is the mount point's first child.
 */
function windowSize(): { width: number; height: number } {
  const column = document.getElementById('app')?.firstElementChild;
  if (column && column.clientWidth > 0 && column.clientHeight > 0) {
    return { width: column.clientWidth, height: column.clientHeight };
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The height of the phone's top inset (a notch, a status bar drawn over the page of a
 * full-screen web app), in pixels, as the browser reports it to the page's styles.
 */
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(height);
}

/** System information from the browser window. The status bar is the top inset, if any. */
export function createWebSystem(): SystemFacility {
  return {
    getSystemInfo: () => {
      const { width, height } = windowSize();
      return {
        os: osOf(navigator.userAgent),
        windowWidth: width,
        windowHeight: height,
        pixelRatio: window.devicePixelRatio || 1,
        statusBarHeight: topInset(),
      };
    },
    isOnline: () => navigator.onLine,
  };
}

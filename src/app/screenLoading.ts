// Loading a page's screen when the chunk it lives in may be out of reach. A page open on an
// older release than the server offers misses the files that release dropped: it then starts
// afresh on the new release. Without a network the page says so and can try again.
import type { Component } from 'vue';
import { restartIfReplaced } from '../platform/releaseRecovery';
import type { ReleaseFacility } from '../platform/types';
import { loadScreen } from './pages';

export type ScreenLoad =
  | { kind: 'screen'; screen: Component }
  /** The chunk could not be fetched and the app is on the current release: try again later. */
  | { kind: 'unreachable' }
  /** A newer release replaced this one; the app is restarting on it. */
  | { kind: 'restarting' };

export async function loadPageScreen(path: string, release: ReleaseFacility): Promise<ScreenLoad> {
  try {
    return { kind: 'screen', screen: await loadScreen(path) };
  } catch (error) {
    console.error('failed to load page', path, error);
    return (await restartIfReplaced(release)) === 'replaced'
      ? { kind: 'restarting' }
      : { kind: 'unreachable' };
  }
}

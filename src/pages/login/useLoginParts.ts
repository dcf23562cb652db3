// Loads the login screen's later parts (loginParts.ts) once, at their first need: the first
// touch, a form opened, an update offered, an entry under way. A failed load on a release that
// a newer one replaced (its files gone) moves the app to the new release; any other failure is
// told to the screen and tried again at the next need.
import { shallowRef } from 'vue';
import { restartIfReplaced } from '../../platform/releaseRecovery';
import type { ReleaseFacility } from '../../platform/types';

export type LoginParts = typeof import('./loginParts');

export function useLoginParts(release: ReleaseFacility, onFailure: () => void) {
  const parts = shallowRef<LoginParts | null>(null);
  let pending: Promise<void> | null = null;

  function load(): Promise<void> {
    pending ??= import('./loginParts').then(
      (loaded) => {
        parts.value = loaded;
      },
      async (err: unknown) => {
        pending = null;
        console.warn('login forms failed to load', err);
        if ((await restartIfReplaced(release)) !== 'replaced') onFailure();
      },
    );
    return pending;
  }

  return { parts, load };
}

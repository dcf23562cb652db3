// Loads the login screen's later parts (loginParts.ts) once, at their first need: the first
// touch, a form opened, an update offered, an entry under way. A failed load is told to the
// screen and tried again at the next need.
import { shallowRef } from 'vue';

export type LoginParts = typeof import('./loginParts');

export function useLoginParts(onFailure: () => void) {
  const parts = shallowRef<LoginParts | null>(null);
  let pending: Promise<void> | null = null;

  function load(): Promise<void> {
    pending ??= import('./loginParts').then(
      (loaded) => {
        parts.value = loaded;
      },
      (err: unknown) => {
        pending = null;
        console.warn('login forms failed to load', err);
        onFailure();
      },
    );
    return pending;
  }

  return { parts, load };
}

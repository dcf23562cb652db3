// Reaching the navigator from screens and widgets.
import { inject, type InjectionKey } from 'vue';
import type { Navigator } from './navigator';

export const NAVIGATOR_KEY: InjectionKey<Navigator> = Symbol('navigator');

export function useNavigator(): Navigator {
  const nav = inject(NAVIGATOR_KEY, null);
  if (!nav) throw new Error('no navigator provided');
  return nav;
}

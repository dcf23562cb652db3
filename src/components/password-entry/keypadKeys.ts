// The on-screen number keypad for a player with a keyboard: its keys answer touch only, so
// while it is up the keyboard's own digits, Backspace and Enter type into it instead, and its
// keys take no Tab stop. The delete key is named; a blank key is left out of the tree.
import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue';

export interface KeypadKeys {
  digit(digit: string): void;
  backspace(): void;
  enter?(): void;
}

/** Names the keypad's keys under `root` and takes them out of the Tab order. */
export function labelKeypadKeys(root: HTMLElement): void {
  for (const key of root.querySelectorAll<HTMLElement>('.van-key')) {
    key.tabIndex = -1;
    if (key.classList.contains('van-key--delete')) key.setAttribute('aria-label', '删除');
    else if (!key.textContent?.trim()) key.setAttribute('aria-hidden', 'true');
  }
}

/** Feeds the keyboard's keys to `keys` while `active` is true; the keypad under `root()` is named. */
export function useKeyboardDigits(
  active: WatchSource<boolean>,
  root: () => HTMLElement | null | undefined,
  keys: KeypadKeys,
): void {
  const onKeydown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.target instanceof Element && event.target.closest('input, textarea')) return;
    if (/^[0-9]$/.test(event.key)) keys.digit(event.key);
    else if (event.key === 'Backspace') keys.backspace();
    else if (event.key === 'Enter' && keys.enter) keys.enter();
    else return;
    event.preventDefault();
  };
  const stop = () => document.removeEventListener('keydown', onKeydown);
  watch(
    active,
    async (on) => {
      stop();
      if (!on) return;
      document.addEventListener('keydown', onKeydown);
      await nextTick();
      const el = root();
      if (el) labelKeypadKeys(el);
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);
}

// Keeps the keyboard inside a popup while it is open: when it opens, the first control inside
// takes focus (the box itself when it has none, or when that control is a text field, which
// would raise a phone's keyboard unasked); Tab and Shift+Tab cycle inside it; when it closes,
// focus goes back to where it was, if that is still on the page.
import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls inside `box` a player can reach with Tab, in reading order. */
export function focusableIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/** Cycles a Tab key press inside `box`; true when the press was taken. */
export function holdTab(box: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  const controls = focusableIn(box);
  const active = document.activeElement as HTMLElement | null;
  if (controls.length === 0) {
    event.preventDefault();
    box.focus();
    return true;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const inside = active !== null && box.contains(active);
  if (!inside || (event.shiftKey && (active === first || active === box))) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
    return true;
  }
  if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
    return true;
  }
  return false;
}

/**
 * Holds focus inside the element `box()` returns while `open` is true. The box should carry a
 * `tabindex="-1"` (or be a control itself) so it can take focus when it holds no control.
 */
export function useFocusTrap(open: WatchSource<boolean>, box: () => HTMLElement | null | undefined): void {
  let holding = false;
  let returnTo: HTMLElement | null = null;
  const onKeydown = (event: KeyboardEvent) => {
    const el = box();
    if (el) holdTab(el, event);
  };
  const release = () => {
    holding = false;
    document.removeEventListener('keydown', onKeydown, true);
    const back = returnTo;
    returnTo = null;
    if (back?.isConnected) back.focus();
  };
  watch(
    open,
    async (isOpen, wasOpen) => {
      if (isOpen === Boolean(wasOpen)) return;
      if (!isOpen) {
        release();
        return;
      }
      returnTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      holding = true;
      document.addEventListener('keydown', onKeydown, true);
      await nextTick();
      const el = box();
      if (!el || el.contains(document.activeElement)) return;
      const first = focusableIn(el)[0];
      (first && !first.matches('input, textarea') ? first : el).focus();
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    if (holding) release();
  });
}

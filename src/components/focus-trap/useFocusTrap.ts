// Keeps the keyboard inside a popup while it is open: when it opens, the first control inside
// takes focus (the box itself when it has none, or when that control is a text field, which
// would raise a phone's keyboard unasked); Tab and Shift+Tab cycle inside it; Escape asks to
// close it, as a tap on its close control or the dimmed page does, where it has one; when it
// closes, focus goes back to where it was, if that is still on the page. With popups over
// popups, only the one opened last takes the keys.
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

interface Trap {
  box: () => HTMLElement | null | undefined;
  onEscape?: () => void;
}

/** The traps holding the keyboard, the popup opened last at the end. */
const holding: Trap[] = [];

function onKeydown(event: KeyboardEvent): void {
  const top = holding[holding.length - 1];
  if (!top) return;
  if (event.key === 'Escape' && top.onEscape && !event.isComposing) {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  const el = top.box();
  if (el) holdTab(el, event);
}

function hold(trap: Trap): void {
  if (holding.length === 0) document.addEventListener('keydown', onKeydown, true);
  holding.push(trap);
}

function letGo(trap: Trap): void {
  const at = holding.indexOf(trap);
  if (at >= 0) holding.splice(at, 1);
  if (holding.length === 0) document.removeEventListener('keydown', onKeydown, true);
}

export interface FocusTrapOptions {
  /** What Escape does: the popup's own way to close. Without it, Escape does nothing. */
  onEscape?: () => void;
}

/**
 * Holds focus inside the element `box()` returns while `open` is true. The box should carry a
 * `tabindex="-1"` (or be a control itself) so it can take focus when it holds no control.
 */
export function useFocusTrap(
  open: WatchSource<boolean>,
  box: () => HTMLElement | null | undefined,
  options: FocusTrapOptions = {},
): void {
  const trap: Trap = { box, onEscape: options.onEscape };
  let isHolding = false;
  let returnTo: HTMLElement | null = null;
  const release = () => {
    isHolding = false;
    letGo(trap);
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
      isHolding = true;
      hold(trap);
      await nextTick();
      const el = box();
      if (!el || el.contains(document.activeElement)) return;
      const first = focusableIn(el)[0];
      (first && !first.matches('input, textarea') ? first : el).focus();
    },
    { immediate: true },
  );
  onBeforeUnmount(() => {
    if (isHolding) release();
  });
}

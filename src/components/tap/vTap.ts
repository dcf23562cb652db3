// Makes an element drawn as a tap control (a picture, a box, a label) a control for every
// player: it takes a Tab stop, carries the role of a button (or the role named by the
// directive's argument: `v-tap:tab`, `v-tap:checkbox`, `v-tap:link`), a name when its own text
// gives none, and Enter and Space tap it as a finger does. A native control keeps its own role
// and keys and only takes the name.
//
//   <img v-tap src="…" alt="游戏列表" @click="…">       named by its picture's text
//   <div v-tap="'关闭'" @click="…"><i class="x" /></div>  named by the directive
//   <div v-tap:tab="{ label: '材料', selected: i === on }" @click="…">
import type { Directive } from 'vue';

export interface TapOptions {
  /** The accessible name, when the element's text or picture does not give one. */
  label?: string;
  /** A control that cannot be used now: announced so, and taps by key are refused. */
  disabled?: boolean;
  /** For a tab: whether it is the selected one. */
  selected?: boolean;
  /** For a checkbox or a toggle button: whether it is on. */
  checked?: boolean;
}

export type TapValue = string | TapOptions | undefined;

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY']);

function optionsOf(value: TapValue): TapOptions {
  return typeof value === 'string' ? { label: value } : (value ?? {});
}

function setAttr(el: HTMLElement, name: string, value: string | undefined): void {
  if (value === undefined) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

function apply(el: HTMLElement, role: string, value: TapValue): void {
  const { label, disabled, selected, checked } = optionsOf(value);
  setAttr(el, 'aria-label', label);
  if (NATIVE.has(el.tagName)) return;
  el.setAttribute('role', role);
  el.setAttribute('tabindex', '0');
  setAttr(el, 'aria-disabled', disabled ? 'true' : undefined);
  if (role === 'tab') setAttr(el, 'aria-selected', String(Boolean(selected)));
  if (role === 'checkbox' || role === 'switch') setAttr(el, 'aria-checked', String(Boolean(checked)));
  else if (checked !== undefined) setAttr(el, 'aria-pressed', String(checked));
}

const keyTaps = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>();

function onKey(el: HTMLElement, event: KeyboardEvent): void {
  if (event.target !== el || event.repeat) return;
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  if (el.getAttribute('aria-disabled') === 'true') return;
  el.click();
}

export const vTap: Directive<HTMLElement, TapValue> = {
  mounted(el, binding) {
    apply(el, binding.arg ?? 'button', binding.value);
    if (NATIVE.has(el.tagName)) return;
    const listener = (event: KeyboardEvent) => onKey(el, event);
    keyTaps.set(el, listener);
    el.addEventListener('keydown', listener);
  },
  updated(el, binding) {
    apply(el, binding.arg ?? 'button', binding.value);
  },
  beforeUnmount(el) {
    const listener = keyTaps.get(el);
    if (listener) el.removeEventListener('keydown', listener);
    keyTaps.delete(el);
  },
};

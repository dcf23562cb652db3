// What moves over the scene (boats, the running ghost) moves by one transform animation each,
// run by the browser's compositor: the element rests at its goal, and the animation carries it
// there from its start over the sailing time. No script runs per frame, nothing animated touches
// layout, and a finished sail leaves no running animation behind (nor does one whose element
// left the page: its animation has no fill and ends with its time).
import type { Directive } from 'vue';

/** A point in per cent of the scene (container units of the screen's column). */
export interface ScenePoint {
  x: number;
  y: number;
}

export interface SailPath {
  from: ScenePoint;
  to: ScenePoint;
  ms: number;
}

const translate = (p: ScenePoint) => `translate(${p.x}cqw, ${p.y}cqh)`;

const sails = new WeakMap<HTMLElement, Animation>();

function start(el: HTMLElement, path: SailPath) {
  el.style.transform = translate(path.to);
  // Environments without Web Animations show the element at its goal.
  if (typeof el.animate !== 'function') return;
  sails.set(
    el,
    el.animate([{ transform: translate(path.from) }, { transform: translate(path.to) }], {
      duration: path.ms,
      easing: 'linear',
    }),
  );
}

const samePath = (a: SailPath, b: SailPath) =>
  a.ms === b.ms && a.from.x === b.from.x && a.from.y === b.from.y && a.to.x === b.to.x && a.to.y === b.to.y;

/**
 * `v-sail="path"`: sails the element along `path` once it is in the page. A new path for the same
 * element (the player's boat turning to another room) keeps the time already sailed and heads for
 * the new goal in the new time.
 */
export const vSail: Directive<HTMLElement, SailPath> = {
  mounted(el, { value }) {
    start(el, value);
  },
  updated(el, { value, oldValue }) {
    if (oldValue && samePath(value, oldValue)) return;
    el.style.transform = translate(value.to);
    const sail = sails.get(el);
    if (!sail) return;
    const effect = sail.effect;
    if (!(effect instanceof KeyframeEffect)) return;
    effect.setKeyframes([{ transform: translate(value.from) }, { transform: translate(value.to) }]);
    effect.updateTiming({ duration: value.ms });
  },
};

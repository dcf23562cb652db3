// What a painter gets to draw one picture (or one frame of an animation): it returns SVG markup
// in the picture's pixels, drawn inside `box`.
import type { Icon, Motion } from './manifest';
import type { Scenery } from './paint-backdrops';
import type { Rng } from './random';
import type { Box } from './svg';

export interface Brush {
  /** The whole picture's size. */
  width: number;
  height: number;
  /** Where to draw: the picture, or for an animation this frame's moved box inside it. */
  box: Box;
  /** The main colour, `#rrggbb`. */
  color: string;
  /** Digits drawn on the picture (only the medal draws them). */
  label: string;
  variant: number;
  icon?: Icon;
  /** Position in the animation loop, 0 to 1 (0 for a still picture). */
  phase: number;
  /** How the picture moves, for painters that animate their own parts (a blink). */
  motion?: Motion;
  /** A background's scenery. */
  scenery?: Scenery;
  rng: Rng;
  /** A prefix for ids in the markup (gradients), unique to this picture. */
  id: string;
}

export type Painter = (b: Brush) => string;

/** A box given in fractions of another. */
export function sub(box: Box, fx: number, fy: number, fw: number, fh: number): Box {
  return { x: box.x + fx * box.w, y: box.y + fy * box.h, w: fw * box.w, h: fh * box.h };
}

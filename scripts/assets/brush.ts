// What a painter gets to draw one picture (or one frame of an animation), and small helpers
// the painters share.
import { fitScale } from './font5x7';
import { darker, WHITE, type Box, type Point, type Raster, type Rgba } from './raster';
import type { Rng } from './random';

export interface Brush {
  r: Raster;
  /** Where to draw: the picture, or for an animation this frame's moved box inside it. */
  box: Box;
  base: Rgba;
  label: string;
  variant: number;
  /** Position in the animation loop, 0 to 1 (0 for a still picture). */
  phase: number;
  rng: Rng;
}

export type Painter = (b: Brush) => void;

/** A point given in fractions of the box. */
export function at(box: Box, fx: number, fy: number): Point {
  return [box.x + fx * box.w, box.y + fy * box.h];
}

/** A box given in fractions of another. */
export function sub(box: Box, fx: number, fy: number, fw: number, fh: number): Box {
  return { x: box.x + fx * box.w, y: box.y + fy * box.h, w: fw * box.w, h: fh * box.h };
}

export function inset(box: Box, by: number): Box {
  return { x: box.x + by, y: box.y + by, w: box.w - 2 * by, h: box.h - 2 * by };
}

/** Points given in fractions of the box. */
export function shape(box: Box, points: readonly (readonly [number, number])[]): Point[] {
  return points.map(([fx, fy]) => at(box, fx, fy));
}

export function mirrorX(box: Box, points: readonly Point[]): Point[] {
  return points.map(([x, y]) => [2 * box.x + box.w - x, y]);
}

/** A star or burst: `spikes` points alternating between the two radii, turned by `turn` radians. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  spikes: number,
  turn = 0,
): Point[] {
  return Array.from({ length: spikes * 2 }, (_, i) => {
    const a = turn - Math.PI / 2 + (i * Math.PI) / spikes;
    const rad = i % 2 === 0 ? outer : inner;
    return [cx + rad * Math.cos(a), cy + rad * Math.sin(a)];
  });
}

/** The upper half of a circle as a polygon, its flat side at `cy`. */
export function dome(cx: number, cy: number, radius: number): Point[] {
  return Array.from({ length: 25 }, (_, i) => {
    const a = Math.PI + (i * Math.PI) / 24;
    return [cx + radius * Math.cos(a), cy + radius * Math.sin(a)];
  });
}

/** Draws `text` as large as fits `area` (up to `maxScale`), centred, with a dark drop shadow. */
export function drawLabel(b: Brush, text: string, area: Box, colour: Rgba = WHITE, maxScale = 10): void {
  if (!text) return;
  const scale = fitScale(text, area.w, area.h, maxScale);
  b.r.text(text, area.x + area.w / 2, area.y + area.h / 2, scale, colour, darker(b.base, 0.75));
}

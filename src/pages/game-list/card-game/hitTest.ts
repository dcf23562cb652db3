// Which candidate a touch point is over: the last one, in list order, whose rectangle strictly
// contains the point.
import type { ScreenRect } from '../../../platform/types';

export interface Point {
  x: number;
  y: number;
}

export function contains(rect: ScreenRect, { x, y }: Point): boolean {
  return rect.left < x && x < rect.right && rect.top < y && y < rect.bottom;
}

/** `rects[i]` is the rectangle of `candidates[i]` (null when it is not on screen). */
export function hitTest<T>(
  candidates: readonly T[],
  rects: readonly (ScreenRect | null)[],
  point: Point,
): T | null {
  let hit: T | null = null;
  candidates.forEach((candidate, i) => {
    const rect = rects[i];
    if (rect && contains(rect, point)) hit = candidate;
  });
  return hit;
}

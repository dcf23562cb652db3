// Element rectangles from the browser's layout. Every rectangle of one call is read in the
// same layout pass, so a caller that writes styles after measuring forces no extra layout.
import type { GeometryFacility, ScreenRect } from '../types';

function rectOf(element: Element): ScreenRect | null {
  if (!element.isConnected) return null;
  const { left, top, right, bottom } = element.getBoundingClientRect();
  return { left, top, right, bottom };
}

export function createWebGeometry(): GeometryFacility {
  return { measure: (elements) => Promise.resolve(elements.map(rectOf)) };
}

import type { GeometryFacility, ScreenRect } from '../types';

/**
 * Element rectangles as the test lays them out: `layout` gives each element's rectangle
 * (none by default). While `held`, answers wait until `release()`, as a slow platform's do.
 */
export class FakeGeometry implements GeometryFacility {
  layout: (element: Element) => ScreenRect | null = () => null;
  held = false;
  /** How many measurements were asked for. */
  calls = 0;
  private waiting: (() => void)[] = [];

  measure(elements: readonly Element[]): Promise<(ScreenRect | null)[]> {
    this.calls += 1;
    const rects = elements.map((e) => (e.isConnected ? this.layout(e) : null));
    if (!this.held) return Promise.resolve(rects);
    return new Promise((resolve) => this.waiting.push(() => resolve(rects)));
  }

  /** Answers every held measurement, oldest first, and stops holding. */
  release(): void {
    this.held = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((answer) => answer());
  }
}

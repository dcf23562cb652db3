// Items that come in many small tasks (pushes of one kind), gathered and handed over together
// once per display frame, so a burst costs one update of the screen instead of one per item.
// With a limit, a frame takes at most that many and leaves the rest, in order, to the frames
// after it: the work a burst brings to the screen is spread over a few frames instead of making
// one frame late.
import type { FrameFacility, FrameHandle } from '../platform/types';

export interface FrameBatch<T> {
  /** Holds `item` for the next frame. */
  add(item: T): void;
  /** Hands over everything held now, in the order it came (before anything that must follow it). */
  flush(): void;
  /** Forgets what is held and the frame asked for. */
  drop(): void;
}

export function createFrameBatch<T>(
  frames: FrameFacility,
  apply: (items: T[]) => void,
  /** The most items one frame hands over. */
  perFrame = Infinity,
): FrameBatch<T> {
  let held: T[] = [];
  let frame: FrameHandle | null = null;

  function cancelFrame() {
    if (frame !== null) frames.cancel(frame);
    frame = null;
  }

  function hand(count: number) {
    cancelFrame();
    if (held.length === 0) return;
    const items = held.splice(0, count);
    if (held.length > 0) frame = frames.request(onFrame);
    apply(items);
  }

  function onFrame() {
    frame = null;
    hand(perFrame);
  }

  return {
    add(item) {
      held.push(item);
      if (frame === null) frame = frames.request(onFrame);
    },
    flush: () => hand(held.length),
    drop() {
      cancelFrame();
      held = [];
    },
  };
}

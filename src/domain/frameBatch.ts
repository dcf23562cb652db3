// Items that come in many small tasks (pushes of one kind), gathered and handed over together
// once per display frame, so a burst costs one update of the screen instead of one per item.
import type { FrameFacility, FrameHandle } from '../platform/types';

export interface FrameBatch<T> {
  /** Holds `item` for the next frame. */
  add(item: T): void;
  /** Hands over what is held now, in the order it came (before anything that must follow it). */
  flush(): void;
  /** Forgets what is held and the frame asked for. */
  drop(): void;
}

export function createFrameBatch<T>(frames: FrameFacility, apply: (items: T[]) => void): FrameBatch<T> {
  let held: T[] = [];
  let frame: FrameHandle | null = null;

  function drop() {
    if (frame !== null) frames.cancel(frame);
    frame = null;
    held = [];
  }

  function flush() {
    if (held.length === 0) return;
    const items = held;
    drop();
    apply(items);
  }

  return {
    add(item) {
      held.push(item);
      if (frame === null) frame = frames.request(flush);
    },
    flush,
    drop,
  };
}

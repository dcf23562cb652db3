// Display frames for tests. A frame comes with no time passing: right after the task that asked
// for it, or, inside a run of fake timers, before any timer due later. So whatever waits for a
// frame happens at the clock time it was asked at. Held, frames wait for `step()`.
import type { FrameFacility, FrameHandle, TimerHandle } from '../types';

interface Waiting {
  callback: () => void;
  timer: TimerHandle | null;
}

export class FakeFrames implements FrameFacility {
  /** While true, a frame asked for waits for `step()`. */
  held = false;
  private readonly waiting = new Map<FrameHandle, Waiting>();
  private nextHandle = 1;

  request(callback: () => void): FrameHandle {
    const handle = this.nextHandle;
    this.nextHandle += 1;
    const waiting: Waiting = { callback, timer: null };
    this.waiting.set(handle, waiting);
    if (!this.held) {
      // The globals are looked up now, so fake timers installed after the platform still apply.
      waiting.timer = globalThis.setTimeout(() => this.run(handle), 0);
      void Promise.resolve().then(() => this.run(handle));
    }
    return handle;
  }

  cancel(handle: FrameHandle): void {
    const waiting = this.waiting.get(handle);
    if (!waiting) return;
    this.waiting.delete(handle);
    if (waiting.timer !== null) globalThis.clearTimeout(waiting.timer);
  }

  /** Runs the frames asked for so far; those asked for while they run wait for the next step. */
  step(): void {
    for (const handle of [...this.waiting.keys()]) this.run(handle);
  }

  /** How many frames are waiting. */
  get pending(): number {
    return this.waiting.size;
  }

  private run(handle: FrameHandle): void {
    const waiting = this.waiting.get(handle);
    if (!waiting) return;
    this.cancel(handle);
    waiting.callback();
  }
}

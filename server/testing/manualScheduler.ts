import type { ManualClock } from './manualClock';
import type { Scheduler } from '../scheduler';

interface Task {
  at: number;
  order: number;
  run: () => void;
}

/**
 * A scheduler on a manual clock: nothing runs until told, and then the tasks run in time
 * order, the clock moved to each one's time as it runs.
 */
export class ManualScheduler implements Scheduler {
  private tasks: Task[] = [];
  private serial = 0;

  constructor(private readonly clock: ManualClock) {}

  after(ms: number, run: () => void): () => void {
    const task: Task = { at: this.clock.now() + ms, order: this.serial++, run };
    this.tasks.push(task);
    return () => {
      this.tasks = this.tasks.filter((other) => other !== task);
    };
  }

  get pending(): number {
    return this.tasks.length;
  }

  /** Runs the earliest task; false when none is left. */
  runNext(): boolean {
    if (this.tasks.length === 0) return false;
    const next = this.tasks.reduce((a, b) => (b.at < a.at || (b.at === a.at && b.order < a.order) ? b : a));
    this.tasks = this.tasks.filter((task) => task !== next);
    this.clock.advance(Math.max(0, next.at - this.clock.now()));
    next.run();
    return true;
  }

  /**
   * Moves the clock on by `ms`, running every task that falls due on the way (those the tasks
   * schedule too) in time order.
   */
  advance(ms: number): number {
    const end = this.clock.now() + ms;
    let ran = 0;
    for (;;) {
      const due = this.tasks.filter((task) => task.at <= end);
      if (due.length === 0) break;
      const next = due.reduce((a, b) => (b.at < a.at || (b.at === a.at && b.order < a.order) ? b : a));
      this.tasks = this.tasks.filter((task) => task !== next);
      this.clock.advance(Math.max(0, next.at - this.clock.now()));
      next.run();
      ran++;
    }
    this.clock.advance(Math.max(0, end - this.clock.now()));
    return ran;
  }

  /** Runs tasks until none is left, at most `limit` of them. */
  runAll(limit = 1_000_000): number {
    let ran = 0;
    while (ran < limit && this.runNext()) ran++;
    return ran;
  }
}

import type { Scheduler } from '../scheduler';

/**
 * Paces a push that only has to show the latest state: the first change is sent at once, and
 * the changes that come within `intervalMs` of a send are sent together when that interval
 * ends. So there is at most one send per interval, and the last send comes after the last change.
 */
export class PacedPush {
  private cooling: (() => void) | undefined;
  private changedSinceSend = false;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly intervalMs: number,
    private readonly send: () => void,
  ) {}

  /** The state changed: it is sent now, or at the end of the running interval. */
  changed(): void {
    if (this.cooling) this.changedSinceSend = true;
    else this.sendNow();
  }

  /** Sends nothing more; a send still due is dropped. */
  close(): void {
    this.cooling?.();
    this.cooling = undefined;
    this.changedSinceSend = false;
  }

  private sendNow(): void {
    this.changedSinceSend = false;
    this.cooling = this.scheduler.after(this.intervalMs, () => {
      this.cooling = undefined;
      if (this.changedSinceSend) this.sendNow();
    });
    this.send();
  }
}

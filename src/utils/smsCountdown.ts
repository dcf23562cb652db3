// The 60-second countdown of an SMS-code button. It owns one interval timer while it runs and
// reports every change of its text, which the screen copies into the button label.

export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_IDLE_TEXT = '获取验证码';
export const SMS_END_TEXT = '重新获取';

function runningText(secondsLeft: number): string {
  return `${secondsLeft}s重新获取`;
}

export interface IntervalTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

// Resolved at each call so that fake timers installed after creation are honoured.
const globalTimers: IntervalTimers = {
  setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof globalThis.setInterval>),
};

export interface SmsCountdownOptions {
  /** Called with the new text on every change. */
  onChange?: (text: string) => void;
  timers?: IntervalTimers;
}

export interface SmsCountdown {
  readonly text: string;
  readonly running: boolean;
  /** Starts (or restarts) the countdown from the full length. */
  start(): void;
  /** Ends a running countdown early and releases its timer; the text becomes the end text. */
  stop(): void;
}

export function createSmsCountdown(options: SmsCountdownOptions = {}): SmsCountdown {
  const timers = options.timers ?? globalTimers;
  let text = SMS_IDLE_TEXT;
  let left = 0;
  let timer: unknown = null;

  function setText(next: string): void {
    if (next === text) return;
    text = next;
    options.onChange?.(next);
  }

  function release(): void {
    if (timer !== null) timers.clearInterval(timer);
    timer = null;
  }

  function finish(): void {
    release();
    left = 0;
    setText(SMS_END_TEXT);
  }

  function tick(): void {
    left -= 1;
    if (left <= 0) finish();
    else setText(runningText(left));
  }

  return {
    get text() {
      return text;
    },
    get running() {
      return timer !== null;
    },
    start() {
      release();
      left = SMS_COUNTDOWN_SECONDS;
      setText(runningText(left));
      timer = timers.setInterval(tick, 1000);
    },
    stop() {
      if (timer !== null) finish();
    },
  };
}

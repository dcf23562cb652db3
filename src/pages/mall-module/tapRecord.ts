// The pay button's tap record: a tap acts only when more than `ClickMinTime` has passed since
// the last recorded tap (at first, the screen's creation). Every tap is recorded, except one
// that acted and was refused before anything was sent.

export interface TapRecord {
  /** Device time of the last recorded tap, in milliseconds. */
  ClickTime: number;
  ClickMinTime: number;
}

/** Runs `act` for a tap at `now` when the record allows it; `act` returns false to leave the tap unrecorded. */
export function recordTap(record: TapRecord, now: number, act: () => boolean): void {
  if (now - record.ClickTime > record.ClickMinTime && !act()) return;
  record.ClickTime = now;
}

// The six seats of a card-game room: which side each is drawn on, and the label of its status.
import type { SeatRecord } from '../../protocol/records/cardGame';

export const SEAT_COUNT = 6;

/** A seat: its player, or null while it is empty. */
export type Seat = SeatRecord | null;

export const EMPTY_SEAT_PICTURE = '/static/game/card-game/avatar-empty.png';

export const SEAT_STATUS = { notReady: 0, ready: 1, playing: 2, offline: 4, left: 8 } as const;

const STATUS_TEXT: Readonly<Record<number, string>> = {
  [SEAT_STATUS.notReady]: '未准备',
  [SEAT_STATUS.ready]: '已准备',
  [SEAT_STATUS.playing]: '开始游戏',
  [SEAT_STATUS.offline]: '掉线',
  [SEAT_STATUS.left]: '退出',
};

export function emptySeats(): Seat[] {
  return Array.from({ length: SEAT_COUNT }, () => null);
}

/** Seats 0, 2 and 4 are drawn on the left, the others on the right. */
export function seatSide(chairID: number): 'left' | 'right' {
  return chairID % 2 === 0 ? 'left' : 'right';
}

function isSeatRecord(value: unknown): value is SeatRecord {
  return typeof value === 'object' && value !== null && typeof (value as SeatRecord).chairID === 'number';
}

/** Six seats from a seat list indexed by seat (missing positions and nulls are empty). */
export function seatsFromList(list: readonly unknown[]): Seat[] {
  return emptySeats().map((_, i) => (isSeatRecord(list[i]) ? (list[i] as SeatRecord) : null));
}

/** The text of a seat's status label: "空位" for an empty seat, none for an unknown status. */
export function statusText(seat: Seat): string {
  return seat ? (STATUS_TEXT[seat.userStatus] ?? '') : '空位';
}

const statusLabel = (side: string, prepared: boolean) =>
  `/static/game/card-game/${side}-${prepared ? 'prepared' : 'noprepared'}.png`;

/** The picture of a seat's status label, by its side; "not ready" for status 0 and empty seats. */
export function statusPicture(seat: Seat, position: number): string {
  return statusLabel(seatSide(position), seat !== null && seat.userStatus !== SEAT_STATUS.notReady);
}

/** Every status label picture, fetched with the room so a seat's change shows its label at once. */
export const STATUS_PICTURES: readonly string[] = ['left', 'right'].flatMap((side) => [
  statusLabel(side, false),
  statusLabel(side, true),
]);

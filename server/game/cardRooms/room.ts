import type { SeatRecord } from '../../../src/protocol/records/cardGame';
import { ROOM } from '../../rules/cardGame';

// One open room as it lives in memory: its stake, its six chairs and its phase.

/** The seat's status codes the room shows. */
export const SEAT_STATUS = { notReady: 0, ready: 1, offline: 4 } as const;

export interface Seat {
  userId: number;
  chairID: number;
  nickname: string;
  roleId: number;
  roleAvatar: string;
  isBot: boolean;
  ready: boolean;
  online: boolean;
  /** Accepted the game in the open accept box. */
  accepted: boolean;
  /** Removes the player when he does not ready up in time. */
  idleTimer?: () => void;
}

/** Waiting for everyone to ready up, or for everyone to accept the game. */
export type RoomPhase = 'waiting' | 'accepting';

export class CardRoom {
  readonly chairs: (Seat | undefined)[] = Array.from({ length: ROOM.seats }, () => undefined);
  phase: RoomPhase = 'waiting';
  acceptTimer?: () => void;
  /** While it runs the room waits for a fuller table; it ends the fill time. */
  fillTimer?: () => void;
  filling = true;
  /** Those seated were told that the game waits for more players. */
  toldWaiting = false;

  constructor(
    readonly id: number,
    readonly baseScore: number,
    /** Orders the room list: higher is newer. */
    readonly serial: number,
  ) {}

  seats(): Seat[] {
    return this.chairs.filter((seat): seat is Seat => seat !== undefined);
  }

  seatOf(userId: number): Seat | undefined {
    return this.chairs.find((seat) => seat?.userId === userId);
  }

  /** The lowest free chair, or undefined when the room is full. */
  freeChair(): number | undefined {
    const chair = this.chairs.findIndex((seat) => seat === undefined);
    return chair < 0 ? undefined : chair;
  }

  hasPerson(): boolean {
    return this.seats().some((seat) => !seat.isBot);
  }

  everyoneReady(): boolean {
    const seats = this.seats();
    return seats.length >= ROOM.minPlayers && seats.every((seat) => seat.ready);
  }

  /** Everyone seated is ready, and the table is full or has waited long enough to start. */
  readyToStart(): boolean {
    return this.everyoneReady() && (!this.filling || this.freeChair() === undefined);
  }
}

export function seatStatus(seat: Seat): number {
  if (!seat.online) return SEAT_STATUS.offline;
  return seat.ready ? SEAT_STATUS.ready : SEAT_STATUS.notReady;
}

/** The seat as the room shows it; `gold` is the player's Orva币. */
export function seatRecord(seat: Seat, gold: number): SeatRecord {
  return {
    chairID: seat.chairID,
    userStatus: seatStatus(seat),
    userInfo: { nickname: seat.nickname, roleAvatar: seat.roleAvatar, gold },
  };
}

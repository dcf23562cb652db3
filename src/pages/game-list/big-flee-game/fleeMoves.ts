// Other players' bets and moves (the "400" push of the flee family). Every push keeps the
// rooms' totals exact; boats are drawn for the first 100 of a turn only, and past that a
// player entering gets no marker (markers already drawn still follow their players).
import { markRaw } from 'vue';
import type { FleeMoveData } from '../../../protocol/records/pushes';
import { isRecord } from '../../../utils/types';
import { sailingMs, sceneKey, type Random } from './fleeScene';
import { addToTotal, moveMarker, placeMarker } from './fleeRooms';
import type { FleeState } from './fleeState';

/** Boats of other players drawn in one turn at most. */
export const BOAT_LIMIT = 100;

/** Sends a boat to `room`; `arrive` runs once it is there. */
type Sail = (room: number, arrive: () => void) => void;

/** Runs `action` after `ms`. */
export type After = (ms: number, action: () => void) => void;

function applyMove(state: FleeState, data: FleeMoveData, sail: Sail, random?: Random): void {
  if (!isRecord(data) || !isRecord(data.user)) return;
  const { roomID, changeRoomID, changeRoomNum, user } = data;
  const who = { name: user.nickname, inviteCode: user.inviteCode, own: false };
  if (roomID === 0) {
    if (state.shipNum.length < BOAT_LIMIT) {
      sail(changeRoomID, () => placeMarker(state.roomList, changeRoomID, who, random));
    }
  } else {
    addToTotal(state.roomList, roomID, -changeRoomNum);
    if (roomID !== changeRoomID) moveMarker(state.roomList, roomID, changeRoomID, who, random);
  }
  addToTotal(state.roomList, changeRoomID, user.bettingNum);
}

/**
 * Applies `moves` in order. Boats that set out together and sail as long land together, in
 * one delay: the order of their markers is the order of the moves, as with one delay each.
 */
export function applyMoves(state: FleeState, moves: readonly FleeMoveData[], after: After): void {
  const landings = new Map<number, (() => void)[]>();
  const sail: Sail = (room, arrive) => {
    state.shipNum.push(markRaw({ key: sceneKey(), room }));
    const ms = sailingMs(room);
    const landing = landings.get(ms);
    if (landing) landing.push(arrive);
    else landings.set(ms, [arrive]);
  };
  for (const move of moves) applyMove(state, move, sail);
  for (const [ms, landing] of landings) after(ms, () => landing.forEach((arrive) => arrive()));
}

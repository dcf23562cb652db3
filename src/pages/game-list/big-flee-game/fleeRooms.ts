// Changes to the rooms: totals and the markers that enter, move and leave.
import type { RoomStake } from '../../../protocol/records/flee';
import type { FleeRoom, Marker } from './fleeState';
import { markerPlace, sceneKey, type Random } from './fleeScene';

/** The room numbered `room` (1 to 5), or undefined for a number outside the ship. */
export function roomAt(rooms: FleeRoom[], room: number): FleeRoom | undefined {
  return Number.isInteger(room) && room >= 1 ? rooms[room - 1] : undefined;
}

export function addToTotal(rooms: FleeRoom[], room: number, amount: number): void {
  const target = roomAt(rooms, room);
  if (target) target.bettingNum += amount;
}

/** Every room's total, by position. */
export function takeTotals(rooms: FleeRoom[], totals: readonly RoomStake[] | undefined): void {
  if (!Array.isArray(totals)) return;
  totals.forEach((total, i) => {
    if (rooms[i] && typeof total?.bettingNum === 'number') rooms[i].bettingNum = total.bettingNum;
  });
}

export function placeMarker(
  rooms: FleeRoom[],
  room: number,
  who: Pick<Marker, 'name' | 'inviteCode' | 'own'>,
  random?: Random,
): void {
  roomAt(rooms, room)?.markers.push({ key: sceneKey(), ...who, ...markerPlace(random) });
}

/** Moves the marker of `inviteCode` from room `from` to room `to`, at a new place and under `name`. */
export function moveMarker(
  rooms: FleeRoom[],
  from: number,
  to: number,
  who: Pick<Marker, 'name' | 'inviteCode' | 'own'>,
  random?: Random,
): void {
  const left = roomAt(rooms, from);
  const position = left?.markers.findIndex((m) => String(m.inviteCode) === String(who.inviteCode)) ?? -1;
  if (!left || position < 0) return;
  left.markers.splice(position, 1);
  placeMarker(rooms, to, who, random);
}

export function clearMarkers(rooms: FleeRoom[]): void {
  for (const room of rooms) room.markers = [];
}

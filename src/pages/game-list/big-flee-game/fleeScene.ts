// The ship's five rooms and what moves over the scene: tap zones, sailing times, the random
// places of markers, decoys and the knife man.
import type { SailPath } from './sailAnimation';

/** A room's tap zone: top and height in hundredths of the screen height, the side in hundredths of its width. */
export interface RoomZone {
  top: number;
  anchor: 'left' | 'right';
  width: number;
  height: number;
}

/** Rooms 1 to 5, by position. */
export const ROOM_ZONES: readonly RoomZone[] = [
  { top: 20, anchor: 'left', width: 36.5, height: 21.5 },
  { top: 17, anchor: 'right', width: 40, height: 19 },
  { top: 47, anchor: 'left', width: 36, height: 12 },
  { top: 44, anchor: 'right', width: 40.5, height: 19 },
  { top: 61, anchor: 'left', width: 36, height: 16 },
];

export const ROOM_COUNT = ROOM_ZONES.length;

/** The stakes offered, the first chosen at start. */
export const STAKES = [100, 200, 500, 1000, 5000] as const;

/** Milliseconds a boat sails to room `room` (1 to 5). */
export function sailingMs(room: number): number {
  if (room === 3) return 4000;
  if (room === 5) return 3000;
  return 5000;
}

export type Random = () => number;

/** A whole number from `min` to `max`, both included. */
export function randomWhole(min: number, max: number, random: Random = Math.random): number {
  return min + Math.floor(random() * (max - min + 1));
}

/** A marker's place inside its room, in per cent of the room. */
export interface Place {
  top: number;
  left: number;
}

export function markerPlace(random?: Random): Place {
  return { top: randomWhole(20, 40, random), left: randomWhole(0, 60, random) };
}

export function knifeManPlace(random?: Random): Place {
  return { top: randomWhole(20, 40, random), left: randomWhole(0, 50, random) };
}

/** The knife man faces the other way except in rooms 2 and 4. */
export function knifeManMirrored(room: number): boolean {
  return room !== 2 && room !== 4;
}

/** A decoy boat at rest, `right` per cent from the scene's right edge. */
export interface Decoy {
  key: number;
  right: number;
}

let nextKey = 1;
/** A key unique for the life of the app, for the scene's lists. */
export function sceneKey(): number {
  nextKey += 1;
  return nextKey;
}

export function makeDecoys(random?: Random): Decoy[] {
  const count = randomWhole(6, 20, random);
  return Array.from({ length: count }, () => ({ key: sceneKey(), right: randomWhole(4, 70, random) }));
}

/** Where a boat sailing to `room` ends, in per cent of the scene: inside the room's zone. */
export function boatHarbour(room: number): { x: number; y: number } {
  const zone = ROOM_ZONES[room - 1];
  const left = zone.anchor === 'left' ? 0 : 100 - zone.width;
  return { x: left + zone.width * 0.35, y: zone.top + zone.height * 0.45 };
}

/**
 * Where every boat sets out from: the lower right of the scene, on the strip of deck below the
 * lowest room and above the operation bar. The decoys rest on the same line.
 */
export const BOAT_START = { x: 78, y: 78 } as const;

/** A boat's sail from the start to the harbour of `room`, in that room's sailing time. */
export function sailPath(room: number): SailPath {
  return { from: BOAT_START, to: boatHarbour(room), ms: sailingMs(room) };
}

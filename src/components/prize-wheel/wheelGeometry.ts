// Where the wheel's prizes sit and how far it turns. Prize 0 starts at the top (under the
// pointer) and the prizes follow clockwise; angles are in degrees, clockwise.

/** The angle one prize's sector spans. */
export function sectorAngle(count: number): number {
  return 360 / count;
}

/**
 * The rotation to end a spin at: at least `turns` full turns on from `current`, stopping with
 * the middle of sector `index` under the pointer.
 */
export function stopRotation(current: number, index: number, count: number, turns: number): number {
  const target = 360 - (index + 0.5) * sectorAngle(count);
  const rest = (((target - current) % 360) + 360) % 360;
  return current + turns * 360 + rest;
}

/** The sector under the pointer when the wheel is turned by `rotation`. */
export function sectorAtPointer(rotation: number, count: number): number {
  const turned = (((-rotation % 360) + 360) % 360) / sectorAngle(count);
  return Math.floor(turned) % count;
}

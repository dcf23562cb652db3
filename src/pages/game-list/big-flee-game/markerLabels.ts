// Which markers of a room show their player's name: the player's own first, then the others in
// the order they came, each only where its label would not cover a label already shown. The
// boats are all drawn; only names that would pile up are left out.
import type { RoomZone } from './fleeScene';
import type { Marker } from './fleeState';

/** Layout units (1/750 of the column's width) of a name label: at most this wide, one line high. */
const LABEL_MAX_RPX = 120;
const LABEL_CHAR_RPX = 18;
const LABEL_HEIGHT_RPX = 26;
/**
 * The column is never squatter than 9:16 (a landscape window caps it there), so this turns a
 * label's height into the most of a room's height it can take.
 */
const COLUMN_HEIGHT_PER_WIDTH = 16 / 9;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A marker's label, in per cent of its room's width and height. */
function labelBox(marker: Marker, zone: RoomZone): Box {
  const widthRpx = Math.min(LABEL_MAX_RPX, Math.max(1, [...marker.name].length) * LABEL_CHAR_RPX);
  const width = ((widthRpx / 750) * 100 * 100) / zone.width;
  const height = ((LABEL_HEIGHT_RPX / 750 / COLUMN_HEIGHT_PER_WIDTH) * 100 * 100) / zone.height;
  return { left: marker.left, top: marker.top, right: marker.left + width, bottom: marker.top + height };
}

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The keys of the markers whose names are shown. */
export function labelledMarkers(markers: readonly Marker[], zone: RoomZone): Set<number> {
  const shown: Box[] = [];
  const keys = new Set<number>();
  const ordered = [...markers.filter((m) => m.own), ...markers.filter((m) => !m.own)];
  for (const marker of ordered) {
    const box = labelBox(marker, zone);
    if (!marker.own && shown.some((other) => overlap(box, other))) continue;
    shown.push(box);
    keys.add(marker.key);
  }
  return keys;
}

/*
 * Pins down which markers in a room show their names, using hand-set places rather than random
 * ones so that each outcome is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { labelledMarkers } from './markerLabels';
import { ROOM_ZONES } from './fleeScene';
import type { Marker } from './fleeState';

const zone = ROOM_ZONES[0];
const marker = (key: number, top: number, left: number, own = false, name = `玩家${key}`): Marker => ({
  key,
  top,
  left,
  name,
  own,
  inviteCode: key,
});

describe('labelledMarkers', () => {
  it('names markers that stand apart, and leaves out a name that would cover one shown', () => {
    // Marker 2 lies 1 down and 5 across from marker 1, so its name gives way; 3 is 20 lower and 4
    // is 50 across.
    const markers = [marker(1, 20, 0), marker(2, 21, 5), marker(3, 40, 0), marker(4, 20, 50)];
    expect([...labelledMarkers(markers, zone)]).toEqual([1, 3, 4]);
  });

  it('always names the player’s own marker, whatever came before it', () => {
    // The own marker comes last, so plain first-come order would drop it.
    const markers = [marker(1, 30, 30), marker(2, 30, 31), marker(3, 31, 30, true, '我')];
    expect([...labelledMarkers(markers, zone)]).toEqual([3]);
  });

  it('keeps a full room readable: of a hundred markers only as many names as fit', () => {
    // Tops span 20 to 40 and lefts 0 to 60, as in `markerPlace`; no two places coincide.
    const markers = Array.from({ length: 100 }, (_, i) => marker(i, 20 + (i % 21), (i * 7) % 61));
    const shown = labelledMarkers(markers, zone).size;
    expect(shown).toBeGreaterThan(2);
    expect(shown).toBeLessThan(20);
  });
});

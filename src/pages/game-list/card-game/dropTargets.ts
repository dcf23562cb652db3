// Where a dragged card can land: the sell zone, the five field slots and, while merging, the
// highlighted hand cards. Each target has a key, which is also the `data-drop` name of its element.

export const FIELD_SLOTS = 5;
export const HAND_SIZE = 5;

/** A card's place: its row and its position in it, counted from 0. */
export interface CardPlace {
  source: 'hand' | 'field';
  index: number;
}

export type DropTarget =
  | { kind: 'sell' }
  /** A field slot, numbered 1 to 5; it holds the field card at position slot − 1. */
  | { kind: 'slot'; slot: number }
  | { kind: 'hand'; position: number };

export const SELL_ZONE: DropTarget = { kind: 'sell' };

export function slot(slotNumber: number): DropTarget {
  return { kind: 'slot', slot: slotNumber };
}

export function targetKey(target: DropTarget): string {
  if (target.kind === 'sell') return 'sell';
  return target.kind === 'slot' ? `slot-${target.slot}` : `hand-${target.position}`;
}

/** The target a card at `place` offers while it is highlighted. */
export function targetOf(place: CardPlace): DropTarget {
  return place.source === 'field' ? slot(place.index + 1) : { kind: 'hand', position: place.index };
}

/** The candidate targets of hand cards, by kind: unit cards and every other card. */
export interface HandCandidates {
  units: DropTarget[];
  others: DropTarget[];
}

const slots = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => slot(from + i));

/** Before the first field push. */
export const INITIAL_CANDIDATES: HandCandidates = {
  units: [SELL_ZONE, ...slots(1, FIELD_SLOTS)],
  others: [SELL_ZONE, ...slots(1, 2)],
};

/** Field cards can only be sold. */
export const FIELD_CARD_CANDIDATES: readonly DropTarget[] = [SELL_ZONE];

/** With n field cards: other cards go on field cards 1 to n, unit cards on the empty slots n + 1 to 5. */
export function candidatesFor(fieldCount: number): HandCandidates {
  const n = Math.min(fieldCount, FIELD_SLOTS);
  return { units: [SELL_ZONE, ...slots(n + 1, FIELD_SLOTS)], others: [SELL_ZONE, ...slots(1, n)] };
}

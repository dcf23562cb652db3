// Merge mode: a merge card dropped on an unstarred field card highlights every hand and field
// card of the same kind; the next unit card dropped on a highlighted field card completes it.
import type { CardRecord } from '../../../protocol/records/cardBattle';
import { targetOf, type CardPlace, type DropTarget } from './dropTargets';

export interface MergeStart {
  /** The merge card and its hand position. */
  card: CardRecord;
  position: number;
  /** The field card the merge card was dropped on. */
  target: CardRecord;
  highlighted: CardPlace[];
}

/** Every field and hand card sharing the target's `cardID`, the target itself included. */
export function highlightedPlaces(
  cardID: number,
  hand: readonly CardRecord[],
  field: readonly CardRecord[],
): CardPlace[] {
  const like = (source: CardPlace['source'], row: readonly CardRecord[]) =>
    row.flatMap((card, index) => (card.cardID === cardID ? [{ source, index }] : []));
  return [...like('field', field), ...like('hand', hand)];
}

export function samePlace(a: CardPlace, b: CardPlace): boolean {
  return a.source === b.source && a.index === b.index;
}

/** The targets of a drag in merge mode: the highlighted cards other than the dragged one. */
export function mergeCandidates(highlighted: readonly CardPlace[], dragged: CardPlace): DropTarget[] {
  return highlighted.filter((place) => !samePlace(place, dragged)).map(targetOf);
}

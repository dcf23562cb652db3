// What a drop does: the dragged card, the target it was let go over and merge mode decide the
// game message sent, the start of a merge, or nothing; and whether the wait bar shows.
import type { CardRecord, GameMessage } from '../../../protocol/records/cardBattle';
import {
  fitCardMessage,
  mergeMessage,
  placeCardMessage,
  sellCardMessage,
  upgradeCardMessage,
} from './battleMessages';
import { CARD_TYPE } from './cardKinds';
import type { CardPlace, DropTarget } from './dropTargets';
import { highlightedPlaces, type MergeStart } from './mergeMode';

/**
 * The place is the one the card was picked up from; its `index` becomes `cardKey` or
 * `deputyCardKey` in the messages.
 */
export interface DraggedCard extends CardPlace {
  card: CardRecord;
}

/**
 * `completesMerge` is true just for the deputy's merge message. Starting a merge sends nothing
 * yet, since the server hears of it once a deputy is chosen.
 */
export type DropOutcome =
  | { kind: 'send'; message: GameMessage; completesMerge: boolean }
  | { kind: 'startMerge'; merge: MergeStart }
  | { kind: 'nothing' };

export interface DropDecision {
  outcome: DropOutcome;
  /** The wait bar shows above the target after every drop on a target but a merge card's on a starred card. */
  waitBar: boolean;
}

/**
 * Field cards lie in the slots from the first on without gaps, so position k is slot k + 1 and a
 * slot past the end is empty.
 */
export interface DropRows {
  hand: readonly CardRecord[];
  field: readonly CardRecord[];
}

/**
 * One shared object for all such outcomes, so callers must not change it.
 */
const NOTHING: DropOutcome = { kind: 'nothing' };
const send = (message: GameMessage, completesMerge = false): DropOutcome => ({
  kind: 'send',
  message,
  completesMerge,
});

/**
 * Decides a drop on a filled slot. The order of the checks matters: merge cases come first,
 * because a deputy may come from the field, and the later cases are for hand cards.
 */
function onFieldCard(
  dragged: DraggedCard,
  fieldKey: number,
  target: CardRecord,
  merge: MergeStart | null,
  rows: DropRows,
): DropOutcome {
  const { card, index, source } = dragged;
  const fromHand = source === 'hand';
  // With merge mode already on, a second merge card falls through every check below and ends as
  // nothing.
  if (card.cardType === CARD_TYPE.merge && fromHand && !merge) {
    if (target.star !== 0) return NOTHING;
    const highlighted = highlightedPlaces(target.cardID, rows.hand, rows.field);
    return { kind: 'startMerge', merge: { card, position: index, target, highlighted } };
  }
  // This has to stand before the `fromHand` check, or a field card could not serve as deputy.
  if (card.cardType === CARD_TYPE.unit && merge)
    return send(mergeMessage(merge, fieldKey, target, fromHand ? 1 : 2, index, card), true);
  if (!fromHand) return NOTHING;
  if (card.cardType === CARD_TYPE.upgrade) return send(upgradeCardMessage(index, card, fieldKey, target));
  if (card.cardType === CARD_TYPE.weapon || card.cardType === CARD_TYPE.armour)
    return send(fitCardMessage(index, card, fieldKey, target));
  return NOTHING;
}

function outcomeOf(
  dragged: DraggedCard,
  target: DropTarget,
  merge: MergeStart | null,
  rows: DropRows,
): DropOutcome {
  const { card, index, source } = dragged;
  // While merging, a drop on the sell zone is ignored, so a deputy cannot be sold by mistake.
  if (target.kind === 'sell')
    return merge ? NOTHING : send(sellCardMessage(source === 'hand' ? 1 : 2, index, card));
  if (target.kind === 'hand') return NOTHING;
  const fieldKey = target.slot - 1;
  // Undefined for an empty slot: with three field cards, slot 4 reads position 3.
  const fieldCard = rows.field[fieldKey];
  if (fieldCard) return onFieldCard(dragged, fieldKey, fieldCard, merge, rows);
  const places = !merge && source === 'hand' && card.cardType === CARD_TYPE.unit;
  return places ? send(placeCardMessage(index, card)) : NOTHING;
}

export function decideDrop(
  dragged: DraggedCard,
  target: DropTarget | null,
  merge: MergeStart | null,
  rows: DropRows,
): DropDecision {
  if (!target) return { outcome: NOTHING, waitBar: false };
  // Judged from the card's kind and the slot, not from the outcome, so a drop that does nothing,
  // such as a weapon on an empty slot, still shows the bar. An empty slot counts as unstarred.
  const onStarred =
    target.kind === 'slot' &&
    dragged.card.cardType === CARD_TYPE.merge &&
    (rows.field[target.slot - 1]?.star ?? 0) !== 0;
  return { outcome: outcomeOf(dragged, target, merge, rows), waitBar: !onStarred };
}

/*
 * Checks the decisions behind a drag without mounting a screen: which targets a card may land on,
 * which of them the finger is over, and what the drop then does. Cards and rows are plain values
 * built here, and each expectation reads the returned value, so the cases share no changing state
 * and can run in any order. The drop cases outside merge mode use one common pair of rows; the
 * merge cases bring their own, with several copies of one card. Messages are compared by their
 * literal numbers, which pins the protocol as well as the choice.
 */
import { describe, expect, it } from 'vitest';
import type { CardRecord, CardType } from '../../../protocol/records/cardBattle';
import { decideDrop, type DraggedCard, type DropRows } from './dropTable';
import {
  candidatesFor,
  INITIAL_CANDIDATES,
  SELL_ZONE,
  slot,
  targetKey,
  type DropTarget,
} from './dropTargets';
import { hitTest } from './hitTest';
import { highlightedPlaces, mergeCandidates, type MergeStart } from './mergeMode';

/**
 * The ID type is ten times the card ID, so card 7 carries 70 and a message that mixed up the two
 * numbers would fail.
 */
const card = (cardID: number, cardType: CardType, fields: Partial<CardRecord> = {}): CardRecord => ({
  cardID,
  cardIDTypeID: cardID * 10,
  cardType,
  cardImg: `http://img.test/${cardID}.png`,
  level: 1,
  totalAttackAttack: 5,
  potential: 1,
  surplusBlood: 10,
  star: 0,
  ...fields,
});

const UNIT = card(7, 1);
const MERGE = card(2, 2);
const ARMOUR = card(3, 3);
const WEAPON = card(4, 4);
const UPGRADE = card(5, 5);
const STARRED = card(9, 1, { star: 1 });

const inHand = (c: CardRecord, index: number): DraggedCard => ({ source: 'hand', index, card: c });
const onField = (c: CardRecord, index: number): DraggedCard => ({ source: 'field', index, card: c });
/**
 * Turns targets into short names such as "slot-4", which keeps the expected lists readable and
 * their order checked.
 */
const keys = (targets: readonly DropTarget[]) => targets.map(targetKey);

/**
 * Positions matter here: the dragged cards below name their index in this hand. Three field cards
 * fill slots 1 to 3 and leave 4 and 5 empty; the first has the same `cardID` as UNIT, and the
 * second is starred.
 */
const rows: DropRows = {
  hand: [MERGE, UNIT, WEAPON, UPGRADE, ARMOUR],
  field: [card(7, 1), STARRED, card(8, 1)],
};

describe('candidate drop targets', () => {
  // The two lists share out the slots. With 3 field cards, units get the empty slots 4 and 5 and
  // other cards the filled slots 1 to 3; the sell zone is in both.
  it.each([
    [0, ['sell', 'slot-1', 'slot-2', 'slot-3', 'slot-4', 'slot-5'], ['sell']],
    [3, ['sell', 'slot-4', 'slot-5'], ['sell', 'slot-1', 'slot-2', 'slot-3']],
    [5, ['sell'], ['sell', 'slot-1', 'slot-2', 'slot-3', 'slot-4', 'slot-5']],
  ])('with %i field cards: unit cards %j, other cards %j', (n, units, others) => {
    expect(keys(candidatesFor(n).units)).toEqual(units);
    expect(keys(candidatesFor(n).others)).toEqual(others);
  });

  // This differs from `candidatesFor(0)`, which would leave other cards the sell zone alone. The
  // six unit targets are the sell zone and the five slots.
  it('before the first field push other cards may go on field cards 1 and 2', () => {
    expect(keys(INITIAL_CANDIDATES.others)).toEqual(['sell', 'slot-1', 'slot-2']);
    expect(keys(INITIAL_CANDIDATES.units)).toHaveLength(6);
  });
});

describe('the hit test', () => {
  const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

  it('takes the last candidate strictly containing the point; edges and unmeasured ones miss', () => {
    const targets = ['a', 'b', 'c'];
    // The first two rectangles overlap between 50 and 100 on both axes; the third stands for an
    // element that could not be measured.
    const rects = [rect(0, 0, 100, 100), rect(50, 50, 150, 150), null];
    // The point lies inside both rectangles, and the later one wins.
    expect(hitTest(targets, rects, { x: 60, y: 60 })).toBe('b');
    expect(hitTest(targets, rects, { x: 10, y: 10 })).toBe('a');
    // An x of 100 is the right edge of the first rectangle, and a y of 10 is above the second, so
    // neither contains the point.
    expect(hitTest(targets, rects, { x: 100, y: 10 })).toBeNull();
    // The point is the very corner of the second rectangle, which counts as outside, so the first
    // one takes it.
    expect(hitTest(targets, rects, { x: 50, y: 50 })).toBe('a');
    expect(hitTest(targets, rects, { x: 0, y: 40 })).toBeNull();
  });
});

describe('the drop table', () => {
  // Reduces a decision to the message sent, or to the name of the outcome when nothing is sent, so
  // one comparison covers both.
  const sent = (dragged: DraggedCard, target: DropTarget | null, merge: MergeStart | null = null) => {
    const { outcome } = decideDrop(dragged, target, merge, rows);
    return outcome.kind === 'send' ? outcome.message : outcome.kind;
  };

  it('sells from the hand and from the field', () => {
    expect(sent(inHand(WEAPON, 2), SELL_ZONE)).toEqual({
      type: 303,
      data: { operate: 5, type: -1, source: 1, cardKey: 2, cardID: 4, cardIDTypeID: 40 },
    });
    expect(sent(onField(STARRED, 1), SELL_ZONE)).toEqual({
      type: 303,
      data: { operate: 5, type: -1, source: 2, cardKey: 1, cardID: 9, cardIDTypeID: 90 },
    });
  });

  it('places a unit card on an empty slot without naming the slot; other cards there do nothing', () => {
    expect(sent(inHand(UNIT, 1), slot(4))).toEqual({
      type: 303,
      data: { operate: 6, type: 1, source: 1, cardKey: 1, cardID: 7, cardIDTypeID: 70 },
    });
    // Slot 4 is empty, so there is no field card for the weapon to be fitted on.
    expect(sent(inHand(WEAPON, 2), slot(4))).toBe('nothing');
  });

  it('fits weapons and armour and uses upgrades on the field card of the slot', () => {
    // Slot 3 holds the field card at position 2, which is card 8; both the weapon and the upgrade
    // must name it this way.
    const target = { justCardKey: 2, justCardID: 8, justCardIDTypeID: 80 };
    expect(sent(inHand(WEAPON, 2), slot(3))).toEqual({
      type: 303,
      data: { operate: 9, type: 4, source: 1, cardKey: 2, cardID: 4, cardIDTypeID: 40, ...target },
    });
    expect(sent(inHand(ARMOUR, 4), slot(3))).toMatchObject({ data: { operate: 9, cardKey: 4, cardID: 3 } });
    expect(sent(inHand(UPGRADE, 3), slot(3))).toEqual({
      type: 303,
      data: { operate: 8, type: 3, source: 2, cardKey: 3, cardID: 5, cardIDTypeID: 50, ...target },
    });
    // A unit card needs an empty slot, and slot 3 is taken.
    expect(sent(inHand(UNIT, 1), slot(3))).toBe('nothing');
  });

  it('a merge card on an unstarred field card starts merge mode highlighting its like cards; on a starred one nothing, without a wait bar', () => {
    const start = decideDrop(inHand(MERGE, 0), slot(1), null, rows);
    expect(start.waitBar).toBe(true);
    // The target itself, field card 0, is among the highlighted places, and field places come
    // before hand places. Card 7 in the hand is at index 1.
    expect(start.outcome).toEqual({
      kind: 'startMerge',
      merge: {
        card: MERGE,
        position: 0,
        target: rows.field[0],
        highlighted: [
          { source: 'field', index: 0 },
          { source: 'hand', index: 1 },
        ],
      },
    });
    // Slot 2 holds the starred card.
    expect(decideDrop(inHand(MERGE, 0), slot(2), null, rows)).toEqual({
      outcome: { kind: 'nothing' },
      waitBar: false,
    });
    expect(decideDrop(inHand(UNIT, 1), null, null, rows)).toEqual({
      outcome: { kind: 'nothing' },
      waitBar: false,
    });
  });

  describe('in merge mode', () => {
    // The copies of card 7 differ in their ID types, 70, 71 and 72, so a message shows which copy
    // was taken as target and which as deputy.
    const field = [card(7, 1), card(7, 1, { cardIDTypeID: 71 }), card(8, 1)];
    const hand = [MERGE, UNIT, card(7, 1, { cardIDTypeID: 72 })];
    // Merge mode as it would stand after the merge card was dropped on slot 1.
    const merge: MergeStart = {
      card: MERGE,
      position: 0,
      target: field[0],
      highlighted: highlightedPlaces(7, hand, field),
    };
    const mergeRows = { hand, field };
    const dropped = (dragged: DraggedCard, target: DropTarget) =>
      decideDrop(dragged, target, merge, mergeRows);
    const mergeCard = { cardKey: 0, cardID: 2, cardIDTypeID: 20 };

    it('the targets are the highlighted cards but the dragged one', () => {
      // The dragged card would otherwise lie under the finger and be its own target; hand place 1
      // is therefore missing from the list.
      expect(keys(mergeCandidates(merge.highlighted, { source: 'hand', index: 1 }))).toEqual([
        'slot-1',
        'slot-2',
        'hand-2',
      ]);
      expect(keys(mergeCandidates(merge.highlighted, { source: 'field', index: 1 }))).toEqual([
        'slot-1',
        'hand-1',
        'hand-2',
      ]);
    });

    it('a hand deputy sends one merge with deputySource 1, a field deputy with 2', () => {
      expect(dropped(inHand(hand[2], 2), slot(2)).outcome).toEqual({
        kind: 'send',
        completesMerge: true,
        message: {
          type: 303,
          data: {
            operate: 7,
            type: 2,
            source: 1,
            ...mergeCard,
            justCardKey: 1,
            justCardID: 7,
            justCardIDTypeID: 71,
            deputyCardKey: 2,
            deputyCardID: 7,
            deputyCardIDTypeID: 72,
            deputySource: 1,
          },
        },
      });
      // The deputy may also be dropped on the original target: slot 1 gives `justCardKey` 0 while
      // the dragged field card keeps its own position 1.
      expect(dropped(onField(field[1], 1), slot(1)).outcome).toMatchObject({
        message: { data: { justCardKey: 0, deputyCardKey: 1, deputyCardIDTypeID: 71, deputySource: 2 } },
      });
    });

    it('a drop on a highlighted hand card sends nothing but shows the wait bar; the sell zone does nothing', () => {
      expect(dropped(inHand(UNIT, 1), { kind: 'hand', position: 2 })).toEqual({
        outcome: { kind: 'nothing' },
        waitBar: true,
      });
      expect(dropped(inHand(UNIT, 1), SELL_ZONE).outcome).toEqual({ kind: 'nothing' });
    });

    it('weapons and upgrades still act on a field card; a second merge card does nothing', () => {
      // The hand has a unit card at index 1, not this weapon: the decision uses the dragged card
      // itself and does not look it up in the rows.
      expect(dropped(inHand(WEAPON, 1), slot(1)).outcome).toMatchObject({
        message: { data: { operate: 9 } },
      });
      // The message goes out with `completesMerge` false, which tells the caller that merge mode
      // was not completed by it.
      expect(dropped(inHand(UPGRADE, 1), slot(1)).outcome).toMatchObject({ completesMerge: false });
      expect(dropped(inHand(MERGE, 0), slot(2)).outcome).toEqual({ kind: 'nothing' });
    });
  });
});

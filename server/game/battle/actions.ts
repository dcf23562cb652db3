/*
 * Carries out a player's moves on his own BattlePlayer. The act function picks the handler by the
 * action's kind; the handler makes its checks first and changes the player only once they have
 * passed, so a refusal leaves him as he was. The result is either a refusal text or a list of
 * changed parts, which Battle turns into pushes. Cards are found by position and ids together, and
 * those positions hold only until a row is next spliced.
 */
import type { CardSource } from '../../../src/protocol/records/cardBattle';
import {
  CARD_TYPE,
  FIELD_SIZE,
  FULL_BLOOD,
  HAND_SIZE,
  LEVELS,
  REFUSAL,
  SHOP,
  SKILL_EFFECTS,
  UPGRADE,
} from '../../rules/battle';
import type { Random } from '../../rules/cards';
import { isUnit, mergedCard, refundOf, upgradedCard, type BattleCard } from './cards';
import { levelNeed, type BattlePlayer } from './player';
import { drawShop, type UidSource } from './shop';

// A player's actions in the preparation phase, each checked against his own state and
// carried out on it, or refused with the text he is shown. Gold never goes below 0 and a
// card is always in exactly one place: the shop, the hand, the field, fitted to a field card,
// or gone.

/** A card named in an action: its position in its row and its two ids. */
export interface CardRef {
  /**
   * The key is the index in the shop, hand or field. Two cards may share a cardID, as merging
   * requires, so the uid is what tells them apart.
   */
  key: number;
  cardID: number;
  uid: number;
}

export type BattleAction =
  | { kind: 'buy'; card: CardRef }
  | { kind: 'refresh' }
  | { kind: 'sell'; source: CardSource; card: CardRef }
  | { kind: 'place'; card: CardRef }
  | { kind: 'merge'; merge: CardRef; target: CardRef; deputy: CardRef; deputySource: CardSource }
  | { kind: 'upgrade'; card: CardRef; target: CardRef }
  | { kind: 'fit'; card: CardRef; target: CardRef }
  | { kind: 'skill' }
  | { kind: 'levelUp' };

/** What an action changed, so each changed row is pushed once. */
export type Change = 'shop' | 'hand' | 'field' | 'gold' | 'level' | 'skill' | 'gamer';

/**
 * Battle.carryOut tells the two apart by whether the refusal key exists, so a successful outcome
 * must not carry that key, not even as undefined.
 */
export type ActionOutcome = { refusal: string } | { changes: Change[] };

export interface ActionContext {
  random: Random;
  uid: UidSource;
}

const refuse = (refusal: string): ActionOutcome => ({ refusal });
const done = (...changes: Change[]): ActionOutcome => ({ changes });

/** The card at the position when its ids match, else undefined. */
function cardAt(row: readonly BattleCard[], ref: CardRef): BattleCard | undefined {
  // Matching the ids catches positions that have gone stale: once the card at 0 is sold, the one
  // that was at 1 moves to 0, and a request still naming it at 1 is refused instead of hitting its
  // neighbour.
  const card = row[ref.key];
  return card && card.cardID === ref.cardID && card.uid === ref.uid ? card : undefined;
}

/**
 * Neither the phase nor the player's ranking is looked at here; Battle.carryOut checks both before
 * it calls this.
 */
export function act(player: BattlePlayer, action: BattleAction, context: ActionContext): ActionOutcome {
  switch (action.kind) {
    case 'buy':
      return buy(player, action.card);
    case 'refresh':
      return refresh(player, context);
    case 'sell':
      return sell(player, action.source, action.card);
    case 'place':
      return place(player, action.card);
    case 'merge':
      return merge(player, action);
    case 'upgrade':
      return upgrade(player, action.card, action.target);
    case 'fit':
      return fit(player, action.card, action.target);
    case 'skill':
      return buySkill(player);
    case 'levelUp':
      return levelUp(player);
  }
}

function buy(player: BattlePlayer, ref: CardRef): ActionOutcome {
  const slot = player.shop[ref.key];
  if (!slot || slot.card.cardID !== ref.cardID || slot.card.uid !== ref.uid) return refuse(REFUSAL.noCard);
  if (slot.bought) return refuse(REFUSAL.bought);
  const price = slot.card.cost;
  if (player.gold < price) return refuse(REFUSAL.gold);
  if (player.hand.length >= HAND_SIZE) return refuse(REFUSAL.handFull);
  player.gold -= price;
  // The slot stays in the row, marked as bought, so the other offers keep their positions. It
  // still refers to the same card object that goes into the hand, and the mark is what prevents a
  // second purchase.
  slot.bought = true;
  player.hand.push(slot.card);
  return done('shop', 'hand', 'gold');
}

function refresh(player: BattlePlayer, context: ActionContext): ActionOutcome {
  // Free refreshes are used up before gold is touched. A free one reports 'gamer' in place of
  // 'gold', since the gold has not changed.
  const free = player.freeRefreshes > 0;
  if (!free && player.gold < SHOP.refreshPrice) return refuse(REFUSAL.gold);
  if (free) player.freeRefreshes -= 1;
  else player.gold -= SHOP.refreshPrice;
  player.shop = drawShop(player.level, context.random, context.uid);
  return free ? done('shop', 'gamer') : done('shop', 'gold');
}

function sell(player: BattlePlayer, source: CardSource, ref: CardRef): ActionOutcome {
  // Source 1 is the hand; another value is taken as the field.
  const row = source === 1 ? player.hand : player.field;
  const card = cardAt(row, ref);
  if (!card) return refuse(REFUSAL.noCard);
  row.splice(ref.key, 1);
  player.gold += refundOf(card);
  return done(source === 1 ? 'hand' : 'field', 'gold');
}

function place(player: BattlePlayer, ref: CardRef): ActionOutcome {
  const card = cardAt(player.hand, ref);
  if (!card) return refuse(REFUSAL.noCard);
  if (!isUnit(card)) return refuse(REFUSAL.notUnit);
  if (player.field.length >= FIELD_SIZE) return refuse(REFUSAL.fieldFull);
  player.hand.splice(ref.key, 1);
  player.field.push(card);
  return done('hand', 'field');
}

/**
 * Uses up a merge card and a deputy to replace the target on the field. The target must be on the
 * field, while the deputy may come from the hand or the field; both must be units with the same
 * cardID and no star yet.
 */
function merge(player: BattlePlayer, action: Extract<BattleAction, { kind: 'merge' }>): ActionOutcome {
  const mergeCard = cardAt(player.hand, action.merge);
  const target = cardAt(player.field, action.target);
  const deputyRow = action.deputySource === 1 ? player.hand : player.field;
  const deputy = cardAt(deputyRow, action.deputy);
  if (!mergeCard || !target || !deputy) return refuse(REFUSAL.noCard);
  if (mergeCard.cardType !== CARD_TYPE.merge) return refuse(REFUSAL.notMerge);
  // Possible only when the deputy is taken from the field. Without this check a single card could
  // serve as both halves of the merge.
  if (deputy === target) return refuse(REFUSAL.sameCard);
  if (!isUnit(target) || !isUnit(deputy) || target.cardID !== deputy.cardID) return refuse(REFUSAL.notLike);
  if (target.star !== 0 || deputy.star !== 0) return refuse(REFUSAL.starred);

  const result = mergedCard(target, deputy, mergeCard);
  // The deputy's weapon and armour go to the result where it has none, else they are sold.
  for (const slot of ['arms', 'defense'] as const) {
    // Only the result is changed in this loop. The deputy keeps its own references, which the
    // return statement below still reads.
    const fitted = deputy[slot];
    if (!fitted) continue;
    if (result[slot]) player.gold += refundOf(fitted);
    else result[slot] = fitted;
  }
  // The result must be stored while the target's position still holds. With the target at 2 and a
  // field deputy at 0, it is written at 2 and slides to 1 when the deputy is removed.
  player.field[action.target.key] = result;
  // Positions are taken before anything is removed; the later one first, so the earlier stays put.
  const removals: [BattleCard[], number][] = [
    [player.hand, action.merge.key],
    [deputyRow, action.deputy.key],
  ];
  // With the merge card at 1 and the deputy at 3 in the same hand, 3 goes first. The other way
  // round, the deputy would have slid to 2 and the wrong card would be removed. Across two rows
  // the order makes no difference.
  removals.sort(([rowA, a], [rowB, b]) => (rowA === rowB ? b - a : 0));
  for (const [row, key] of removals) row.splice(key, 1);
  // Gold is reported whenever the deputy had something fitted, even if it all moved to the result
  // and the figure is the same.
  return deputy.arms || deputy.defense ? done('hand', 'field', 'gold') : done('hand', 'field');
}

function upgrade(player: BattlePlayer, ref: CardRef, targetRef: CardRef): ActionOutcome {
  const card = cardAt(player.hand, ref);
  const target = cardAt(player.field, targetRef);
  if (!card || !target) return refuse(REFUSAL.noCard);
  if (card.cardType !== CARD_TYPE.upgrade) return refuse(REFUSAL.notUpgrade);
  if (!isUnit(target)) return refuse(REFUSAL.notUnit);
  if (target.level >= UPGRADE.maxCardLevel) return refuse(REFUSAL.topLevel);
  // The upgraded card takes over the target's position, so the rest of the field keeps its order.
  // The upgrade card is spent from the hand, a separate row, so its removal cannot shift the
  // target.
  player.field[targetRef.key] = upgradedCard(target, card);
  player.hand.splice(ref.key, 1);
  return done('hand', 'field');
}

function fit(player: BattlePlayer, ref: CardRef, targetRef: CardRef): ActionOutcome {
  const card = cardAt(player.hand, ref);
  const target = cardAt(player.field, targetRef);
  if (!card || !target) return refuse(REFUSAL.noCard);
  if (card.cardType !== CARD_TYPE.weapon && card.cardType !== CARD_TYPE.armour) return refuse(REFUSAL.notFit);
  if (!isUnit(target)) return refuse(REFUSAL.notUnit);
  const slot = card.cardType === CARD_TYPE.weapon ? 'arms' : 'defense';
  // An occupied slot refuses the new piece; nothing is swapped or sold.
  if (target[slot]) return refuse(slot === 'arms' ? REFUSAL.armed : REFUSAL.armoured);
  target[slot] = card;
  player.hand.splice(ref.key, 1);
  return done('hand', 'field');
}

/**
 * Can succeed once per player, because skillBought is tested first and set on payment. The effect
 * is applied at once, and rows it touches are added to the changes.
 */
function buySkill(player: BattlePlayer): ActionOutcome {
  if (player.skillBought) return refuse(REFUSAL.skillBought);
  if (player.gold < player.skillPrice) return refuse(REFUSAL.gold);
  player.gold -= player.skillPrice;
  player.skillBought = true;
  const changes: Change[] = ['gold', 'skill', 'gamer'];
  const effect = SKILL_EFFECTS[player.skillType];
  switch (effect?.kind) {
    case 'heal':
      player.blood = Math.min(FULL_BLOOD, player.blood + effect.blood);
      break;
    case 'freeRefreshes':
      player.freeRefreshes += effect.count;
      break;
    case 'fieldAttackPercent':
      // Raises only the cards on the field now; one placed later gets nothing. Multiplying before
      // dividing keeps whole numbers exact: 100 at 10 percent gives 11000 / 100 = 110, whereas 100
      // * 1.1 is slightly above 110 and would round up to 111. An attack of 7 becomes 7.7, hence
      // 8.
      for (const card of player.field) card.attack = Math.ceil((card.attack * (100 + effect.percent)) / 100);
      changes.push('field');
      break;
    case 'fieldBloodPercent':
      for (const card of player.field) card.blood = Math.ceil((card.blood * (100 + effect.percent)) / 100);
      changes.push('field');
      break;
    case 'experience':
      gainExp(player, effect.exp);
      changes.push('level');
      break;
    case 'strikeFirst':
      // Battle.fight clears this for both players of a pair once their fight is played out, so a
      // player who draws a bye keeps it for a later round.
      player.strikeFirst = true;
      break;
  }
  return { changes };
}

function levelUp(player: BattlePlayer): ActionOutcome {
  if (player.level >= LEVELS.max) return refuse(REFUSAL.levelMax);
  // The same figure is both the price and the experience gained, one gold per point, so a single
  // purchase need not reach the next level.
  const price = LEVELS.expPerMessage;
  if (player.gold < price) return refuse(REFUSAL.gold);
  player.gold -= price;
  gainExp(player, LEVELS.expPerMessage);
  return done('gold', 'level');
}

function gainExp(player: BattlePlayer, exp: number): void {
  player.exp += exp;
  // The need is read again after each level because it depends on the player. If he has 3 and
  // gains 4 against a need of 4, he rises with 3 left, which is then held against the new need.
  // The test for need > 0 also ends the loop, as subtracting 0 would go on forever.
  for (let need = levelNeed(player); need > 0 && player.exp >= need; need = levelNeed(player)) {
    player.exp -= need;
    player.level += 1;
  }
  // Experience left over at the top level is dropped.
  if (player.level >= LEVELS.max) player.exp = 0;
}

import type { CardRecord } from '../../../src/protocol/records/cardBattle';
import type { AttackRecord } from '../../../src/protocol/records/pushes';
import { BLOW, FIGHT } from '../../rules/battle';
import type { Random } from '../../rules/cards';
import { cardRecord, totalAttack, totalBlood, type BattleCard } from './cards';
import type { BattlePlayer } from './player';

// The fight phase: players paired at random (the odd one out has a bye), and each fight played
// out in advance: the two rows' cards take turns to attack, each attack hurting both the
// attacker and the card it strikes, until a row has no card standing or the attacks run out.

export interface Pairing {
  pairs: [BattlePlayer, BattlePlayer][];
  bye: BattlePlayer | undefined;
}

export function pairUp(players: readonly BattlePlayer[], random: Random): Pairing {
  const shuffled = [...players];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  const pairs: [BattlePlayer, BattlePlayer][] = [];
  for (let i = 0; i + 1 < shuffled.length; i += 2) pairs.push([shuffled[i], shuffled[i + 1]]);
  return { pairs, bye: shuffled.length % 2 === 1 ? shuffled[shuffled.length - 1] : undefined };
}

/** One attack, seen from the first player of the fight: his card's position and the other's. */
export type Attack = AttackRecord;

export interface FightPlan {
  attacks: Attack[];
  /** 0 the first player won, 1 the second; undefined a draw. */
  winner: 0 | 1 | undefined;
  /** The blow the loser takes, or each player's in a draw. */
  blow: number;
}

interface Fighter {
  card: BattleCard;
  blood: number;
}

/** Plays the fight of `one` against `two` in round `round`; the players' state is not touched. */
export function playFight(one: BattlePlayer, two: BattlePlayer, round: number, random: Random): FightPlan {
  const rows: [Fighter[], Fighter[]] = [fighters(one.field), fighters(two.field)];
  const next = [0, 0];
  let side: 0 | 1 = firstSide(one, two, rows, random);
  const attacks: Attack[] = [];
  while (attacks.length < FIGHT.maxAttacks && standing(rows[0]) && standing(rows[1])) {
    const own = rows[side];
    const other = rows[1 - side];
    const attackerKey = nextStanding(own, next[side]);
    next[side] = attackerKey + 1;
    const targets = other.flatMap((fighter, key) => (fighter.blood > 0 ? [key] : []));
    const targetKey = targets[Math.floor(random() * targets.length)];
    const attacker = own[attackerKey];
    const target = other[targetKey];
    const dealt = strike(attacker.card, target.blood, random);
    const taken = strike(target.card, attacker.blood, random);
    target.blood -= dealt;
    attacker.blood -= taken;
    const [oneKey, twoKey, oneLost, twoLost] =
      side === 0 ? [attackerKey, targetKey, taken, dealt] : [targetKey, attackerKey, dealt, taken];
    attacks.push({
      oneKey,
      twoKey,
      oneCardBlood: oneLost,
      twoCardBlood: twoLost,
      oneCards: rowRecords(rows[0]),
      twoCards: rowRecords(rows[1]),
    });
    side = side === 0 ? 1 : 0;
  }
  const winner = standing(rows[0]) === standing(rows[1]) ? undefined : standing(rows[0]) ? 0 : 1;
  const roundBlow = BLOW.perRound * round;
  const blow =
    winner === undefined
      ? BLOW.draw + roundBlow
      : BLOW.base +
        roundBlow +
        rows[winner].reduce((sum, f) => sum + (f.blood > 0 ? f.card.level + f.card.star : 0), 0);
  return { attacks, winner, blow };
}

/** The first player's row as a fight shows it before the first attack. */
export function openingRow(player: BattlePlayer): CardRecord[] {
  return player.field.map((card) => cardRecord(card));
}

function fighters(field: readonly BattleCard[]): Fighter[] {
  return field.map((card) => ({ card, blood: totalBlood(card) }));
}

const standing = (row: readonly Fighter[]) => row.some((fighter) => fighter.blood > 0);

/** The first card standing from `from` on, going round the row. */
function nextStanding(row: readonly Fighter[], from: number): number {
  for (let i = 0; i < row.length; i++) {
    const key = (from + i) % row.length;
    if (row[key].blood > 0) return key;
  }
  return -1;
}

/** A player with a first strike goes first; else the bigger row, else either. */
function firstSide(
  one: BattlePlayer,
  two: BattlePlayer,
  rows: [Fighter[], Fighter[]],
  random: Random,
): 0 | 1 {
  if (one.strikeFirst !== two.strikeFirst) return one.strikeFirst ? 0 : 1;
  if (rows[0].length !== rows[1].length) return rows[0].length > rows[1].length ? 0 : 1;
  return random() < 0.5 ? 0 : 1;
}

/** The blood a card's blow takes from a card with `blood` left: its attack, doubled on a lucky strike. */
function strike(card: BattleCard, blood: number, random: Random): number {
  const attack = totalAttack(card) * (random() * 100 < card.potential ? 2 : 1);
  return Math.min(blood, attack);
}

function rowRecords(row: readonly Fighter[]): CardRecord[] {
  return row.map((fighter) => cardRecord(fighter.card, Math.max(0, fighter.blood)));
}

/** The attack as the second player of the fight sees it. */
export function mirrored(attack: Attack): Attack {
  return {
    oneKey: attack.twoKey,
    twoKey: attack.oneKey,
    oneCardBlood: attack.twoCardBlood,
    twoCardBlood: attack.oneCardBlood,
    oneCards: attack.twoCards,
    twoCards: attack.oneCards,
  };
}

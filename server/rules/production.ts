import type { Db } from '../db/database';
import type { HoldingRow } from '../db/holdings';
import { POSITION_COLUMN, type Position, type SlotRow } from '../db/productionSlots';
import { storesOf, type Stores } from '../db/stores';
import type { Reply } from '../../src/protocol/replies';
import type { CollectedOutput } from '../../src/protocol/records/production';
import { fail, ok } from '../reply';
import { logMaterial, logOutput } from './activityLog';
import { ITEM_CATEGORY } from '../../src/protocol/items';
import { findItemType } from './catalog';
import { PRODUCTION, type ProductionSlotRule } from './economy';
import { unixSeconds } from './timeText';
import { fromUnits, toUnits } from './units';
import { creditContributions } from './referral';
import { ownedHolding } from './warehouse';

// The production slots: unlocking, loading a card and up to two pieces of equipment, runs of
// a set length that yield the card's rate boosted by the equipment (never more than the card
// has left), settling a run that has ended, and collecting what the runs yielded.

export interface SlotRecord {
  id: number;
  name: string;
  isHave: boolean;
  status: number;
  cardWid: number;
  cardTypeDescImg: string;
  cardTypeName: string;
  cardLevel: number;
  equipOneWid: number;
  equipOneTypeImg: string;
  equipTwoWid: number;
  equipTwoTypeImg: string;
  /** End of the running run in Unix seconds; 0 while idle. */
  endTime: number;
  syOutput: number;
  totalOutput: number;
  /** The running run's output; while idle, what a run with the slot's load would yield. */
  output: number;
  receive: number;
  consumeTypeID: number;
  consumeNum: number;
  consumeTypeName: string;
}

export interface SettledRun {
  slot: number;
  cardTypeName: string;
  output: number;
}

const slotRule = (slot: number): ProductionSlotRule | undefined =>
  PRODUCTION.slots.find((rule) => rule.slot === slot);

/**
 * A run's output: the rate raised by the equipment's boosts (kept to hundredths, so a +5 %
 * piece adds something to a small rate too), at most what the card has left.
 */
export function runOutput(card: HoldingRow, equipment: readonly HoldingRow[]): number {
  const percent = 100 + equipment.reduce((sum, piece) => sum + piece.increase_pct, 0);
  return Math.min(card.sy_output, Math.floor(card.output_rate * percent) / 100);
}

function piece(stores: Stores, wid: number | null): HoldingRow | undefined {
  return wid === null ? undefined : stores.holdings.find(wid);
}

function equipmentOf(stores: Stores, row: SlotRow): HoldingRow[] {
  return [piece(stores, row.equip_one_wid), piece(stores, row.equip_two_wid)].filter(
    (found): found is HoldingRow => found !== undefined,
  );
}

function slotRecord(stores: Stores, rule: ProductionSlotRule, row: SlotRow | undefined): SlotRecord {
  const card = row && piece(stores, row.card_wid);
  const one = row && piece(stores, row.equip_one_wid);
  const two = row && piece(stores, row.equip_two_wid);
  const cardType = card && findItemType(card.type_id);
  const running = row?.running === 1;
  const idleOutput = row && card ? runOutput(card, equipmentOf(stores, row)) : 0;
  const unlock = rule.unlock;
  return {
    id: rule.slot,
    name: rule.name,
    isHave: row !== undefined || unlock === null,
    status: running ? 1 : 0,
    cardWid: card?.id ?? 0,
    cardTypeDescImg: cardType?.img ?? '',
    cardTypeName: cardType?.name ?? '',
    cardLevel: card?.level ?? 0,
    equipOneWid: one?.id ?? 0,
    equipOneTypeImg: (one && findItemType(one.type_id)?.img) ?? '',
    equipTwoWid: two?.id ?? 0,
    equipTwoTypeImg: (two && findItemType(two.type_id)?.img) ?? '',
    endTime: running && row.end_at !== null ? unixSeconds(row.end_at) : 0,
    syOutput: card?.sy_output ?? 0,
    totalOutput: card?.total_output ?? 0,
    output: running ? row.output : idleOutput,
    receive: row?.receive ?? 0,
    consumeTypeID: unlock?.typeId ?? 0,
    consumeNum: unlock?.num ?? 0,
    consumeTypeName: (unlock && findItemType(unlock.typeId)?.name) ?? '',
  };
}

export function slotRecords(db: Db, userId: number): SlotRecord[] {
  const stores = storesOf(db);
  const rows = new Map(stores.slots.slots(userId).map((row) => [row.slot, row]));
  return PRODUCTION.slots.map((rule) => slotRecord(stores, rule, rows.get(rule.slot)));
}

interface OpenSlot {
  rule: ProductionSlotRule;
  row: SlotRow;
}

/** The slot's row, made for a slot every player has; a refusal when it is missing or locked. */
function openSlot(stores: Stores, userId: number, slot: number): OpenSlot | string {
  const rule = slotRule(slot);
  if (!rule) return '产池不存在';
  if (rule.unlock === null) stores.slots.unlock(userId, slot);
  const row = stores.slots.find(userId, slot);
  return row ? { rule, row } : '产池未解锁';
}

export function unlockSlot(db: Db, userId: number, slot: number, now: number): Reply<string> {
  const stores = storesOf(db);
  return db.transaction((): Reply<string> => {
    const rule = slotRule(slot);
    if (!rule) return fail('产池不存在');
    if (rule.unlock === null || stores.slots.find(userId, slot)) return fail('产池已解锁');
    const { typeId, num } = rule.unlock;
    const units = toUnits(num);
    if (!stores.holdings.takeUnits(userId, typeId, units, now)) {
      return fail(`${findItemType(typeId)?.name ?? '材料'}不足`);
    }
    logMaterial(stores, userId, typeId, -units, `解锁${rule.name}`, now);
    stores.slots.unlock(userId, slot);
    return ok('解锁成功');
  })();
}

const POSITION_CATEGORY: Record<Position, number> = {
  1: ITEM_CATEGORY.card,
  2: ITEM_CATEGORY.equipment,
  3: ITEM_CATEGORY.equipment,
};

/** Loads a holding into a position (`wid` > 0) or empties it (`wid` 0). */
export function installOrUnload(
  db: Db,
  userId: number,
  slot: number,
  position: Position,
  wid: number,
  now: number,
): Reply<string> {
  const stores = storesOf(db);
  return db.transaction((): Reply<string> => {
    const open = openSlot(stores, userId, slot);
    if (typeof open === 'string') return fail(open);
    const { row } = open;
    const current = row[POSITION_COLUMN[position]];
    if (wid === 0) {
      if (row.running) return fail('生产中，无法拆卸');
      if (current === null) return fail('该位置没有可拆卸的物品');
      stores.slots.setAt(userId, slot, position, null);
      return ok('已拆卸');
    }
    if (row.running) return fail('生产中，无法装载');
    const holding = ownedHolding(stores, userId, wid, POSITION_CATEGORY[position]);
    if (!holding || !holding.is_piece) return fail(position === 1 ? '请选择卡牌' : '请选择装备');
    const place = stores.holdings.placeOf(wid);
    if (place === 'listed') return fail('该物品正在市场出售中');
    if (place === 'installed') return fail('该物品已装载在产池中');
    stores.slots.setAt(userId, slot, position, wid);
    stores.holdings.markUsed(wid, now);
    return ok('装载成功');
  })();
}

/** Starts a run; the reply carries the slot as it now is, and `endAt` when it will end. */
export function startRun(
  db: Db,
  userId: number,
  slot: number,
  now: number,
  runMs: number,
): { reply: Reply<SlotRecord>; endAt?: number } {
  const stores = storesOf(db);
  return db.transaction(() => {
    const open = openSlot(stores, userId, slot);
    if (typeof open === 'string') return { reply: fail(open) };
    const { rule, row } = open;
    if (row.running) return { reply: fail('生产中') };
    const card = piece(stores, row.card_wid);
    if (!card) return { reply: fail('请选择卡牌') };
    const output = runOutput(card, equipmentOf(stores, row));
    if (output <= 0) return { reply: fail('卡牌剩余产量不足') };
    const endAt = now + runMs;
    stores.slots.start(userId, slot, endAt, output);
    return { reply: ok(slotRecord(stores, rule, stores.slots.find(userId, slot))), endAt };
  })();
}

/** One ended run: the card gives its output, each piece of equipment one use; used up, it is gone. */
function settle(stores: Stores, row: SlotRow, now: number): SettledRun {
  const card = piece(stores, row.card_wid);
  if (!card) throw new Error(`slot ${row.slot} of user ${row.user_id} runs without a card`);
  stores.holdings.setSyOutput(card.id, Math.max(0, card.sy_output - row.output), now);
  const kept = (wid: number | null): number | null => {
    const equipment = piece(stores, wid);
    if (!equipment || equipment.num <= 1) return null;
    stores.holdings.setUses(equipment.id, equipment.num - 1, now);
    return equipment.id;
  };
  const one = kept(row.equip_one_wid);
  const two = kept(row.equip_two_wid);
  stores.slots.end(row.user_id, row.slot, one, two);
  for (const wid of [row.equip_one_wid, row.equip_two_wid]) {
    if (wid !== null && wid !== one && wid !== two) stores.holdings.deletePiece(wid, row.user_id);
  }
  logOutput(stores, row.user_id, card.type_id, row.output, row.end_at ?? now, now);
  return { slot: row.slot, cardTypeName: findItemType(card.type_id)?.name ?? '', output: row.output };
}

/** Settles every run of the player that has ended by `now`. */
export function settleDueRuns(db: Db, userId: number, now: number): SettledRun[] {
  const stores = storesOf(db);
  return db.transaction(() => stores.slots.dueRuns(userId, now).map((row) => settle(stores, row, now)))();
}

/** Moves what the slot's runs yielded into the player's stock. */
export function collect(db: Db, userId: number, slot: number, now: number): Reply<CollectedOutput> {
  const stores = storesOf(db);
  return db.transaction((): Reply<CollectedOutput> => {
    const open = openSlot(stores, userId, slot);
    if (typeof open === 'string') return fail(open);
    const { row } = open;
    if (row.receive <= 0) return fail('暂无可领');
    if (!stores.slots.takeReceive(userId, slot, row.receive)) return fail('暂无可领');
    const units = toUnits(row.receive);
    stores.holdings.addUnits(userId, PRODUCTION.outputTypeId, units, now);
    logMaterial(stores, userId, PRODUCTION.outputTypeId, units, '产池领取', now);
    creditContributions(db, userId, units, now);
    return ok({ num: fromUnits(units) });
  })();
}

/*
 * Turns the warehouse requests into calls to the rules modules: counting a material, listing and
 * showing holdings, opening card packages, sending gifts and upgrading cards. The handlers hold no
 * state; they take the player from the context, rename request fields and supply the clock and the
 * random source where a rule needs them. Unknown item types and holdings are refused here, and
 * further refusals come from the rules. The withdrawal route joins the same table.
 */
import type { z } from 'zod';
import { OPERATIONS } from '../../../src/protocol/contract';
import { storesOf } from '../../db/stores';
import { fail, ok } from '../../reply';
import { openCardPackage } from '../../rules/cardPackages';
import { findItemType } from '../../rules/catalog';
import { give } from '../../rules/gifts';
import { holdingDetail } from '../../rules/holdingView';
import { fromUnits } from '../../rules/units';
import { nextLevel, upgradeCard } from '../../rules/upgrade';
import { ownedHolding, warehouseList } from '../../rules/warehouse';
import { fields, narrow } from '../fields';
import { defineRoute, type GameRoute, type HandlerContext, type RequestBody, type ReplyOf } from '../types';
import { withdrawalRoutes } from './warehouse/withdrawal';

// hall.warehouseHandler.*: the player's warehouse.

const infoSchema = narrow(OPERATIONS.warehouseInfo.request, { types: fields.category });
const transferSchema = narrow(OPERATIONS.warehouseGoldTransfer.request, {
  types: fields.category,
  num: fields.quantity,
  pwd: fields.transactionPassword,
});

function warehouseMaterial(
  ctx: HandlerContext,
  body: RequestBody<'warehouseMaterial'>,
): ReplyOf<'warehouseMaterial'> {
  // An unknown type is an error, not a count of zero, and the image in the reply comes from the
  // catalogue entry found here.
  const type = findItemType(body.typeID);
  if (!type) return fail('物品类型不存在');
  const num = fromUnits(storesOf(ctx.db).holdings.units(ctx.userId, type.id));
  return ok({ num, typeImg: type.img });
}

function list(ctx: HandlerContext, body: RequestBody<'warehouseList'>): ReplyOf<'warehouseList'> {
  // A missing types and an explicit 0 both mean no filter by type, and 0 skips the catalogue check
  // because it names no type. They still differ below: 0 gives withPackages true, a missing types
  // gives false.
  const typeId = body.types ?? 0;
  if (typeId !== 0 && !findItemType(typeId)) return fail('物品类型不存在');
  // The warehouse names a type (0 for all); the pool's and the upgrade's card pickers do not.
  const query = {
    category: body.typeThree,
    typeId,
    withInstalled: body.isProduction === true,
    withPackages: body.types !== undefined,
  };
  return ok(warehouseList(storesOf(ctx.db), ctx.userId, query));
}

function info(ctx: HandlerContext, body: z.output<typeof infoSchema>): ReplyOf<'warehouseInfo'> {
  const stores = storesOf(ctx.db);
  // The search takes the player's id and the category along with the holding's id. Whatever makes
  // it miss, the reply is the same.
  const row = ownedHolding(stores, ctx.userId, body.id, body.types);
  if (!row) return fail('物品不存在');
  return ok(holdingDetail(row, stores.holdings.placeOf(row.id)));
}

/**
 * Shares its body type with the two card requests and uses just the id from it.
 */
function openPackage(
  ctx: HandlerContext,
  body: RequestBody<'warehouseCardNext'>,
): ReplyOf<'warehouseOpenCardPackage'> {
  return openCardPackage(ctx.db, ctx.userId, body.id, ctx.clock.now(), Math.random);
}

function transfer(
  ctx: HandlerContext,
  body: z.output<typeof transferSchema>,
): Promise<ReplyOf<'warehouseGoldTransfer'>> {
  // In the request the recipient's code travels as phone and the holding's id as id; the order
  // gives them the names the gift rules use. The password stays out of the order and is passed
  // beside it.
  const order = {
    wid: body.id,
    category: body.types,
    typeId: body.typeID,
    recipientCode: body.phone,
    num: body.num,
  };
  return give(ctx, order, body.pwd);
}

/**
 * Gets neither a clock nor a random source, unlike cardUpgrade below, which takes the same body.
 */
function cardNext(ctx: HandlerContext, body: RequestBody<'warehouseCardNext'>): ReplyOf<'warehouseCardNext'> {
  return nextLevel(ctx.db, ctx.userId, body.id);
}

function cardUpgrade(
  ctx: HandlerContext,
  body: RequestBody<'warehouseCardNext'>,
): ReplyOf<'warehouseCardUpgrade'> {
  return upgradeCard(ctx.db, ctx.userId, body.id, ctx.clock.now(), Math.random);
}

export const warehouseHandler: GameRoute[] = [
  defineRoute('warehouseMaterial', warehouseMaterial),
  defineRoute('warehouseList', list),
  defineRoute('warehouseInfo', infoSchema, info),
  defineRoute('warehouseOpenCardPackage', openPackage),
  defineRoute('warehouseGoldTransfer', transferSchema, transfer),
  defineRoute('warehouseCardNext', cardNext),
  defineRoute('warehouseCardUpgrade', cardUpgrade),
  ...withdrawalRoutes,
];

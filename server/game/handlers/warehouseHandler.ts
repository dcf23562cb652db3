/*
 * Maps warehouse route names to handlers, each paired with the zod schema its request record must
 * pass. By the time a handler runs its body is parsed, so the code here mainly renames fields,
 * fills in defaults and passes the work to the rule functions. The user id comes from the context
 * and not from the body, so a holding id is looked up on behalf of the requesting player. Refusals
 * made here go back as `fail` replies, not as exceptions.
 */
import { z } from 'zod';
import { storesOf } from '../../db/stores';
import type { Reply } from '../../../src/protocol/replies';
import { fail, ok } from '../../reply';
import { openCardPackage } from '../../rules/cardPackages';
import { findItemType } from '../../rules/catalog';
import { give } from '../../rules/gifts';
import { holdingDetail } from '../../rules/holdingView';
import { fromUnits } from '../../rules/units';
import { nextLevel, upgradeCard } from '../../rules/upgrade';
import { ownedHolding, warehouseList } from '../../rules/warehouse';
import { fields, request } from '../fields';
import { defineRoute, type HandlerContext } from '../types';
import { withdrawalRoutes } from './warehouse/withdrawal';

// hall.warehouseHandler.*: the player's warehouse.

const TYPE_ERROR = { error: '物品类型错误' };
/**
 * Takes a positive integer or a string of one to nine digits and yields a number either way: 12
 * and "0012" both come out as 12, while a ten-digit string is refused.
 */
const typeIdSchema = z
  .union(
    [z.int(TYPE_ERROR).positive(TYPE_ERROR), z.string(TYPE_ERROR).regex(/^\d{1,9}$/, TYPE_ERROR)],
    TYPE_ERROR,
  )
  .transform(Number);

const materialSchema = z.object({ typeID: typeIdSchema }, { error: '请求格式错误' });
const listSchema = request({
  types: fields.typeFilter.optional(),
  typeThree: fields.category,
  isProduction: z.boolean({ error: '请求格式错误' }).optional(),
});
const infoSchema = request({ id: fields.holdingId, types: fields.category });
const holdingSchema = request({ id: fields.holdingId });
const transferSchema = request({
  typeID: fields.typeId,
  id: fields.holdingId,
  types: fields.category,
  phone: fields.publicNumber,
  num: fields.quantity,
  pwd: fields.transactionPassword,
});

function warehouseMaterial(ctx: HandlerContext, body: z.output<typeof materialSchema>): Reply {
  const type = findItemType(body.typeID);
  if (!type) return fail('物品类型不存在');
  const num = fromUnits(storesOf(ctx.db).holdings.units(ctx.userId, type.id));
  return ok({ num, typeImg: type.img });
}

function list(ctx: HandlerContext, body: z.output<typeof listSchema>): Reply {
  // An absent filter and an explicit 0 both give 0 here, yet `withPackages` below looks at
  // `body.types` itself: `{types: 0}` asks for packages, a request without `types` does not.
  const typeId = body.types ?? 0;
  // 0 stands for all types, so it skips the catalog lookup.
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

function info(ctx: HandlerContext, body: z.output<typeof infoSchema>): Reply {
  const stores = storesOf(ctx.db);
  const row = ownedHolding(stores, ctx.userId, body.id, body.types);
  if (!row) return fail('物品不存在');
  return ok(holdingDetail(row, stores.holdings.placeOf(row.id)));
}

function openPackage(ctx: HandlerContext, body: z.output<typeof holdingSchema>): Reply {
  return openCardPackage(ctx.db, ctx.userId, body.id, ctx.clock.now(), Math.random);
}

/**
 * The password stays out of the order and is passed beside it; `phone` carries a public number,
 * not a telephone number.
 */
function transfer(ctx: HandlerContext, body: z.output<typeof transferSchema>): Promise<Reply> {
  const order = {
    wid: body.id,
    category: body.types,
    typeId: body.typeID,
    recipientCode: body.phone,
    num: body.num,
  };
  return give(ctx, order, body.pwd);
}

function cardNext(ctx: HandlerContext, body: z.output<typeof holdingSchema>): Reply {
  return nextLevel(ctx.db, ctx.userId, body.id);
}

/**
 * Unlike `cardNext`, this passes the game time and the random function itself, so the rule draws
 * as often as it needs.
 */
function cardUpgrade(ctx: HandlerContext, body: z.output<typeof holdingSchema>): Reply {
  return upgradeCard(ctx.db, ctx.userId, body.id, ctx.clock.now(), Math.random);
}

/**
 * The withdrawal routes are spread last, so a key repeated there would replace the one above.
 */
export const warehouseHandler = {
  'hall.warehouseHandler.warehouseMaterial': defineRoute(materialSchema, warehouseMaterial),
  'hall.warehouseHandler.warehouseList': defineRoute(listSchema, list),
  'hall.warehouseHandler.warehouseInfo': defineRoute(infoSchema, info),
  'hall.warehouseHandler.warehouseOpenCardPackage': defineRoute(holdingSchema, openPackage),
  'hall.warehouseHandler.warehouseGoldTransfer': defineRoute(transferSchema, transfer),
  'hall.warehouseHandler.warehouseCardNext': defineRoute(holdingSchema, cardNext),
  'hall.warehouseHandler.warehouseCardUpgrade': defineRoute(holdingSchema, cardUpgrade),
  ...withdrawalRoutes,
};

import { z } from 'zod';
import { storesOf } from '../../db/stores';
import { fail, ok, type Reply } from '../../reply';
import { findItemType } from '../../rules/catalog';
import { defineRoute, type HandlerContext } from '../types';

// hall.warehouseHandler.*: the player's warehouse.

const TYPE_ERROR = { error: '物品类型错误' };
const typeIdSchema = z
  .union(
    [z.int(TYPE_ERROR).positive(TYPE_ERROR), z.string(TYPE_ERROR).regex(/^\d{1,9}$/, TYPE_ERROR)],
    TYPE_ERROR,
  )
  .transform(Number);

const materialSchema = z.object({ typeID: typeIdSchema }, { error: '请求格式错误' });

function warehouseMaterial(ctx: HandlerContext, body: z.output<typeof materialSchema>): Reply {
  const type = findItemType(body.typeID);
  if (!type) return fail('物品类型不存在');
  const num = storesOf(ctx.db).holdings.count(ctx.userId, type.id);
  return ok({ num, typeImg: type.img });
}

export const warehouseHandler = {
  'hall.warehouseHandler.warehouseMaterial': defineRoute(materialSchema, warehouseMaterial),
};

/*
 * Serves the chambers and, for one chamber, its members, both page by page. Database rows are
 * turned into protocol records here: columns get the names the protocol uses, and a null avatar
 * becomes undefined. Nothing is written.
 */
import type { z } from 'zod';
import { OPERATIONS } from '../../../../src/protocol/contract';
import { communityStoresOf } from '../../../db/communityStores';
import type { ChamberMember, ChamberRecord } from '../../../../src/protocol/records/community';
import { fail, ok } from '../../../reply';
import { CHAMBER } from '../../../rules/community';
import { narrow, pageNarrowing } from '../../fields';
import { defineRoute, type GameRoute, type HandlerContext, type ReplyOf } from '../../types';

// hall.userHandler.chamber*: the chambers the server runs and their rosters, read-only.

const chamberSchema = narrow(OPERATIONS.chamber.request, pageNarrowing);
const memberSchema = narrow(OPERATIONS.chamberMember.request, pageNarrowing);

/**
 * A level that has no entry in CHAMBER.ranks gives an empty name instead of failing the whole
 * page. The cast only satisfies the compiler and checks nothing at run time.
 */
const rankName = (level: number): string => CHAMBER.ranks[level as keyof typeof CHAMBER.ranks] ?? '';

function chamber(ctx: HandlerContext, body: z.output<typeof chamberSchema>): ReplyOf<'chamber'> {
  const list: ChamberRecord[] = communityStoresOf(ctx.db)
    .chambers.page(body.page, body.pageSize)
    .map((row) => ({ id: row.id, avatar: row.avatar ?? undefined, name: row.name, desc: row.description }));
  return ok({ list });
}

function chamberMember(ctx: HandlerContext, body: z.output<typeof memberSchema>): ReplyOf<'chamberMember'> {
  const { chambers } = communityStoresOf(ctx.db);
  // The chamber is looked up first so that an unknown id is refused, while a page past the end of
  // an existing roster is a success with an empty list.
  if (!chambers.find(body.id)) return fail('商会不存在');
  const list: ChamberMember[] = chambers.members(body.id, body.page, body.pageSize).map((row) => ({
    avatar: row.avatar ?? undefined,
    nickname: row.nickname,
    levelID: row.level_id,
    levelName: rankName(row.level_id),
    inviteCode: row.invite_code,
    wx: row.wx,
    qq: row.qq,
  }));
  return ok({ list });
}

export const chamberRoutes: GameRoute[] = [
  defineRoute('chamber', chamberSchema, chamber),
  defineRoute('chamberMember', memberSchema, chamberMember),
];

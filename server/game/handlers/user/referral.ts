/*
 * Defines the routes of the referral campaign: two pages of earnings, a page of friends and two
 * claims. The schemas check the input, and the handlers pass it on with the player's id, so a
 * player reads and claims only on their own behalf. Page results are wrapped with `ok`, whereas
 * the claim functions already return a complete reply.
 */
import { z } from 'zod';
import type { Reply } from '../../../../src/protocol/replies';
import { ok } from '../../../reply';
import { REFERRAL } from '../../../rules/community';
import {
  claimContributions,
  claimReferralRewards,
  contributionPage,
  friendPage,
  friendSearch,
  referralInfo,
} from '../../../rules/referral';
import { fields, request } from '../../fields';
import { defineRoute, type HandlerContext } from '../../types';

// hall.userHandler.pullActivity*: the referral campaign's rewards, contributions and friends.

const group = z.literal([REFERRAL.group.direct, REFERRAL.group.indirect], { error: '好友类型错误' });
/**
 * Spread into each paged schema, so that the pages share the same limits.
 */
const pageFields = { page: fields.page, pageSize: fields.pageSize };

const infoSchema = request(pageFields);
const receiveSchema = request({});
const contributionSchema = request({ ...pageFields, types: group });
const contributeReceiveSchema = request({ types: group });
/**
 * The search accepts a number, a text or null. Text is trimmed before its length is checked, so
 * surrounding spaces do not count towards maxSearchLength.
 */
const friendsSchema = request({
  ...pageFields,
  inviteCode: z.union(
    [z.int().min(0).max(Number.MAX_SAFE_INTEGER), z.string().trim().max(REFERRAL.maxSearchLength), z.null()],
    { error: '搜索内容错误' },
  ),
});

function pullActivityInfo(ctx: HandlerContext, body: z.output<typeof infoSchema>): Reply {
  return ok(referralInfo(ctx.db, ctx.userId, body));
}

function pullActivityReceive(ctx: HandlerContext): Reply {
  // Returned as it is: wrapping it in `ok` would turn a refusal into a success.
  return claimReferralRewards(ctx.db, ctx.userId, ctx.clock.now());
}

function pullActivityContribution(ctx: HandlerContext, body: z.output<typeof contributionSchema>): Reply {
  // The body serves twice, as the source of the group and as the page and page size.
  return ok(contributionPage(ctx.db, ctx.userId, body.types, body));
}

function pullActivityContributeReceive(
  ctx: HandlerContext,
  body: z.output<typeof contributeReceiveSchema>,
): Reply {
  return claimContributions(ctx.db, ctx.userId, body.types, ctx.clock.now());
}

function pullActivityFriends(ctx: HandlerContext, body: z.output<typeof friendsSchema>): Reply {
  // friendSearch turns the three accepted input forms into one search before the page is read.
  return ok(friendPage(ctx.db, ctx.userId, friendSearch(body.inviteCode), body));
}

export const referralRoutes = {
  'hall.userHandler.pullActivityInfo': defineRoute(infoSchema, pullActivityInfo),
  'hall.userHandler.pullActivityReceive': defineRoute(receiveSchema, pullActivityReceive),
  'hall.userHandler.pullActivityContribution': defineRoute(contributionSchema, pullActivityContribution),
  'hall.userHandler.pullActivityContributeReceive': defineRoute(
    contributeReceiveSchema,
    pullActivityContributeReceive,
  ),
  'hall.userHandler.pullActivityFriends': defineRoute(friendsSchema, pullActivityFriends),
};

/*
 * Gives a player his view of the referral campaign and lets him claim from it. The three reading
 * handlers pass the checked body on to the rules for paging and wrap the result in ok; the two
 * claiming handlers return the rules' reply as it is, since a claim can be refused there. The
 * clock is passed only to the claims.
 */
import { z } from 'zod';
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
import { OPERATIONS } from '../../../../src/protocol/contract';
import { narrow, pageNarrowing } from '../../fields';
import {
  defineRoute,
  type GameRoute,
  type HandlerContext,
  type RequestBody,
  type ReplyOf,
} from '../../types';

// hall.userHandler.pullActivity*: the referral campaign's rewards, contributions and friends.

const infoSchema = narrow(OPERATIONS.pullActivityInfo.request, pageNarrowing);
const contributionSchema = narrow(OPERATIONS.pullActivityContribution.request, pageNarrowing);
/**
 * The search value may be a number, a string up to the length limit, or null; the limit applies to
 * strings alone.
 */
const friendsSchema = narrow(OPERATIONS.pullActivityFriends.request, {
  ...pageNarrowing,
  inviteCode: z.union([z.number(), z.string().max(REFERRAL.maxSearchLength), z.null()], {
    error: '搜索内容错误',
  }),
});

function pullActivityInfo(
  ctx: HandlerContext,
  body: z.output<typeof infoSchema>,
): ReplyOf<'pullActivityInfo'> {
  return ok(referralInfo(ctx.db, ctx.userId, body));
}

function pullActivityReceive(ctx: HandlerContext): ReplyOf<'pullActivityReceive'> {
  return claimReferralRewards(ctx.db, ctx.userId, ctx.clock.now());
}

function pullActivityContribution(
  ctx: HandlerContext,
  body: z.output<typeof contributionSchema>,
): ReplyOf<'pullActivityContribution'> {
  // The body is passed twice over: types selects the contributions, and the body itself supplies
  // the page and its size.
  return ok(contributionPage(ctx.db, ctx.userId, body.types, body));
}

function pullActivityContributeReceive(
  ctx: HandlerContext,
  body: RequestBody<'pullActivityContributeReceive'>,
): ReplyOf<'pullActivityContributeReceive'> {
  return claimContributions(ctx.db, ctx.userId, body.types, ctx.clock.now());
}

function pullActivityFriends(
  ctx: HandlerContext,
  body: z.output<typeof friendsSchema>,
): ReplyOf<'pullActivityFriends'> {
  // friendSearch first brings the three accepted forms of inviteCode into the one that friendPage
  // takes.
  return ok(friendPage(ctx.db, ctx.userId, friendSearch(body.inviteCode), body));
}

export const referralRoutes: GameRoute[] = [
  defineRoute('pullActivityInfo', infoSchema, pullActivityInfo),
  defineRoute('pullActivityReceive', pullActivityReceive),
  defineRoute('pullActivityContribution', contributionSchema, pullActivityContribution),
  defineRoute('pullActivityContributeReceive', pullActivityContributeReceive),
  defineRoute('pullActivityFriends', friendsSchema, pullActivityFriends),
];

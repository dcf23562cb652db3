/*
 * Handles the account requests: real-name verification, setting the transaction password, the
 * support contacts and the lookup of a gift's recipient. The two handlers that change the account
 * take input narrowed by a schema, read the user again after the write and push the new record, so
 * the client's copy follows. The exported table also takes in the route lists from the user
 * folder, so one list covers the whole group.
 */
import { z } from 'zod';
import { hashPassword } from '../../account/passwords';
import { storesOf } from '../../db/stores';
import { REPLY_CODE, type Reply } from '../../../src/protocol/replies';
import { fail, ok } from '../../reply';
import { CUSTOMER_CONTACTS } from '../../rules/customerService';
import { checkRecipient } from '../../rules/gifts';
import { ID_CARD_PATTERN, ID_CARD_TEXT, idCardRefusal, normalizeIdCard } from '../../rules/idCard';
import { realNameRefusal } from '../../rules/realName';
import { OPERATIONS } from '../../../src/protocol/contract';
import { fields, narrow } from '../fields';
import { defineRoute, type GameRoute, type HandlerContext, type RequestBody, type ReplyOf } from '../types';
import { pushUserInfo } from '../userInfo';
import { chamberRoutes } from './user/chamber';
import { lotteryRoutes } from './user/lottery';
import { monthlyCardRoutes } from './user/monthlyCard';
import { referralRoutes } from './user/referral';
import { signInRoutes } from './user/signIn';

// hall.userHandler.*: the player's account: real-name check, transaction password, support.

const ID_CARD_MISSING = { error: '请输入你的身份证号' };

/**
 * The number is normalised before it is matched, so a trailing x reaches the pattern, and later
 * the database, as X. The name's refusal text is chosen by realNameRefusal, hence superRefine and
 * not a fixed message.
 */
const realNameSchema = narrow(OPERATIONS.realName.request, {
  name: z.string().superRefine((name, ctx) => {
    const refusal = realNameRefusal(name);
    if (refusal) ctx.addIssue({ code: 'custom', message: refusal });
  }),
  idcard: z
    .string()
    .transform(normalizeIdCard)
    .pipe(z.string().min(1, ID_CARD_MISSING).regex(ID_CARD_PATTERN, { error: ID_CARD_TEXT.format })),
});

const setTransactionPasswordSchema = narrow(OPERATIONS.setTransactionPassword.request, {
  password: fields.transactionPassword,
});

/** Verifies the account once with a legal name and an ID-card number no other account has used. */
function realName(ctx: HandlerContext, body: z.output<typeof realNameSchema>): ReplyOf<'realName'> {
  // The clock is needed because a birth date in the future is refused. This check needs no
  // database, so it runs before the transaction.
  const idCardProblem = idCardRefusal(body.idcard, ctx.clock.now());
  if (idCardProblem) return fail(idCardProblem, REPLY_CODE.badRequest);
  const { users } = storesOf(ctx.db);
  // The checks and the write share one transaction, so two requests can't both find the number
  // free and then both store it. A refusal is returned, not thrown, and comes before anything is
  // written.
  const refusal = ctx.db.transaction((): Reply<never> | null => {
    const user = users.findById(ctx.userId);
    if (!user) return fail('账号不存在');
    if (user.id_card !== null) return fail('已完成实名认证');
    if (users.findByIdCard(body.idcard)) return fail('该身份证号已被其他账号认证');
    users.setRealName(ctx.userId, body.name, body.idcard);
    return null;
  })();
  if (refusal) return refusal;
  const verified = users.findById(ctx.userId);
  if (verified) pushUserInfo(ctx.push, verified);
  return ok('认证成功');
}

/** Sets or replaces the transaction password, authorised by a code texted to the account's own number. */
async function setTransactionPassword(
  ctx: HandlerContext,
  body: z.output<typeof setTransactionPasswordSchema>,
): Promise<ReplyOf<'setTransactionPassword'>> {
  const { users, transactionPasswords } = storesOf(ctx.db);
  const user = users.findById(ctx.userId);
  if (!user) return fail('账号不存在');
  // Checking before the hash spares a wrong code the cost of hashing.
  if (!ctx.sms.matches(user.mobile, body.smsCode)) return fail('验证码错误或已过期');
  const hash = await hashPassword(body.password);
  // The code may have been used by a concurrent request while the password was hashed.
  if (!ctx.sms.matches(user.mobile, body.smsCode)) return fail('验证码错误或已过期');
  // Nothing is awaited between the second check and this line. Of two requests with the same code,
  // the first to finish hashing uses it up and the other fails its second check.
  ctx.sms.consume(user.mobile);
  transactionPasswords.set(user.id, hash);
  const updated = users.findById(user.id);
  if (updated) pushUserInfo(ctx.push, updated);
  return ok('设置成功');
}

function customer(): ReplyOf<'customer'> {
  return ok(CUSTOMER_CONTACTS);
}

/** The nickname of the player with this public number, to confirm the recipient of a gift. */
function checkUser(ctx: HandlerContext, body: RequestBody<'checkUser'>): ReplyOf<'checkUser'> {
  // The giver's id goes along so that players who enter their own number can be refused.
  return checkRecipient(storesOf(ctx.db), ctx.userId, body.id);
}

export const userHandler: GameRoute[] = [
  defineRoute('realName', realNameSchema, realName),
  defineRoute('setTransactionPassword', setTransactionPasswordSchema, setTransactionPassword),
  defineRoute('customer', customer),
  defineRoute('checkUser', checkUser),
  ...referralRoutes,
  ...chamberRoutes,
  ...signInRoutes,
  ...monthlyCardRoutes,
  ...lotteryRoutes,
];

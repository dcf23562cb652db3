import { z } from 'zod';

// One schema per account-service path. Every failure carries the text shown to the player.

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
export const PASSWORD_MAX_LENGTH = 64;

const account = z
  .string({ error: '请输入手机号' })
  .min(1, { error: '请输入手机号' })
  .regex(MOBILE_PATTERN, { error: '请输入正确的账号' });

const password = z
  .string({ error: '请输入密码' })
  .min(1, { error: '请输入密码' })
  .max(PASSWORD_MAX_LENGTH, { error: `密码不能超过${PASSWORD_MAX_LENGTH}位` });

const smsCode = z.string({ error: '请输入验证码' });

function record<Shape extends z.ZodRawShape>(shape: Shape) {
  return z.object(shape, { error: '请求格式错误' });
}

/** Empty, 0 and null name no inviter; anything else must be a player's public number. */
const inviteCode = z
  .union([z.number(), z.string(), z.null()], { error: '邀请码格式错误' })
  .optional()
  .transform((value) =>
    value === undefined || value === null || value === '' || value === 0 ? null : value,
  );

export const registerSchema = record({
  account,
  password,
  loginPlatform: z.union([z.literal(0), z.literal(1)], { error: '请求参数错误' }),
  smsCode: smsCode.optional().default(''),
  inviteCode,
});
export type RegisterRequest = z.output<typeof registerSchema>;

export const sendSmsSchema = record({ account });

export const forgetPasswordSchema = record({
  account,
  smsCode: smsCode.min(1, { error: '请输入验证码' }),
  password,
});

/** The free-form paths take any record. */
export const anyRecordSchema = z.record(z.string(), z.unknown(), { error: '请求格式错误' });

export function firstIssue(error: z.ZodError): string {
  return error.issues[0]?.message ?? '请求参数错误';
}

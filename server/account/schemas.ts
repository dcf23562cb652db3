import { z } from 'zod';

// One schema per account-service path. Every failure carries the text shown to the player.

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
export const PASSWORD_MAX_LENGTH = 64;
export const NEW_PASSWORD_MIN_LENGTH = 6;
export const NEW_PASSWORD_MAX_LENGTH = 20;

const account = z
  .string({ error: '请输入手机号' })
  .min(1, { error: '请输入手机号' })
  .regex(MOBILE_PATTERN, { error: '请输入正确的账号' });

const password = z.string({ error: '请输入密码' }).min(1, { error: '请输入密码', abort: true });

/** Login takes any password it can compare: an account keeps the one it was given. */
const loginPassword = password.max(PASSWORD_MAX_LENGTH, { error: `密码不能超过${PASSWORD_MAX_LENGTH}位` });

/** Counted in characters, so one outside the basic plane counts once. */
function hasNewPasswordLength(text: string): boolean {
  const length = [...text].length;
  return length >= NEW_PASSWORD_MIN_LENGTH && length <= NEW_PASSWORD_MAX_LENGTH;
}

/** A password being chosen, at registration and reset. */
const newPassword = password.refine(hasNewPasswordLength, {
  error: `密码长度须为${NEW_PASSWORD_MIN_LENGTH}-${NEW_PASSWORD_MAX_LENGTH}位`,
});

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

/** Login (`loginPlatform` 0) and registration (1) share the path; only registration chooses a password. */
export const registerSchema = record({
  account,
  password,
  loginPlatform: z.union([z.literal(0), z.literal(1)], { error: '请求参数错误' }),
  smsCode: smsCode.optional().default(''),
  inviteCode,
}).superRefine((request, ctx) => {
  const rule = request.loginPlatform === 1 ? newPassword : loginPassword;
  const checked = rule.safeParse(request.password);
  if (!checked.success) {
    ctx.addIssue({ code: 'custom', path: ['password'], message: firstIssue(checked.error) });
  }
});
export type RegisterRequest = z.output<typeof registerSchema>;

export const sendSmsSchema = record({ account });

export const forgetPasswordSchema = record({
  account,
  smsCode: smsCode.min(1, { error: '请输入验证码' }),
  password: newPassword,
});

/** The free-form paths take any record. */
export const anyRecordSchema = z.record(z.string(), z.unknown(), { error: '请求格式错误' });

export function firstIssue(error: z.ZodError): string {
  return error.issues[0]?.message ?? '请求参数错误';
}

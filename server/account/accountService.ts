import type { Clock } from '../clock';
import type { Db } from '../db/database';
import { storesOf } from '../db/stores';
import type { UserRow, UserStore } from '../db/users';
import type { Logger } from '../logger';
import type { Reply } from '../../src/protocol/replies';
import { fail, ok } from '../reply';
import { maskMobile } from './maskMobile';
import { hashPassword, verifyPassword } from './passwords';
import type { RegisterRequest } from './schemas';
import { LoginFailures } from './loginFailures';
import { SmsCodes } from './smsCodes';
import { SmsSendWindow, type SmsSendLimits } from './smsSendLimits';
import { hashToken, newToken } from './tokens';

/** Login failures end in "|" and a digit: 1 keeps the password form, 2 asks for a code. */
const KEEP_PASSWORD = '|1';
const ASK_FOR_CODE = '|2';

const NOTICE = '欢迎来到Orvalis！请妥善保管账号密码，切勿将验证码告诉他人。';
const SENDING_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';
const WRONG_CODE = '验证码错误或已过期';
const tooFast = (waitMs: number) => `尝试过于频繁，请${Math.ceil(waitMs / 1000)}秒后再试`;

/** Where the client's game link connects; the account service names itself. */
export interface GameAddress {
  host: string;
  port: number;
}

export interface LoginSuccess {
  token: string;
  serverInfo: GameAddress;
  roleID: number;
}

export interface AccountServiceOptions {
  smsLimits: SmsSendLimits;
  /** Ends the account's live game connection, as a login elsewhere does. */
  endSession: (userId: number) => void;
}

export class AccountService {
  readonly users: UserStore;
  readonly sms: SmsCodes;
  private readonly smsSent: SmsSendWindow;
  private readonly failures: LoginFailures;

  constructor(
    db: Db,
    private readonly clock: Clock,
    private readonly logger: Logger,
    private readonly options: AccountServiceOptions,
  ) {
    this.users = storesOf(db).users;
    this.sms = new SmsCodes(clock);
    this.smsSent = new SmsSendWindow(clock, options.smsLimits);
    this.failures = new LoginFailures(clock);
  }

  /**
   * Login (`loginPlatform` 0) and registration (1) share one path. Failed tries count against
   * the client's `address` alone, and an address with many of them waits between tries.
   */
  register(request: RegisterRequest, game: GameAddress, address: string): Promise<Reply> {
    return request.loginPlatform === 0
      ? this.login(request, game, address)
      : this.signUp(request, game, address);
  }

  /** Texts a code to `mobile` on the request of the client at `address`. */
  sendSms(mobile: string, address: string): Reply {
    if (!this.smsSent.allows(address)) return fail(SENDING_TOO_OFTEN);
    const result = this.sms.issue(mobile);
    if (!result.sent) return fail(SENDING_TOO_OFTEN);
    this.smsSent.record(address);
    this.logger.info(`[sms] ${maskMobile(mobile)} code ${result.code}`);
    return ok('验证码已发送');
  }

  /** Sets a new password; the account's login token and game connection end with the old one. */
  async forgetPassword(mobile: string, smsCode: string, password: string, address: string): Promise<Reply> {
    const wait = this.failures.waitMs(address);
    if (wait > 0) return fail(tooFast(wait));
    const user = this.users.findByMobile(mobile);
    if (!user) return fail('账号不存在');
    if (!this.codeMatches(mobile, smsCode, address)) return fail(WRONG_CODE);
    const passwordHash = await hashPassword(password);
    if (!this.codeMatches(mobile, smsCode, address)) return fail(WRONG_CODE);
    this.sms.consume(mobile);
    this.users.setPasswordHash(user.id, passwordHash);
    this.failures.passwordReset(mobile);
    this.options.endSession(user.id);
    return ok('密码已重置');
  }

  notice(): Reply {
    return ok(NOTICE);
  }

  private async login(request: RegisterRequest, game: GameAddress, address: string): Promise<Reply> {
    const mobile = request.account;
    const needsCode = this.failures.needsCode(address, mobile);
    const wait = this.failures.waitMs(address);
    if (wait > 0) return fail(tooFast(wait) + (needsCode ? ASK_FOR_CODE : KEEP_PASSWORD));
    const user = this.users.findByMobile(mobile);
    if (!user) {
      this.failures.record(address, mobile);
      return fail(`账号不存在${KEEP_PASSWORD}`);
    }
    // After three wrong passwords in a row from this address the form asks it for an SMS code
    // instead of the password, and a valid code for the number is what signs the player in.
    if (needsCode) {
      if (request.smsCode === '') return fail(`请输入验证码${ASK_FOR_CODE}`);
      if (!this.codeMatches(mobile, request.smsCode, address)) return fail(WRONG_CODE + ASK_FOR_CODE);
      this.sms.consume(mobile);
    } else if (!(await verifyPassword(request.password, user.password_hash))) {
      this.failures.record(address, mobile, true);
      if (!this.failures.needsCode(address, mobile)) return fail(`密码错误${KEEP_PASSWORD}`);
      return fail(`密码错误次数过多，请使用验证码登录${ASK_FOR_CODE}`);
    }
    this.failures.signedIn(address, mobile);
    const login = this.issueLogin(user, game);
    // The password was reset while it was being checked: the reset's word stands.
    if (!login) return fail(`密码错误${KEEP_PASSWORD}`);
    return ok(login);
  }

  private async signUp(request: RegisterRequest, game: GameAddress, address: string): Promise<Reply> {
    const wait = this.failures.waitMs(address);
    if (wait > 0) return fail(tooFast(wait));
    const precheck = this.checkSignUp(request, address);
    if (precheck) return precheck;
    const passwordHash = await hashPassword(request.password);
    // Checked again: another request may have taken the number or used the code meanwhile.
    const recheck = this.checkSignUp(request, address);
    if (recheck) return recheck;
    const inviter = request.inviteCode === null ? null : this.findInviter(request.inviteCode);
    const token = newToken();
    const id = this.users.create({
      mobile: request.account,
      passwordHash,
      tokenHash: hashToken(token),
      inviterId: inviter?.id ?? null,
      now: this.clock.now(),
    });
    this.sms.consume(request.account);
    this.logger.info(`[account] registered ${maskMobile(request.account)} as user ${id}`);
    return ok({ token, serverInfo: game, roleID: 0 } satisfies LoginSuccess);
  }

  private checkSignUp(request: RegisterRequest, address: string): Reply | null {
    if (request.smsCode === '') return fail('请输入验证码');
    if (!this.codeMatches(request.account, request.smsCode, address)) return fail(WRONG_CODE);
    if (this.users.findByMobile(request.account)) return fail('该手机号已注册');
    if (request.inviteCode !== null && !this.findInviter(request.inviteCode)) {
      return fail('邀请码不存在');
    }
    return null;
  }

  /** Whether the code is the number's, tried from `address`; a wrong one is the address's failure. */
  private codeMatches(mobile: string, code: string, address: string): boolean {
    if (this.sms.matches(mobile, code, address)) return true;
    this.failures.record(address, mobile);
    return false;
  }

  private findInviter(inviteCode: number | string): UserRow | undefined {
    const number =
      typeof inviteCode === 'number' ? inviteCode : /^\d+$/.test(inviteCode) ? Number(inviteCode) : NaN;
    return Number.isSafeInteger(number) ? this.users.findByInviteCode(number) : undefined;
  }

  /**
   * A fresh token replaces the account's previous one, provided the password is still the one
   * `user` was read with; null when a reset changed it since.
   */
  private issueLogin(user: UserRow, game: GameAddress): LoginSuccess | null {
    const token = newToken();
    if (!this.users.setTokenHashIfPassword(user.id, hashToken(token), user.password_hash)) return null;
    return { token, serverInfo: game, roleID: user.nickname === null ? 0 : user.id };
  }
}

import { randomInt } from 'node:crypto';
import type { Db } from './database';

export interface UserRow {
  id: number;
  mobile: string;
  password_hash: string;
  token_hash: string | null;
  wrong_password_count: number;
  invite_code: number;
  inviter_id: number | null;
  nickname: string | null;
  avatar: number | null;
  is_vip: number;
  buy_card_num: number;
  created_at: number;
  role_created_at: number | null;
  /** The verified legal name and full ID-card number; both null until verified. */
  real_name: string | null;
  id_card: string | null;
  /** The transaction password's hash, null while none is set. */
  tran_pwd_hash: string | null;
  tran_pwd_wrong_count: number;
  tran_pwd_locked_until: number | null;
}

export interface NewUser {
  mobile: string;
  passwordHash: string;
  tokenHash: string | null;
  inviterId: number | null;
  /** A fixed public number (the demo accounts); otherwise a free one is drawn. */
  inviteCode?: number;
  now: number;
}

const PUBLIC_NUMBER_MIN = 100000;
const PUBLIC_NUMBER_MAX = 999999;
const PUBLIC_NUMBER_ATTEMPTS = 1000;

/** The accounts and their roles. Every statement is prepared once. */
export class UserStore {
  private readonly byId;
  private readonly byMobile;
  private readonly byTokenHash;
  private readonly byInviteCode;
  private readonly byNickname;
  private readonly byIdCard;
  private readonly insert;
  private readonly updateTokenIfPassword;
  private readonly updatePassword;
  private readonly updateRole;
  private readonly updateRealName;
  private readonly addBoughtCards;

  constructor(private readonly db: Db) {
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
    this.byTokenHash = db.prepare<[string], UserRow>('SELECT * FROM users WHERE token_hash = ?');
    this.byInviteCode = db.prepare<[number], UserRow>('SELECT * FROM users WHERE invite_code = ?');
    this.byNickname = db.prepare<[string], UserRow>('SELECT * FROM users WHERE nickname = ?');
    this.byIdCard = db.prepare<[string], UserRow>('SELECT * FROM users WHERE id_card = ?');
    this.insert = db.prepare<[string, string, string | null, number, number | null, number]>(
      `INSERT INTO users (mobile, password_hash, token_hash, invite_code, inviter_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.updateTokenIfPassword = db.prepare<[string, number, string]>(
      'UPDATE users SET token_hash = ? WHERE id = ? AND password_hash = ?',
    );
    this.updatePassword = db.prepare<[string, number]>(
      'UPDATE users SET password_hash = ?, token_hash = NULL WHERE id = ?',
    );
    this.updateRole = db.prepare<[string, number, number, number]>(
      'UPDATE users SET nickname = ?, avatar = ?, role_created_at = ? WHERE id = ? AND nickname IS NULL',
    );
    this.updateRealName = db.prepare<[string, string, number]>(
      'UPDATE users SET real_name = ?, id_card = ? WHERE id = ? AND id_card IS NULL',
    );
    this.addBoughtCards = db.prepare<[number, number]>(
      'UPDATE users SET buy_card_num = buy_card_num + ? WHERE id = ?',
    );
  }

  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  findByMobile(mobile: string): UserRow | undefined {
    return this.byMobile.get(mobile);
  }

  findByTokenHash(tokenHash: string): UserRow | undefined {
    return this.byTokenHash.get(tokenHash);
  }

  findByInviteCode(inviteCode: number): UserRow | undefined {
    return this.byInviteCode.get(inviteCode);
  }

  findByIdCard(idCard: string): UserRow | undefined {
    return this.byIdCard.get(idCard);
  }

  nicknameTaken(nickname: string): boolean {
    return this.byNickname.get(nickname) !== undefined;
  }

  /** Inserts the account and returns its id. */
  create(user: NewUser): number {
    return this.db.transaction(() => {
      const inviteCode = user.inviteCode ?? this.freePublicNumber();
      const result = this.insert.run(
        user.mobile,
        user.passwordHash,
        user.tokenHash,
        inviteCode,
        user.inviterId,
        user.now,
      );
      return Number(result.lastInsertRowid);
    })();
  }

  /**
   * Sets the login token only while the password is still the one `passwordHash` holds, in
   * one statement; false when it changed meanwhile (a reset came between check and write).
   */
  setTokenHashIfPassword(id: number, tokenHash: string, passwordHash: string): boolean {
    return this.updateTokenIfPassword.run(tokenHash, id, passwordHash).changes === 1;
  }

  /** Sets a new password hash and voids the login token. */
  setPasswordHash(id: number, passwordHash: string): void {
    this.updatePassword.run(passwordHash, id);
  }

  /** Gives a role-less account its role; false when it already has one. */
  createRole(id: number, nickname: string, avatar: number, now: number): boolean {
    return this.updateRole.run(nickname, avatar, now, id).changes === 1;
  }

  /** Records the account's real-name verification; false when it already has one. */
  setRealName(id: number, name: string, idCard: string): boolean {
    return this.updateRealName.run(name, idCard, id).changes === 1;
  }

  /** Counts card packages bought in the mall, which lower the player's market commission. */
  countBoughtCards(id: number, count: number): void {
    this.addBoughtCards.run(count, id);
  }

  private freePublicNumber(): number {
    for (let attempt = 0; attempt < PUBLIC_NUMBER_ATTEMPTS; attempt++) {
      const candidate = randomInt(PUBLIC_NUMBER_MIN, PUBLIC_NUMBER_MAX + 1);
      if (this.byInviteCode.get(candidate) === undefined) return candidate;
    }
    throw new Error('no free public number left');
  }
}

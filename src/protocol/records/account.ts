// Entering the game, the player's user record and server configuration, and the account's
// own requests: real-name check, transaction password, gift recipient, support contacts.
import { z } from 'zod';
import { fields, request } from '../fields';
import {
  hasHiddenCharacters,
  NICKNAME_HIDDEN_CHARACTERS,
  NICKNAME_MAX_LENGTH,
  NICKNAME_TOO_LONG,
  nicknameLength,
  normalizeNickname,
} from '../nickname';

const NO_NAME = { error: '请输入你的名称' };

const AVATARS = ['1', '2', '3', '4', '5', '6'] as const;
const AVATAR_ERROR = { error: '请选择角色形象' };

/** The role a new account creates on its way in. */
export const NewRole = z.object(
  {
    nickname: z
      .string(NO_NAME)
      .refine((name) => !hasHiddenCharacters(name), { error: NICKNAME_HIDDEN_CHARACTERS })
      .transform(normalizeNickname)
      .pipe(
        z
          .string()
          .min(1, NO_NAME)
          .refine((name) => nicknameLength(name) <= NICKNAME_MAX_LENGTH, { error: NICKNAME_TOO_LONG }),
      ),
    /** Which of the six role pictures: "1" to "6". */
    avatar: z
      .union([z.string(AVATAR_ERROR), z.int(AVATAR_ERROR)], AVATAR_ERROR)
      .pipe(
        z.union(
          [
            z.enum(AVATARS, AVATAR_ERROR),
            z.int(AVATAR_ERROR).min(1, AVATAR_ERROR).max(AVATARS.length, AVATAR_ERROR),
          ],
          AVATAR_ERROR,
        ),
      )
      .transform(Number),
  },
  { error: '角色信息格式错误' },
);
export type NewRole = z.input<typeof NewRole>;

export const EntryRequest = z.object(
  {
    /** The login token from the account service. */
    token: z.string({ error: '登录信息无效' }),
    /**
     * Only from role creation. Checked (as NewRole) only when the account has no role yet; an
     * account with a role enters with it, whatever this holds.
     */
    userInfo: z.custom<NewRole>().optional(),
  },
  { error: '请求格式错误' },
);
export type EntryRequest = z.input<typeof EntryRequest>;

/** One setting of the server configuration, read by its position. */
export const ConfEntry = z.object({
  name: z.string(),
  /** Always read through a conversion to number. */
  value: z.union([z.string(), z.number()]),
});
export type ConfEntry = z.output<typeof ConfEntry>;

/** An item type of the catalog. */
export const ItemTypeRecord = z.object({
  /** The type id of requests (`typeID`, `types` filters). */
  id: z.number(),
  name: z.string(),
  img: z.string(),
  types: z.literal([1, 2, 3]),
  /** Sub-type, sent as the market filter `typeTwo`. */
  types_two: z.number(),
  /** Offered as a filter of the market. */
  is_sell: z.boolean(),
  /** The item kind; a card package's is CARD_PACKAGE_KIND. */
  typeTypes: z.number().optional(),
});
export type ItemTypeRecord = z.output<typeof ItemTypeRecord>;

/** The server configuration, the same for every player. */
export const GameConfigRecord = z.object({
  conf: z.array(ConfEntry),
  types: z.array(ItemTypeRecord),
});
export type GameConfigRecord = z.output<typeof GameConfigRecord>;

export const RealNameRecord = z.object({
  name: z.string(),
  /** Empty until verified, then the masked number. */
  id_card: z.string(),
});
export type RealNameRecord = z.output<typeof RealNameRecord>;

/** The signed-in user. It may carry further fields, which the client keeps as they came. */
export const UserInfoRecord = z.looseObject({
  /** Empty while the account has no role. */
  nickname: z.string(),
  /** 1 to 6: the role picture. */
  avatar: z.union([z.number(), z.string()]),
  mobilePhone: z.string(),
  /** The player's public number, also the invitation code. */
  inviteCode: z.union([z.number(), z.string()]),
  isTranPwd: z.boolean(),
  realMsg: RealNameRecord,
  isVIP: z.boolean(),
  buyCardNum: z.number(),
});
export type UserInfoRecord = z.output<typeof UserInfoRecord>;

export const EntryMsg = z.object({ config: GameConfigRecord, userInfo: UserInfoRecord });
export type EntryMsg = z.output<typeof EntryMsg>;

const NAME_MISSING = { error: '请输入你的真实姓名' };
const ID_CARD_MISSING = { error: '请输入你的身份证号' };

export const RealNameRequest = request({
  name: z
    .string(NAME_MISSING)
    .trim()
    .min(1, { ...NAME_MISSING, abort: true }),
  /** The ID-card number as typed, unmasked. */
  idcard: z.string(ID_CARD_MISSING),
});
export type RealNameRequest = z.input<typeof RealNameRequest>;

export const SetTransactionPasswordRequest = request({
  /** The code texted to the account's mobile number. */
  smsCode: z.string({ error: '请输入验证码' }).min(1, { error: '请输入验证码' }),
  /** Six digits. */
  password: fields.transactionPassword,
});
export type SetTransactionPasswordRequest = z.input<typeof SetTransactionPasswordRequest>;

export const CheckUserRequest = request({
  /** The recipient's public number. */
  id: fields.publicNumber,
});
export type CheckUserRequest = z.input<typeof CheckUserRequest>;

export const CheckUserMsg = z.object({ nickname: z.string() });
export type CheckUserMsg = z.output<typeof CheckUserMsg>;

/** A support contact. */
export const CustomerContact = z.object({
  /** 0: the contact has a QR picture at `img`; any other value: none. */
  types: z.number(),
  name: z.string(),
  number: z.union([z.string(), z.number()]),
  img: z.string().optional(),
  /** The QQ group's key, which the hall's group link takes. */
  link: z.string().optional(),
});
export type CustomerContact = z.output<typeof CustomerContact>;

/*
 * Checks entering the game through a connected client: what an account without a role receives,
 * how a role is created from the userInfo sent along, and which names and avatars are refused. The
 * tests start from roleless, whose `enter` can be called repeatedly on one connection, so a later
 * entry reads back what an earlier one stored or left alone.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../../src/protocol/routes';
import { NICKNAME_HIDDEN_CHARACTERS } from '../../../src/protocol/nickname';
import { loginAccount, registerAccount } from '../../testing/accountClient';
import { freshMobile } from '../../testing/players';
import { useTestServer } from '../../testing/useTestServer';

/**
 * Covers just the parts of the reply that these tests read.
 */
interface EntryMsg {
  config: {
    conf: { name: string; value: string }[];
    types: {
      id: number;
      name: string;
      img: string;
      types: number;
      types_two: number;
      typeTypes: number;
      is_sell: boolean;
    }[];
  };
  userInfo: Record<string, unknown>;
}

const t = useTestServer();

/** A registered account without a role, connected to the game. */
async function roleless() {
  const account = freshMobile();
  const { token } = await registerAccount(t.url, account, 'secret-pw');
  const client = await t.connect(token);
  // Called without an argument, it sends no userInfo, which enters without trying to create a
  // role.
  const enter = (userInfo?: unknown) => client.request(ROUTES.entry, { token, userInfo });
  return { account, token, client, enter };
}

describe('entry', () => {
  it('lets an account without a role in with an empty nickname', async () => {
    const { account, enter } = await roleless();
    const reply = await enter();
    expect(reply.code).toBe(0);
    const { userInfo } = reply.msg as EntryMsg;
    expect(userInfo).toMatchObject({
      nickname: '',
      mobilePhone: account,
      isTranPwd: false,
      realMsg: { name: '', id_card: '' },
      isVIP: false,
      buyCardNum: 0,
    });
    expect(String(userInfo.inviteCode)).toMatch(/^\d{6}$/);
    expect(userInfo.id).toEqual(expect.any(Number));
  });

  it('hands out the settings the client reads by position and the item-type catalog', async () => {
    const { msg } = await (await roleless()).enter();
    const { conf, types } = (msg as EntryMsg).config;
    // The client relies on the order of conf, so inserting or moving an entry breaks this even if
    // its name and value stay the same. Values travel as text and are converted here.
    expect([10, 11, 17, 18, 19].map((position) => Number(conf[position].value))).toEqual([
      0.05, 0.03, 0.1, 0.05, 0.04,
    ]);
    expect(conf.every((entry) => typeof entry.name === 'string' && typeof entry.value === 'string')).toBe(
      true,
    );

    const byId = new Map(types.map((type) => [type.id, type]));
    expect([11, 12, 13, 28].map((id) => [byId.get(id)?.name, byId.get(id)?.types])).toEqual([
      ['元石', 2],
      ['Orva币', 2],
      ['积分', 2],
      ['余额', 2],
    ]);
    for (const category of [1, 2, 3]) expect(types.some((type) => type.types === category)).toBe(true);
    expect(types.some((type) => type.typeTypes === 9)).toBe(true);
    // toEqual allows no further fields, and the image path must follow from the id: type 11 has
    // /MetaImg/types/11.png.
    for (const type of types) {
      expect(type).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        img: `/MetaImg/types/${type.id}.png`,
        types: expect.any(Number),
        types_two: expect.any(Number),
        typeTypes: expect.any(Number),
        is_sell: expect.any(Boolean),
      });
    }
  });
});

describe('role creation', () => {
  it('creates the role with its starting materials, and login then reports it', async () => {
    const { account, client, enter } = await roleless();
    // The name is stored without its outer spaces, and the avatar sent as the text '3' comes back
    // as the number 3.
    const reply = await enter({ nickname: ' 新玩家 ', avatar: '3' });
    expect(reply.code).toBe(0);
    expect((reply.msg as EntryMsg).userInfo).toMatchObject({ nickname: '新玩家', avatar: 3 });
    expect((await client.request(ROUTES.warehouseMaterial, { typeID: 12 })).msg).toMatchObject({ num: 500 });

    const login = await loginAccount(t.url, account, 'secret-pw');
    expect(login.roleID).toBe((reply.msg as EntryMsg).userInfo.id);
  });

  it('keeps an existing role and ignores the userInfo sent with a later entry', async () => {
    const { enter } = await roleless();
    await enter({ nickname: '老玩家', avatar: 2 });
    // The role exists by now, so userInfo is not even parsed; that is why the plain string below
    // gets in too.
    const again = await enter({ nickname: '换个名字', avatar: '5' });
    expect((again.msg as EntryMsg).userInfo).toMatchObject({ nickname: '老玩家', avatar: 2 });
    expect((await enter('not even a record')).code).toBe(0);
  });

  it('refuses a name another role already has', async () => {
    await t.player({ nickname: '重名' });
    const { enter } = await roleless();
    expect(await enter({ nickname: '重名', avatar: '1' })).toEqual({ code: 1, msg: '该名称已被使用' });
    // The same account tries again with a free name, which shows that the refusal left no
    // half-made role behind.
    expect(((await enter({ nickname: '不重名', avatar: '1' })).msg as EntryMsg).userInfo.nickname).toBe(
      '不重名',
    );
  });

  // Avatars 0 and 7 lie just outside the range of 1 to 6, and 1.5 is not whole. The
  // seven-character name is one over the limit. The generated rows put control,
  // direction-changing, zero-width and unpaired surrogate characters at different places in a
  // name.
  it.each<[unknown, string]>([
    [{ nickname: '', avatar: '1' }, '请输入你的名称'],
    [{ nickname: '   ', avatar: '1' }, '请输入你的名称'],
    [{ nickname: '七个字的名字啊', avatar: '1' }, '名称最多6个字'],
    [{ nickname: 42, avatar: '1' }, '请输入你的名称'],
    [{ avatar: '1' }, '请输入你的名称'],
    [{ nickname: '形象', avatar: '0' }, '请选择角色形象'],
    [{ nickname: '形象', avatar: '7' }, '请选择角色形象'],
    [{ nickname: '形象', avatar: 1.5 }, '请选择角色形象'],
    [{ nickname: '形象' }, '请选择角色形象'],
    ['名字', '角色信息格式错误'],
    ...[
      '名\u0000字',
      '名\u0007字',
      '名字\n',
      '\u202e名字',
      '名\u200b字',
      '名\ufeff',
      '名\ud800字',
      '\udc00名',
    ].map((nickname): [unknown, string] => [{ nickname, avatar: '1' }, NICKNAME_HIDDEN_CHARACTERS]),
  ])('refuses %j with "%s" and leaves the account role-less', async (userInfo, msg) => {
    const { enter } = await roleless();
    expect(await enter(userInfo)).toEqual({ code: 1, msg });
    // A second entry without userInfo reads the account back after the refusal.
    expect(((await enter()).msg as EntryMsg).userInfo.nickname).toBe('');
  });

  // Each character of the second name takes two UTF-16 units, so its `length` is 12; a limit
  // measured that way would refuse it.
  it.each([
    ['六个字的名字', '6'],
    ['𠀋𠀌𠀍𠀎𠀏𠀐', 6],
  ])('accepts the name %s (six characters at most, counted as characters)', async (nickname, avatar) => {
    const { enter } = await roleless();
    const reply = await enter({ nickname, avatar });
    expect((reply.msg as EntryMsg).userInfo).toMatchObject({ nickname, avatar: 6 });
  });

  it('stores the composed form, counts its length and finds a taken name in it', async () => {
    // Each e with its combining accent is two code points, 12 in all. Composed they become 6,
    // which just fits the limit.
    const decomposed = 'e\u0301'.repeat(6);
    const { enter } = await roleless();
    const reply = await enter({ nickname: decomposed, avatar: '1' });
    expect((reply.msg as EntryMsg).userInfo.nickname).toBe('\u00e9'.repeat(6));
    // Needs a second account, since the first has its role and would have its userInfo ignored.
    const other = await roleless();
    expect(await other.enter({ nickname: '\u00e9'.repeat(6), avatar: '1' })).toEqual({
      code: 1,
      msg: '该名称已被使用',
    });
  });
});

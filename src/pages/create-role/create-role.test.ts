// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NICKNAME_HIDDEN_CHARACTERS } from '../../protocol/nickname';
import { driveScreen, field, testUserInfo, TEST_SERVER } from '../../testing';
import { mountScreen, type MountScreenOptions } from '../../testing/mountScreen';
import CreateRole from './create-role.vue';

const PAGE = '/pages/create-role/create-role';
const NAME = field('请输入名称');
/**
 * The accepted entry. Its avatar '3' matches the head at index 2 that the creation test picks,
 * since figure i is sent as avatar i + 1.
 */
const created = {
  code: 0,
  msg: { config: { conf: [], types: [] }, userInfo: testUserInfo({ nickname: '小明', avatar: '3' }) },
};

/**
 * `options` replaces the default as a whole, so a test that adds an answer must repeat `inGame:
 * true` if it wants a running link. Leaving it out gives the case where the link still has to be
 * started.
 */
async function openCreateRole(options: MountScreenOptions = { inGame: true }) {
  const s = await mountScreen(CreateRole, PAGE, options);
  const ui = driveScreen(s);
  // Gives the index of the highlighted head, or -1 when none is highlighted.
  const current = () =>
    s.wrapper.findAll('.create-role__head').findIndex((h) => h.classes('create-role__head--current'));
  const confirm = () => ui.tap('.create-role__confirm');
  const entries = () => s.client.server.requestsOn('entry').map((r) => r.body);
  return {
    ...s,
    ...ui,
    current,
    confirm,
    entries,
    feedback: s.client.platform.feedback,
    storage: s.client.platform.storage,
  };
}

type Screen = Awaited<ReturnType<typeof openCreateRole>>;

describe('role creation', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Index arithmetic modulo 6: left from 0 gives (0 + 6 - 1) % 6 = 5, and right from 5 gives (5 +
  // 1) % 6 = 0.
  it('the arrows wrap around the six figures and the head row follows', async () => {
    const s = await openCreateRole();
    expect(s.current()).toBe(0);
    await s.tap('.create-role__arrow--left');
    expect(s.current()).toBe(5);
    await s.tap('.create-role__arrow--right');
    expect(s.current()).toBe(0);
    await s.tap('.create-role__head', 3);
    expect(s.current()).toBe(3);
  });

  it('takes at most six characters as the name', async () => {
    const s = await openCreateRole();
    // Seven characters go in and the first six remain; the excess is cut, not refused.
    await s.type(NAME, '一二三四五六七');
    expect(s.value(NAME)).toBe('一二三四五六');
  });

  // The blank name is checked first, with its own text. The others carry an invisible character, a
  // zero-width space inside the name and a right-to-left override at its start, so position makes
  // no difference.
  it.each([
    ['', '请输入你的名称'],
    ['名\u200b字', NICKNAME_HIDDEN_CHARACTERS],
    ['\u202e名字', NICKNAME_HIDDEN_CHARACTERS],
  ])('refuses the name %j with "%s" before creating anything', async (name, toast) => {
    const s = await openCreateRole();
    await s.type(NAME, name);
    s.passGuards();
    await s.confirm();
    expect(s.feedback.toasts).toEqual([toast]);
    // The checks come before the busy state and the request, so a refused name leaves nothing to
    // undo.
    expect(s.entries()).toEqual([]);
  });

  it('creates the role with the name and the avatar text, stores the records and opens the hall', async () => {
    const s = await openCreateRole({ inGame: true, before: ({ server }) => server.answer('entry', created) });
    await s.tap('.create-role__head', 2);
    await s.type(NAME, '小明');
    // This tap comes too soon after opening and the guard ignores it, without a toast or a
    // request. The same tap counts once the interval has passed.
    await s.confirm();
    expect(s.entries()).toEqual([]);
    s.passGuards();
    await s.confirm();
    // Head index 2 is sent as avatar '3', as text and not as a number.
    expect(s.entries()).toEqual([{ token: 'test-token', userInfo: { nickname: '小明', avatar: '3' } }]);
    // Just these keys are compared; storage may hold others besides them.
    expect(s.storage.snapshot()).toMatchObject({
      config: created.msg.config,
      userInfo: created.msg.userInfo,
      isEnterTheGame: true,
    });
    // The hall is opened as a tab, which leaves no creation page underneath to go back to.
    expect(s.paths()).toEqual(['/pages/hall/hall']);
  });

  it('a refused creation shows the message and keeps the figure and the name for another try', async () => {
    const s = await openCreateRole({
      inGame: true,
      before: ({ server }) => server.answer('entry', { code: 1, msg: '名称已被使用' }),
    });
    // One step left from figure 0 selects figure 5, so a figure reset by the refusal would show up
    // as 0.
    await s.tap('.create-role__arrow--left');
    await s.type(NAME, '重名');
    s.passGuards();
    await s.confirm();
    expect(s.feedback.toasts).toEqual(['名称已被使用']);
    expect(s.current()).toBe(5);
    expect(s.value(NAME)).toBe('重名');
    expect(s.wrapper.get('.create-role__confirm').text()).toBe('确认');
    expect(s.paths()).toEqual([PAGE]);
  });

  describe('arriving with a stored account while the link is not started', () => {
    const stored = {
      token: 'stored-token',
      url: { ...TEST_SERVER },
      userInfo: testUserInfo({ nickname: '' }),
    };

    it('starts the link from the stored address first, then sends the creation', async () => {
      // Without `inGame` the link is not connecting, so `create` takes the stored address, starts
      // the link and sends the creation from its success callback.
      const s = await openCreateRole({
        storage: stored,
        before: ({ server }) => server.answer('entry', created),
      });
      await s.type(NAME, '小明');
      s.passGuards();
      await s.confirm();
      expect(s.client.platform.socket.last.url).toBe(`wss://${TEST_SERVER.host}?token=stored-token`);
      // The figure was never touched, so index 0 goes out as avatar '1'. The token is the stored
      // one, the same that opened the socket.
      expect(s.entries()).toEqual([{ token: 'stored-token', userInfo: { nickname: '小明', avatar: '1' } }]);
      expect(s.paths()).toEqual(['/pages/hall/hall']);
    });

    // Two routes into `fail`: the link's failure callback, and the return before `link.init` when
    // no address can be read. The busy state is set before either, so each has to clear it.
    it.each([
      { case: 'the connection fails', storage: stored, refuse: true },
      { case: 'no address is stored', storage: { ...stored, url: '' }, refuse: false },
    ])('clears the busy state and says the network failed when $case', async ({ storage, refuse }) => {
      const s = await openCreateRole({ storage, before: ({ server }) => server.refuse(refuse) });
      await s.type(NAME, '小明');
      s.passGuards();
      await s.confirm();
      expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
      expect(s.wrapper.get('.create-role__confirm').text()).toBe('确认');
      expect(s.entries()).toEqual([]);
    });
  });
});

describe('role creation without a reply', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `lose` returns a promise in both cases. After the drop, advancing by 0 ms lets the failed
  // request settle before the checks.
  it.each([
    { case: 'no reply comes within the time-out', lose: (s: Screen) => s.advance(15000) },
    { case: 'the link drops before the reply', lose: (s: Screen) => (s.client.server.drop(), s.advance(0)) },
  ])('clears the busy state and says the network failed when $case', async ({ lose }) => {
    const s = await openCreateRole();
    await s.type(NAME, '小明');
    s.passGuards();
    await s.confirm();
    // Here the request did go out, unlike in the connection failures above, so it is the missing
    // reply that has to end the busy state.
    expect(s.entries()).toHaveLength(1);
    expect(s.wrapper.get('.create-role__confirm').text()).toBe('创建中');
    await lose(s);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.wrapper.get('.create-role__confirm').text()).toBe('确认');
    expect(s.paths()).toEqual([PAGE]);
  });
});

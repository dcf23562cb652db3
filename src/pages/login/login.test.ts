// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveScreen, field, flushPromises, testUserInfo, TEST_SERVER } from '../../testing';
import { mountScreen, type MountScreenOptions } from '../../testing/mountScreen';
import type { StoredValue } from '../../platform/types';
import Login from './login.vue';
import { PAGE } from '../../app/pageTable';

const LOGIN = '/pages/login/login';
const PHONE = '13800000000';
const ENTRY_ROUTE = 'connector.entryHandler.entry';
const entryReply = { code: 0, msg: { config: { conf: [], types: [] }, userInfo: testUserInfo() } };
/**
 * A session as an earlier login would have left it in storage. `fields` comes last in the spread,
 * so a test can override one entry or add another such as isEnterTheGame. The address is a copy,
 * which keeps the shared TEST_SERVER out of the storage of a test.
 */
const storedSession = (fields: Record<string, StoredValue> = {}) => ({
  token: 'stored-token',
  userInfo: testUserInfo(),
  url: { ...TEST_SERVER },
  ...fields,
});

type FormName = 'login' | 'register' | 'forget';

/**
 * Opens the login page and returns helpers that address a form by name. They look their elements
 * up on each call, because forms, fields and button texts come and go as the screen changes.
 */
async function openLogin(options: MountScreenOptions = {}, url = LOGIN) {
  const s = await mountScreen(Login, url, options);
  // The forms, the update prompt and the cube arrive in a chunk of their own, asked for at
  // the first touch.
  await s.wrapper.trigger('pointerdown');
  // Waits for the import started by the touch; the flush after it lets the loaded components
  // render. Without both, a test could look for forms that are not there yet.
  await vi.dynamicImportSettled();
  await flushPromises();
  const { http, feedback, storage } = s.client.platform;
  const ui = driveScreen(s);
  const form = (name: FormName) => `.form-${name}`;
  const shown = (name: FormName) => ui.shown(form(name));
  // Returns the wrapper even when nothing matches, so a test can ask `exists()` about a field that
  // should be gone.
  const input = (name: FormName, placeholder: string) =>
    s.wrapper.find(`${form(name)} ${field(placeholder)}`);
  const type = (name: FormName, placeholder: string, value: string) =>
    ui.type(`${form(name)} ${field(placeholder)}`, value);
  const button = (name: FormName, text: string) => ui.withText(`${form(name)} button`, text);
  const tap = (name: FormName, text: string) => ui.tap(button(name, text));
  const link = (name: FormName, text: string) =>
    ui.tap(ui.withText(`${form(name)} .form__link, ${form(name)} .form__back`, text));
  const tick = () => ui.tap('.van-checkbox');
  const tapEntrance = () => ui.tap('.login__entrance');
  // Matches by the end of the address. Login and registration both post to `/register`; their
  // bodies differ in loginPlatform, 0 for a login and 1 for a registration.
  const requestsTo = (path: string) => http.requests.filter((r) => r.url.endsWith(path));
  return {
    ...s,
    ui,
    http,
    feedback,
    storage,
    shown,
    input,
    type,
    button,
    tap,
    link,
    tick,
    tapEntrance,
    requestsTo,
  };
}

type Screen = Awaited<ReturnType<typeof openLogin>>;

/**
 * The tick has to come before the entrance, which opens no form without the agreement. Use this
 * without a stored session: there the agreement starts ticked, and the tap would take the tick
 * away.
 */
async function withLoginForm(options: MountScreenOptions = {}): Promise<Screen> {
  const s = await openLogin(options);
  await s.tick();
  await s.tapEntrance();
  return s;
}

async function fillLogin(s: Screen, password = 'secret1') {
  await s.type('login', '请输入账号', PHONE);
  await s.type('login', '请输入密码', password);
}

async function withForm(name: 'register' | 'forget'): Promise<Screen> {
  const s = await withLoginForm();
  await s.link('login', name === 'register' ? '立即注册' : '忘记密码');
  return s;
}

/**
 * Fills the four fields the register and reset forms share, keyed by placeholder. An entry in
 * `fields` replaces the default for its placeholder, and a new placeholder adds a field, as the
 * registration test does with the optional invitation.
 */
async function fillAccountForm(
  s: Screen,
  name: 'register' | 'forget',
  fields: Partial<Record<string, string>> = {},
) {
  const values = {
    请输入账号: PHONE,
    请输入密码: 'secret1',
    请确认密码: 'secret1',
    请输入验证码: '123456',
    ...fields,
  };
  for (const [placeholder, value] of Object.entries(values)) await s.type(name, placeholder, value ?? '');
}

describe('login screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a ticked agreement, a tap on the entrance toasts and shakes the row instead of opening a form', async () => {
    const s = await openLogin();
    await s.tapEntrance();
    expect(s.feedback.toasts).toEqual(['请先阅读并同意用户协议']);
    expect(s.wrapper.find('.login__agreement--shake').exists()).toBe(true);
    expect(s.shown('login')).toBe(false);
    // By 600 ms the shake must have ended and its class be gone. The same page then accepts the
    // entrance once the agreement is ticked, so the refusal leaves nothing blocked.
    await s.ui.advance(600);
    expect(s.wrapper.find('.login__agreement--shake').exists()).toBe(false);
    await s.tick();
    await s.tapEntrance();
    expect(s.shown('login')).toBe(true);
  });

  describe("taps given to the page's first frame before the app was there are carried out once, in order", () => {
    // The early taps live on `window`, which outlasts a mounted screen; left there, they would be
    // replayed in later tests.
    afterEach(() => delete (window as { orvalisBootTaps?: unknown }).orvalisBootTaps);

    // `ticked` is the checkbox's aria-checked, or undefined when the box is not in the page. Two
    // taps on the agreement cancel out, and a name that belongs to no control is dropped without
    // effect.
    it.each([
      // The open form covers the agreement row.
      { taps: ['agree', 'entrance'], ticked: undefined, form: true, toasts: [] },
      { taps: ['entrance'], ticked: 'false', form: false, toasts: ['请先阅读并同意用户协议'] },
      { taps: ['agree', 'agree', 'not-a-control'], ticked: 'false', form: false, toasts: [] },
    ])('$taps', async ({ taps, ticked, form, toasts }) => {
      // A copy, because the screen empties the array it finds, and the row's own `taps` should
      // stay as written. The empty array checked at the end is what keeps the taps from being
      // carried out a second time.
      (window as { orvalisBootTaps?: unknown }).orvalisBootTaps = [...taps];
      const s = await openLogin();
      const box = s.wrapper.find('.van-checkbox');
      expect(box.exists() ? box.attributes('aria-checked') : undefined).toBe(ticked);
      expect(s.shown('login')).toBe(form);
      expect(s.feedback.toasts).toEqual(toasts);
      expect((window as { orvalisBootTaps?: unknown }).orvalisBootTaps).toEqual([]);
    });

    it('an agreement tapped there opens on top of the login page', async () => {
      (window as { orvalisBootTaps?: unknown }).orvalisBootTaps = ['privacy-agreement'];
      const s = await openLogin();
      expect(s.paths()).toEqual([LOGIN, '/pages/agreement/agreement']);
      expect(s.nav.top?.query).toEqual({ id: '2' });
    });
  });

  it('after a kick for a login elsewhere explains it and does not offer to enter', async () => {
    // The session is stored on purpose: even with a token and an address at hand, the reason
    // `id=1` in the page's address must bring back the login prompt and hide the enter button.
    const s = await openLogin({ storage: storedSession() }, `${LOGIN}?id=1`);
    expect(s.feedback.toasts).toEqual(['账号在其他设备在线，请重新登录']);
    expect(s.wrapper.get('.login__entrance').text()).toBe('请登录角色');
    expect(s.wrapper.find('.login__enter').exists()).toBe(false);
  });

  it('after a kick for maintenance covers the screen with the box until it is tapped', async () => {
    const s = await openLogin({}, `${LOGIN}?id=2`);
    expect(s.ui.text('.login__maintenance')).toBe('服务器正在维护中，请稍后再试');
    await s.ui.tap('.login__maintenance');
    expect(s.wrapper.find('.login__maintenance').exists()).toBe(false);
    await s.tick();
    await s.tapEntrance();
    expect(s.shown('login')).toBe(true);
  });

  it('with a stored session ticks the agreement, shows the stored number and writes isEnterTheGame false', async () => {
    // Starts from true, so the false found afterwards must have been written by the screen and
    // cannot be a missing or default value.
    const s = await openLogin({ storage: storedSession({ isEnterTheGame: true }) });
    expect(s.wrapper.get('.login__entrance').text()).toBe(PHONE);
    expect(s.wrapper.find('.login__enter').exists()).toBe(true);
    expect(s.wrapper.get('.van-checkbox').attributes('aria-checked')).toBe('true');
    expect(s.storage.get('isEnterTheGame')).toBe(false);
  });

  describe('login failures steer the form by the character after the bar', () => {
    // The character after the bar steers the form: 1 keeps the password field, 2 swaps it for the
    // code field. With nothing after the bar, or no bar at all, the refusal goes untoasted, so the
    // last toast is undefined.
    it.each([
      { msg: '密码错误|1', toast: '密码错误', asksCode: false },
      { msg: '异地登录，请输入验证码|2', toast: '异地登录，请输入验证码', asksCode: true },
      { msg: '密码错误|', toast: undefined, asksCode: false },
      { msg: '密码错误', toast: undefined, asksCode: false },
    ])('$msg', async ({ msg, toast, asksCode }) => {
      const s = await withLoginForm();
      s.http.answer('/register', { code: 1, msg });
      await fillLogin(s);
      // The button's guard counts the creation of the screen as a tap, so without moving past the
      // interval this first tap would be swallowed and no request sent.
      s.ui.passGuards();
      await s.tap('login', '登录');
      expect(s.feedback.toasts.at(-1)).toBe(toast);
      expect(s.input('login', '请输入验证码').exists()).toBe(asksCode);
      expect(s.input('login', '请输入密码').exists()).toBe(!asksCode);
      // The label is back on the button, so the form has left its busy state and can be tried
      // again.
      expect(s.button('login', '登录').exists()).toBe(true);
    });

    it('after a digit 2 the next try sends the typed code with the typed password', async () => {
      const s = await withLoginForm();
      s.http.answer('/register', { code: 1, msg: '需要验证码|2' });
      await fillLogin(s, 'pw-typed');
      s.ui.passGuards();
      await s.tap('login', '登录');
      // The password field is gone at this point, and only the code is typed. The second request
      // must still carry the password from the first try, so the form has to keep its value while
      // the field is hidden.
      await s.type('login', '请输入验证码', '654321');
      s.ui.passGuards();
      await s.tap('login', '登录');
      const [first, second] = s.requestsTo('/register').map((r) => r.data);
      expect(first).toMatchObject({ password: 'pw-typed', smsCode: '' });
      expect(second).toMatchObject({
        password: 'pw-typed',
        smsCode: '654321',
        loginPlatform: 0,
        inviteCode: 0,
      });
    });
  });

  it('ignores taps on 登录 closer than 2000 ms, counting the screen creation as the first', async () => {
    const s = await withLoginForm();
    s.http.answer('/register', { code: 1, msg: '密码错误' });
    await fillLogin(s);
    await s.tap('login', '登录');
    // The fields are filled and the form is ready, so the missing request is the guard's doing: no
    // 2000 ms have passed since the screen was created.
    expect(s.requestsTo('/register')).toHaveLength(0);
    s.ui.passGuards();
    await s.tap('login', '登录');
    // One millisecond short of the interval, so the count stays at 1. The next `passGuards` moves
    // beyond it and the following tap makes the second request.
    vi.advanceTimersByTime(1999);
    await s.tap('login', '登录');
    expect(s.requestsTo('/register')).toHaveLength(1);
    s.ui.passGuards();
    await s.tap('login', '登录');
    expect(s.requestsTo('/register')).toHaveLength(2);
  });

  it('a login of an account with a role stores the session, connects, enters and opens the hall', async () => {
    const s = await withLoginForm({
      // Both services are scripted before the screen mounts: the account service answers the login
      // over HTTP, and the game server answers the entry over the socket that the login opens.
      before: ({ platform, server }) => {
        platform.http.answer('/register', {
          code: 0,
          msg: { token: 'tk-1', serverInfo: TEST_SERVER, roleID: 7 },
        });
        server.answer('entry', entryReply);
      },
    });
    await fillLogin(s);
    s.ui.passGuards();
    await s.tap('login', '登录');
    // Compared in full, so an additional field in the login body would fail here as well.
    expect(s.requestsTo('/register')[0].data).toEqual({
      account: PHONE,
      password: 'secret1',
      loginPlatform: 0,
      smsCode: '',
      inviteCode: 0,
    });
    // The token from the login reply travels twice: in the socket address, which uses the host
    // without the port, and again in the body of the entry request.
    expect(s.client.platform.socket.last.url).toBe(`wss://${TEST_SERVER.host}?token=tk-1`);
    expect(s.client.server.requestsOn('entry').map((r) => r.body)).toEqual([{ token: 'tk-1' }]);
    expect(s.storage.snapshot()).toMatchObject({
      token: 'tk-1',
      url: { host: TEST_SERVER.host, port: TEST_SERVER.port },
      config: entryReply.msg.config,
      userInfo: entryReply.msg.userInfo,
      isEnterTheGame: true,
    });
    // One path means that the hall has taken the place of the login page and there is nothing
    // beneath it to go back to.
    expect(s.paths()).toEqual(['/pages/hall/hall']);
  });

  it('a login of an account without a role goes to role creation once connected, without entry', async () => {
    const s = await withLoginForm({
      before: ({ platform }) =>
        platform.http.answer('/register', {
          code: 0,
          msg: { token: 'tk-2', serverInfo: TEST_SERVER, roleID: 0 },
        }),
    });
    await fillLogin(s);
    s.ui.passGuards();
    await s.tap('login', '登录');
    expect(s.client.services.link.isConnecting).toBe(true);
    // A roleID of 0 marks an account without a role. The link is already being set up for the
    // role-creation screen, but the entry request must not be sent from here.
    expect(s.client.server.requestsOn('entry')).toHaveLength(0);
    expect(s.paths()).toEqual(['/pages/create-role/create-role']);
  });

  describe('without an answer from the account service the form leaves its busy state', () => {
    // A row without `answers` scripts nothing for its path, and the test relies on that counting
    // as no answer. The error-page row does get a body, but text is no record with a numeric code,
    // so it has to end the same way.
    it.each([
      {
        action: 'login',
        run: async (s: Screen) => {
          await fillLogin(s);
          await s.tap('login', '登录');
        },
        idle: { form: 'login', text: '登录' } as const,
      },
      {
        action: 'login answered by an error page',
        answers: { '/register': '<html>502 Bad Gateway</html>' },
        run: async (s: Screen) => {
          await fillLogin(s);
          await s.tap('login', '登录');
        },
        idle: { form: 'login', text: '登录' } as const,
      },
      {
        action: 'register',
        run: async (s: Screen) => {
          await s.link('login', '立即注册');
          await fillAccountForm(s, 'register');
          await s.tap('register', '注册');
        },
        idle: { form: 'register', text: '注册' } as const,
      },
      {
        action: 'reset',
        run: async (s: Screen) => {
          await s.link('login', '忘记密码');
          await fillAccountForm(s, 'forget');
          await s.tap('forget', '重置');
        },
        idle: { form: 'forget', text: '重置' } as const,
      },
      {
        action: 'code',
        // Fills the account alone: `sendCode` checks that field and no other, so a code can be
        // requested before the passwords are typed.
        run: async (s: Screen) => {
          await s.link('login', '立即注册');
          await s.type('register', '请输入账号', PHONE);
          await s.tap('register', '获取验证码');
        },
        idle: { form: 'register', text: '注册' } as const,
      },
    ])(
      '$action',
      async ({
        answers,
        run,
        idle,
      }: {
        answers?: Record<string, unknown>;
        run: (s: Screen) => Promise<void>;
        idle: { form: FormName; text: string };
      }) => {
        const s = await withLoginForm();
        Object.entries(answers ?? {}).forEach(([path, answer]) => s.http.answer(path, answer));
        // Moves past the guards that started with the screen, so that the tap inside `run` is
        // accepted.
        s.ui.passGuards();
        await run(s);
        expect(s.http.requests.length).toBeGreaterThan(1);
        expect(s.button(idle.form, idle.text).exists()).toBe(true);
        // Matters for the code row, whose request runs under a loading overlay: it has to be
        // hidden when no answer comes too, or it would go on masking the screen.
        expect(s.feedback.loading).toBeNull();
        expect(s.feedback.toasts.at(-1)).toBe('网络异常，请稍后再试');
      },
    );
  });

  describe('registration checks its fields before asking the account service', () => {
    // `filled` toasts each blank field in order and the checks stop there, so the first row shows
    // no complaint about the number's form. The confirmation is not among the fields it looks at,
    // which is why four blanks give three toasts; a blank confirmation alone fails the comparison
    // of the passwords instead.
    it.each([
      {
        fields: { 请输入账号: '', 请输入密码: '', 请确认密码: '', 请输入验证码: '' },
        toasts: ['请输入手机号', '请输入密码', '请输入验证码'],
      },
      { fields: { 请输入账号: '12800000000' }, toasts: ['请输入正确的账号'] },
      { fields: { 请确认密码: '' }, toasts: ['密码不一致'] },
    ])('$toasts', async ({ fields, toasts }) => {
      const s = await withForm('register');
      await fillAccountForm(s, 'register', fields);
      s.ui.passGuards();
      await s.tap('register', '注册');
      expect(s.feedback.toasts).toEqual(toasts);
      expect(s.requestsTo('/register')).toHaveLength(0);
    });
  });

  // The invitation is optional and not checked by the form: no invitation goes out as 0, digits go
  // out as a number, and other text goes out as null without stopping the registration.
  it.each([
    { invite: '', inviteCode: 0 },
    { invite: '100234', inviteCode: 100234 },
    { invite: 'abc', inviteCode: null },
  ])(
    'registers with the invitation "$invite" as $inviteCode, then goes to role creation',
    async ({ invite, inviteCode }) => {
      const s = await withForm('register');
      s.http.answer('/register', { code: 0, msg: { token: 'tk-new', serverInfo: TEST_SERVER, roleID: 0 } });
      await fillAccountForm(s, 'register', { '请输入邀请码(选填)': invite });
      s.ui.passGuards();
      await s.tap('register', '注册');
      expect(s.requestsTo('/register')[0].data).toEqual({
        account: PHONE,
        password: 'secret1',
        loginPlatform: 1,
        smsCode: '123456',
        inviteCode,
      });
      expect(s.storage.get('token')).toBe('tk-new');
      expect(s.paths()).toEqual(['/pages/create-role/create-role']);
    },
  );

  it('a password reset hides the reset form and keeps the login form up', async () => {
    const s = await withForm('forget');
    s.http.answer('/forget_password', { code: 0, msg: 'ok' });
    await fillAccountForm(s, 'forget');
    s.ui.passGuards();
    await s.tap('forget', '重置');
    // The confirmation stays on the form: it serves the comparison of the passwords and is not
    // sent.
    expect(s.requestsTo('/forget_password')[0].data).toEqual({
      account: PHONE,
      smsCode: '123456',
      password: 'secret1',
    });
    expect(s.feedback.toasts).toEqual(['密码已重置']);
    expect(s.shown('forget')).toBe(false);
    expect(s.shown('login')).toBe(true);
  });

  it('each form counts down its own code button; a second request during the countdown is refused', async () => {
    const s = await withForm('register');
    s.http.answer('/send_sms', { code: 0, msg: 'ok' });
    await s.type('register', '请输入账号', PHONE);
    // Needs no `passGuards`: the code button has no tap interval. Its limits are the field checks,
    // a request already under way and its own countdown.
    await s.tap('register', '获取验证码');
    expect(s.feedback.loadingHistory.map((l) => l.title)).toEqual(['正在获取验证码']);
    expect(s.feedback.loading).toBeNull();
    expect(s.feedback.toasts).toEqual(['验证码已发送']);
    await s.ui.advance(1000);
    // The label is the countdown itself: it starts at 60s and reads 59s after the 1000 ms above.
    // The tap is refused after the field checks but before the loading overlay or a request.
    await s.tap('register', '59s重新获取');
    expect(s.feedback.toasts.at(-1)).toBe('倒计时结束后再发送');
    expect(s.requestsTo('/send_sms')).toHaveLength(1);

    await s.link('register', '返回登录');
    await s.link('login', '忘记密码');
    await s.type('forget', '请输入账号', PHONE);
    // Accepted although the register form is still counting, because `codeButton` creates one
    // countdown per form. No time passes afterwards, so the labels read 60s here and 59s on the
    // other form.
    await s.tap('forget', '获取验证码');
    expect(s.feedback.toasts.at(-1)).toBe('验证码已发送');
    expect(s.requestsTo('/send_sms')).toHaveLength(2);
    expect(s.button('forget', '60s重新获取').exists()).toBe(true);
    expect(s.button('register', '59s重新获取').exists()).toBe(true);
  });

  describe('the enter action', () => {
    it('with a stored session starts the link, shows the cube until the entry reply and opens the hall', async () => {
      // The entry is left unscripted, so the request stays open and the cube can be seen; the
      // reply is then given by hand.
      const s = await openLogin({ storage: storedSession() });
      await s.ui.tap('.login__enter');
      expect(s.client.server.requestsOn('entry').map((r) => r.body)).toEqual([{ token: 'stored-token' }]);
      expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
      s.client.server.reply(ENTRY_ROUTE, entryReply);
      await flushPromises();
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      expect(s.storage.get('isEnterTheGame')).toBe(true);
      expect(s.paths()).toEqual(['/pages/hall/hall']);
    });

    // The server is asked about a battle once the entry has succeeded. A battle state leads to the
    // battle page, while a refusal is the normal case of a player with no battle and leads to the
    // hall.
    it.each([
      { battle: { code: 0, msg: { myChairID: 1, roomUserData: [], pushes: [] } }, page: PAGE.battle },
      { battle: { code: 1, msg: '您不在游戏中' }, page: PAGE.hall },
    ])(
      'a player whose card battle the server still holds is taken back to it ($page)',
      async ({ battle, page }) => {
        const s = await openLogin({
          storage: storedSession(),
          before: ({ server }) => server.answer('entry', entryReply).answer('battleState', battle),
        });
        await s.ui.tap('.login__enter');
        await flushPromises();
        expect(s.client.server.requestsOn('battleState').map((r) => r.body)).toEqual([{ onScreen: false }]);
        expect(s.paths()).toEqual([page]);
      },
    );

    it('clears the cube and tells of the network when the first connection fails; a later tap gets in', async () => {
      const s = await openLogin({ storage: storedSession(), before: ({ server }) => server.refuse() });
      // Taps the background, not the button: with a stored session it starts the enter action as
      // well.
      await s.ui.tap('.login__bg');
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      expect(s.feedback.toasts).toEqual(['网络连接错误']);
      expect(s.paths()).toEqual([LOGIN]);

      s.client.server.refuse(false);
      await s.ui.tap('.login__enter');
      // Exactly one entry request: the refused connection never got as far as sending one, and the
      // failed try does not block the next tap.
      expect(s.client.server.requestsOn('entry')).toHaveLength(1);
    });

    it('without a network says so at once and opens nothing; with it back the tap gets in', async () => {
      const s = await openLogin({
        storage: storedSession(),
        before: ({ platform }) => (platform.system.online = false),
      });
      await s.ui.tap('.login__enter');
      expect(s.feedback.toasts).toEqual(['网络连接错误']);
      expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
      // Being offline is noticed before a socket is opened, unlike the refused connection above,
      // so no attempt may be recorded.
      expect(s.client.platform.socket.connections).toHaveLength(0);

      s.client.platform.system.online = true;
      await s.ui.tap('.login__enter');
      expect(s.client.server.requestsOn('entry').map((r) => r.body)).toEqual([{ token: 'stored-token' }]);
    });

    it('sends an account without a role to role creation, marked inside the game', async () => {
      // The missing role is seen from the stored nickname, not from a reply: no entry answer is
      // scripted here, and the player is marked inside the game all the same.
      const s = await openLogin({ storage: storedSession({ userInfo: testUserInfo({ nickname: '' }) }) });
      await s.ui.tap('.login__enter');
      expect(s.storage.get('isEnterTheGame')).toBe(true);
      expect(s.paths()).toEqual(['/pages/create-role/create-role']);
    });

    it('without a stored address says the login has expired and falls back to the login prompt', async () => {
      const s = await openLogin({ storage: storedSession({ url: '' }) });
      await s.ui.tap('.login__enter');
      expect(s.feedback.toasts).toEqual(['登录已过期']);
      // The failed enter also withdraws the stored session from the screen; otherwise the enter
      // button would keep leading to the same toast.
      expect(s.wrapper.get('.login__entrance').text()).toBe('请登录角色');
      expect(s.wrapper.find('.login__enter').exists()).toBe(false);
    });
  });

  it('offers the update the update service reports for the stored nickname', async () => {
    const s = await openLogin({
      storage: storedSession(),
      before: ({ platform }) =>
        platform.http.answer('/update/check', {
          code: 0,
          msg: {
            update: true,
            version: '1.26.0',
            note: '新玩法上线',
            url: 'https://dl.orvalis.test/app.apk',
          },
        }),
    });
    // The stored nickname goes out as `uid`. The version in this request is the running client's,
    // while the prompt below must show the one from the reply.
    expect(s.requestsTo('/update/check')[0]).toMatchObject({
      url: 'http://orvalis.test/update/check',
      data: { appid: '__ORVALIS', version: '1.0.0', uid: '测试玩家' },
    });
    const prompt = s.wrapper.get('.update-prompt');
    expect(prompt.text()).toContain('1.26.0');
    expect(prompt.attributes('style')).toContain('http://orvalis.test/MetaImg/updata-bgs.png');
    expect(prompt.get('a').attributes()).toMatchObject({
      href: 'https://dl.orvalis.test/app.apk',
      target: '_blank',
    });
  });
});

// Covers an entry request that was sent but never answered, as opposed to the failed connections
// above.
describe('the enter action without an entry reply', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: 'no reply comes within the time-out', lose: (s: Screen) => s.ui.advance(15000) },
    { case: 'the link drops first', lose: (s: Screen) => (s.client.server.drop(), s.ui.advance(0)) },
  ])('clears the cube, toasts and stays when $case', async ({ lose }) => {
    const s = await openLogin({ storage: storedSession() });
    await s.ui.tap('.login__enter');
    expect(s.wrapper.find('.cube-loading').exists()).toBe(true);
    // Each `lose` returns the promise of `advance`, so this waits until the screen has reacted. In
    // the second row the comma expression drops the link first, and advancing by 0 lets the
    // consequences run without reaching the 15000 ms time-out.
    await lose(s);
    expect(s.wrapper.find('.cube-loading').exists()).toBe(false);
    expect(s.feedback.toasts).toEqual(['网络异常，请稍后再试']);
    expect(s.storage.get('isEnterTheGame')).toBe(false);
    expect(s.paths()).toEqual([LOGIN]);
  });
});

describe('the mobile-number and code fields ask the phone for its number pad', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Input = ReturnType<Screen['input']>;
  // Either attribute brings up a number pad on a phone, so the account field may use the one or
  // the other. The code field is held to `inputmode` in the tests below.
  const asksNumberPad = (input: Input) =>
    input.attributes('type') === 'tel' || input.attributes('inputmode') === 'numeric';

  it('on the login form, for the account and the code it asks for after a digit 2', async () => {
    const s = await withLoginForm();
    expect(asksNumberPad(s.input('login', '请输入账号'))).toBe(true);
    expect(asksNumberPad(s.input('login', '请输入密码'))).toBe(false);
    // The login form has no code field at first; this refusal with a 2 after the bar makes it
    // appear.
    s.http.answer('/register', { code: 1, msg: '需要验证码|2' });
    await fillLogin(s);
    s.ui.passGuards();
    await s.tap('login', '登录');
    expect(s.input('login', '请输入验证码').attributes('inputmode')).toBe('numeric');
  });

  it.each(['register', 'forget'] as const)('on the %s form, for the account and the code', async (name) => {
    const s = await withForm(name);
    expect(asksNumberPad(s.input(name, '请输入账号'))).toBe(true);
    expect(s.input(name, '请输入验证码').attributes('inputmode')).toBe('numeric');
    // The password may contain letters, so a number pad would make it impossible to type.
    expect(asksNumberPad(s.input(name, '请输入密码'))).toBe(false);
  });
});

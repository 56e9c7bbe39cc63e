/*
 * Drives the login pages through a real navigator, with the repository, the listener and the
 * WeChat service replaced by doubles. Before each test the module is initialised again, its
 * storage box is emptied and old toasts are dropped, so a test starts like a first launch. The
 * helpers open the login page and find fields by accessible role or label; the tests then type,
 * tap and look at repository calls, toasts and the promise returned by the page. That promise
 * settles because the listener double closes the login route with the user it receives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { openBox } from '../../platform/storage/box';
import { showToast, toastStore } from '../../platform/toast/toast';
import type { LoginFlowContext, LoginFlowUser } from '../domain/login-flow-context';
import type { LoginFlowListener } from '../domain/login-flow-listener';
import type { LoginFlowRepository } from '../domain/login-flow-repository';
import { WechatNotBindException } from '../exception/wechat-not-bind-exception';
import { LoginFlowModule } from '../login-flow-module';
import { WechatAuthData } from '../model/wechat-auth-data';
import { LoginPage } from './login-page';

// The module is tested over its own interfaces: a repository that records what the pages ask.

const signedIn = { name: '林晓' };

/**
 * Builds fresh mocks whose default answers let a flow succeed. The exception is the WeChat
 * sign-in, which throws the not-bound error, so a WeChat attempt leads to phone binding unless a
 * test says otherwise.
 */
function fakeRepository() {
  return {
    loginWithPhone: vi.fn(async (..._a: unknown[]): Promise<LoginFlowUser | null> => signedIn),
    loginWithPassword: vi.fn(async (..._a: unknown[]): Promise<LoginFlowUser | null> => signedIn),
    getWechatAuthData: vi.fn(async (_code: string) => new WechatAuthData('oUnbound', 'token')),
    loginWithWechat: vi.fn(async (_openid: string): Promise<LoginFlowUser | null> => {
      throw new WechatNotBindException('该微信尚未绑定手机号');
    }),
    bindingWithWechat: vi.fn(async (..._a: unknown[]): Promise<LoginFlowUser | null> => signedIn),
    register: vi.fn(async (..._a: unknown[]): Promise<LoginFlowUser | null> => signedIn),
    resetPassword: vi.fn(async (..._a: unknown[]) => true),
    getSmsForLogin: vi.fn(async (_phone: string) => true),
    getSmsForRegister: vi.fn(async (_phone: string) => true),
    getSmsForForgetPassword: vi.fn(async (_phone: string) => true),
    getSmsForBindingWechat: vi.fn(async (..._a: unknown[]) => true),
    getUserClauseUrl: vi.fn(async () => 'about:blank'),
    getUserPrivacyUrl: vi.fn(async () => 'about:blank'),
  };
}

/**
 * Replaced before each test, so call counts and changed answers never leak from one test into the
 * next.
 */
let repository: ReturnType<typeof fakeRepository>;
/**
 * Read by a closure when the page asks, not when the module is initialised, so a test can still
 * change it before tapping.
 */
let wechatInstalled = true;
/**
 * Closing the route with the user is what resolves the promise of LoginPage.start; without it the
 * tests awaiting a signed-in user would hang.
 */
const listener = {
  onLoginSucceed: vi.fn((context: LoginFlowContext, user: LoginFlowUser) => context.route.close(user)),
} as unknown as LoginFlowListener & { onLoginSucceed: ReturnType<typeof vi.fn> };

const toastTexts = () => toastStore.items().map((t) => t.text);
const box = () => openBox('loginFlowBox');

beforeEach(async () => {
  repository = fakeRepository();
  wechatInstalled = true;
  // This double is shared by all tests, unlike the repository. mockClear forgets the recorded
  // calls but keeps the implementation that closes the route.
  listener.onLoginSucceed.mockClear();
  // The fake WeChat service calls back at once with a fixed code, so no test has to play the part
  // of the WeChat app.
  await LoginFlowModule.init(
    { buildAtLoginPageBottom: () => null },
    listener,
    repository as unknown as LoginFlowRepository,
    { showToast: (text) => showToast(text) },
    { isWeChatInstalled: async () => wechatInstalled, auth: (callback) => callback('wx-code') },
  );
  // The remembered phone, frame and agreement live in this box. Left in place, they would make a
  // later test open on the password frame or with the box already ticked.
  await (await box()).clear();
  // a host attached and detached drops the toasts of the previous test
  toastStore.attachHost()();
});

/** Renders the app's navigator and opens the login page on it. */
async function openLogin() {
  render(<Navigator home={{ build: () => <div>首页</div> }} />);
  // The assertion mark is needed because TypeScript cannot tell that the callback given to act
  // runs before the value is read.
  let result!: Promise<LoginFlowUser | null>;
  act(() => {
    result = LoginPage.start(rootNavigator());
  });
  await screen.findByRole('button', { name: '登录' });
  // wrapped, so that awaiting the opening does not wait for the page to close
  return { result };
}

/** The password input of the page on top (pages below stay mounted). */
const passwordField = () => screen.getAllByLabelText('密码').at(-1)!;
/**
 * Both frames of the login page hold a phone input, but role queries skip what is hidden from
 * assistive technology, so just the visible one matches. The label query used for passwords has no
 * such filter, hence its choice of the last match.
 */
const phoneField = () => screen.getByRole('textbox', { name: '手机号' });
const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' }));
const login = () => fireEvent.click(screen.getByRole('button', { name: '登录' }));
const toPasswordFrame = () => fireEvent.click(screen.getByRole('button', { name: '账号密码登录' }));

describe('LoginPage', () => {
  it('opens on the SMS-code frame with an empty phone and the agreement unticked on a first start', async () => {
    await openLogin();
    expect(screen.getByRole('heading', { name: '快捷登录注册' })).toBeInTheDocument();
    expect(phoneField()).toHaveValue('');
    expect(screen.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' })).not.toBeChecked();
    // "注册" belongs to the password frame only
    expect(screen.queryByRole('button', { name: '注册' })).not.toBeInTheDocument();
  });

  it('after a password sign-in, reopens on the password frame with that phone and the agreement as left', async () => {
    // Signs in once, then opens a second login page in the same test, so the stored frame, phone
    // and agreement are read back by a newly mounted page.
    const user = userEvent.setup();
    const { result } = await openLogin();
    toPasswordFrame();
    await user.type(phoneField(), '13800000001');
    // Blanks at both ends and in the middle show that the text is not merely trimmed: ' demo 1234
    // ' has to arrive as 'demo1234'.
    await user.type(passwordField(), ' demo 1234 ');
    tick();
    login();
    await expect(result).resolves.toBe(signedIn);
    // white space is dropped from the phone and, as everywhere else, from the password
    expect(repository.loginWithPassword).toHaveBeenCalledWith('13800000001', 'demo1234');
    expect(listener.onLoginSucceed).toHaveBeenCalledTimes(1);

    // The promise is dropped on purpose: this second page stays open until the test ends, so
    // awaiting it would never finish.
    act(() => void LoginPage.start(rootNavigator()));
    expect(await screen.findByRole('heading', { name: '账号密码登录' })).toBeInTheDocument();
    expect(phoneField()).toHaveValue('13800000001');
    expect(screen.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' })).toBeChecked();
    expect(screen.getByRole('button', { name: '注册' })).toBeEnabled();
  });

  // The rows fix the order of the checks: phone first, then password. The phone '13' comes with no
  // password and no agreement, yet the phone toast is the one expected; a valid phone without
  // password or agreement gets the password toast.
  it.each([
    ['an empty phone', '', 'x1', true, '请输入手机号'],
    ['a phone of two digits', '13', '', false, '请输入正确的手机号'],
    ['a phone beginning with 2', '23800000001', 'abc123', true, '请输入正确的手机号'],
    ['no password', '13800000001', '', false, '请输入密码'],
    ['a password of blanks', '13800000001', '   ', true, '请输入密码'],
  ])(
    'password frame: %s is refused first, with no request',
    async (_what, phone, password, agreed, toast) => {
      const user = userEvent.setup();
      await openLogin();
      toPasswordFrame();
      // An empty string in a row means that the field is left untouched.
      if (phone) await user.type(phoneField(), phone);
      if (password) await user.type(passwordField(), password);
      if (agreed) tick();
      login();
      await waitFor(() => expect(toastTexts()).toContain(toast));
      expect(repository.loginWithPassword).not.toHaveBeenCalled();
    },
  );

  it('startApp makes it the only page, without a close icon; a first back only asks for a second', async () => {
    render(<Navigator home={{ build: () => <div>首页</div> }} />);
    act(() => void LoginPage.startApp(rootNavigator()));
    await screen.findByRole('button', { name: '登录' });
    // A single route means that the home page has been removed from the stack, not just covered.
    await waitFor(() => expect(rootNavigator().routes).toHaveLength(1));
    expect(screen.queryByRole('button', { name: '关闭' })).not.toBeInTheDocument();
    let popped!: boolean;
    // maybePop is awaited inside act, so the state changes made while the pop is being decided are
    // applied before the assertions. A false result means that the page refused to go.
    await act(async () => {
      popped = await rootNavigator().maybePop();
    });
    expect(popped).toBe(false);
    expect(toastTexts()).toContain('双击退出应用');
    expect(screen.getByRole('heading', { name: '快捷登录注册' })).toBeInTheDocument();
  });

  it('refuses twelve phone digits and seven code digits', async () => {
    const user = userEvent.setup();
    await openLogin();
    // One character too many is typed into each field: the twelfth phone digit, 2, and the seventh
    // code digit, 7, must both be dropped, leaving the earlier digits as they were.
    await user.type(phoneField(), '138000000012');
    await user.type(screen.getByRole('textbox', { name: '验证码' }), '1234567');
    expect(phoneField()).toHaveValue('13800000001');
    expect(screen.getByRole('textbox', { name: '验证码' })).toHaveValue('123456');
  });

  it('signs in by SMS code and remembers the phone', async () => {
    const user = userEvent.setup();
    const { result } = await openLogin();
    await user.type(phoneField(), '13800000001');
    await user.type(screen.getByRole('textbox', { name: '验证码' }), '123456');
    tick();
    login();
    // Resolving with the very same object shows that the repository's user passed through the
    // listener into the route result without being rebuilt.
    await expect(result).resolves.toBe(signedIn);
    expect(repository.loginWithPhone).toHaveBeenCalledWith('13800000001', '123456');
    expect((await box()).get('loginPhone')).toBe('13800000001');
  });

  it('leaves the page as it was when the sign-in yields no user', async () => {
    // Applies to the next call alone; null stands for a sign-in that was refused without an error
    // being thrown.
    repository.loginWithPhone.mockResolvedValueOnce(null);
    const user = userEvent.setup();
    await openLogin();
    await user.type(phoneField(), '13800000001');
    await user.type(screen.getByRole('textbox', { name: '验证码' }), '123456');
    tick();
    login();
    await waitFor(() => expect(repository.loginWithPhone).toHaveBeenCalled());
    expect(listener.onLoginSucceed).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: '验证码' })).toHaveValue('123456');
    // The phone is stored on success only, so a refused attempt must leave no trace in the box.
    expect((await box()).get('loginPhone')).toBeUndefined();
  });

  it('asks for the WeChat app when it is missing', async () => {
    wechatInstalled = false;
    await openLogin();
    // The agreement is ticked so that the missing app is the one reason left for the attempt to
    // stop.
    tick();
    fireEvent.click(screen.getByText('微信登录'));
    await waitFor(() => expect(toastTexts()).toContain('请先安装微信'));
    expect(repository.getWechatAuthData).not.toHaveBeenCalled();
  });

  it('continues an unbound WeChat sign-in with phone binding, whose user closes the login page', async () => {
    const user = userEvent.setup();
    const { result } = await openLogin();
    tick();
    // The tap runs the whole chain: the fake service returns a code, the repository turns it into
    // auth data for 'oUnbound', the sign-in throws the not-bound error, and the binding page
    // opens.
    fireEvent.click(screen.getByText('微信登录'));
    expect(await screen.findByRole('heading', { name: '绑定手机号' })).toBeInTheDocument();
    expect(repository.loginWithWechat).toHaveBeenCalledWith('oUnbound');
    await user.type(phoneField(), '13900000030');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // The code request on the binding page carries the openid as well as the phone, so the auth
    // data must have reached that page.
    await waitFor(() =>
      expect(repository.getSmsForBindingWechat).toHaveBeenCalledWith('13900000030', 'oUnbound'),
    );
    await user.type(screen.getByRole('textbox', { name: '验证码' }), '123456');
    // The submit button of the binding page has the same name as that of the login page, so the
    // helper serves both.
    login();
    await expect(result).resolves.toBe(signedIn);
    // The auth data is matched by class, since it is created inside the mock and the test holds no
    // reference to it.
    expect(repository.bindingWithWechat).toHaveBeenCalledWith(
      '13900000030',
      expect.any(WechatAuthData),
      '123456',
    );
  });

  it('going back from phone binding leaves the login page open and nobody signed in', async () => {
    await openLogin();
    tick();
    fireEvent.click(screen.getByText('微信登录'));
    await screen.findByRole('heading', { name: '绑定手机号' });
    // Going back completes the binding page with null, which the login page must not take for a
    // signed-in user.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByRole('heading', { name: '快捷登录注册' })).toBeInTheDocument();
    expect(listener.onLoginSucceed).not.toHaveBeenCalled();
  });

  it('hands "忘记密码？" the phone as typed; the reset keeps the login page as it was', async () => {
    const user = userEvent.setup();
    await openLogin();
    toPasswordFrame();
    // Ten digits, one short of a valid number: the phone is handed over without being checked
    // first.
    await user.type(phoneField(), '1380000000');
    fireEvent.click(screen.getByRole('button', { name: '忘记密码？' }));
    expect(await screen.findByRole('heading', { name: '设置新密码' })).toBeInTheDocument();
    expect(phoneField()).toHaveValue('1380000000');
    await user.clear(phoneField());
    await user.type(phoneField(), '1380000000');
    // This is the eleventh digit, which turns 1380000000 into the valid 13800000001 that the reset
    // is expected to send.
    await user.type(phoneField(), '1');
    await user.type(screen.getByRole('textbox', { name: '验证码' }), '123456');
    await user.type(passwordField(), 'abc123');
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastTexts()).toContain('设置新密码成功'));
    expect(repository.resetPassword).toHaveBeenCalledWith('13800000001', '123456', 'abc123');
    expect(await screen.findByRole('heading', { name: '账号密码登录' })).toBeInTheDocument();
    // Still ten digits: the correction was made in the reset page's own state, and the login page
    // does not take it over.
    expect(phoneField()).toHaveValue('1380000000');
    expect(listener.onLoginSucceed).not.toHaveBeenCalled();
  });
});

describe('agreement prompt', () => {
  // Restores real timers even when a test fails halfway; otherwise the waiting queries of later
  // tests could stall.
  afterEach(() => vi.useRealTimers());

  it('shakes the row, shows the bubble 200 ms later and closes it after 2.5 s, sending nothing', async () => {
    await openLogin();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.change(screen.getByRole('textbox', { name: '验证码' }), { target: { value: '123456' } });
    // Fake timers come in after the page has opened, because the findByRole call in openLogin
    // waits on real ones. From here on the test alone moves the clock of the prompt.
    vi.useFakeTimers();
    login();
    // The clock stands at 150 ms, before the bubble is due at 200; the next step brings it to 250,
    // just after. The last step ends at 2850 ms, beyond the closing time of 200 + 2500 = 2700.
    act(() => vi.advanceTimersByTime(150));
    expect(screen.queryByText('请勾选同意后再登录')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByText('请勾选同意后再登录')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2600));
    expect(screen.queryByText('请勾选同意后再登录')).not.toBeInTheDocument();
    expect(repository.loginWithPhone).not.toHaveBeenCalled();
  });
});

describe('get-code button', () => {
  afterEach(() => vi.useRealTimers());

  it('is disabled while the phone is empty and checks the number before asking', async () => {
    await openLogin();
    const button = screen.getByRole('button', { name: '获取验证码' });
    expect(button).toBeDisabled();
    // One digit is enough to enable the button but not to pass the number check, so being enabled
    // does not mean that the phone is valid.
    fireEvent.change(phoneField(), { target: { value: '1' } });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    await waitFor(() => expect(toastTexts()).toContain('请输入正确的手机号'));
    expect(repository.getSmsForLogin).not.toHaveBeenCalled();
  });

  it('starts no countdown when no code was sent', async () => {
    // False means that the repository sent no code, which must leave the button ready for another
    // tap.
    repository.getSmsForLogin.mockResolvedValueOnce(false);
    await openLogin();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(repository.getSmsForLogin).toHaveBeenCalledWith('13800000001'));
    expect(await screen.findByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  it('counts 59 at once, down to 01, and offers a new code 59 s after the start', async () => {
    await openLogin();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Advancing by zero leaves the clock where it is but lets the promise of the SMS request
    // settle, and the countdown starts after that answer.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('button', { name: '重新获取验证码(59s)' })).toBeDisabled();
    // 59 - 58 = 1, shown with two digits as 01. One more second ends the countdown, so the button
    // returns without ever being checked at 00.
    act(() => vi.advanceTimersByTime(58_000));
    expect(screen.getByRole('button', { name: '重新获取验证码(01s)' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });
});

describe('RegisterPage', () => {
  afterEach(() => vi.useRealTimers());

  /** Opens registration from the password frame of a login page whose agreement is ticked. */
  async function openRegister() {
    const opened = await openLogin();
    // Ticked on the login page on purpose: registration must not inherit this agreement, which a
    // later test in this group checks.
    tick();
    toPasswordFrame();
    // The registration button can be reached in the password frame only, so the frame has to be
    // switched before this tap.
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await screen.findByRole('heading', { name: '注册账号' });
    return opened;
  }

  async function fill(phone: string, code: string, password: string) {
    const user = userEvent.setup();
    await user.type(phoneField(), phone);
    await user.type(screen.getByRole('textbox', { name: '验证码' }), code);
    await user.type(passwordField(), password);
  }

  // The phone and code are valid in each row, so the password is the first thing that can be
  // refused. The lengths 5 and 17 lie just outside the accepted range of 6 to 16, while the two
  // rows of eight characters fail on content alone.
  it.each([
    ['eight digits', '12345678', '密码必须同时包含字母与数字，且只由这两者组成'],
    ['eight letters', 'abcdefgh', '密码必须同时包含字母与数字，且只由这两者组成'],
    ['five characters', 'abc12', '请输入至少 6 位密码'],
    ['seventeen characters', 'abcdefgh123456789', '最多只能输入 16 位密码'],
  ])('refuses a password of %s', async (_what, password, toast) => {
    await openRegister();
    await fill('13900000020', '123456', password);
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await waitFor(() => expect(toastTexts()).toContain(toast));
    expect(repository.register).not.toHaveBeenCalled();
  });

  it('always opens unticked, and prompts in its own blue without sending anything', async () => {
    await openRegister();
    const checkbox = screen.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' });
    expect(checkbox).not.toBeChecked();
    await fill('13900000020', '123456', 'abc123');
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    // 250 ms is past the 200 ms delay of the bubble and well before it closes again.
    act(() => vi.advanceTimersByTime(250));
    const bubble = screen.getByRole('tooltip');
    expect(bubble).toHaveTextContent('请勾选同意后再登录');
    expect(bubble.querySelector('path')).toHaveAttribute('fill', '#57bbff');
    expect(repository.register).not.toHaveBeenCalled();
  });

  it('hands the registered user to the login page and remembers the phone', async () => {
    const { result } = await openRegister();
    await fill('13900000020', '123456', 'abc 123');
    tick();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    // Registration returns its user to the login page, which reports it to the listener, and the
    // listener closes the login route; this promise therefore covers the whole chain.
    await expect(result).resolves.toBe(signedIn);
    expect(repository.register).toHaveBeenCalledWith('13900000020', '123456', 'abc123');
    expect(toastTexts()).toContain('注册成功');
    // The login page does not store the phone on this path, so the value must have been written by
    // the registration side.
    expect((await box()).get('loginPhone')).toBe('13900000020');
  });
});

describe('registration, reset and binding forms', () => {
  // The binding form is filled without a password, the other two with one; phone and code are
  // common to all three.
  async function fillForm(withPassword: boolean) {
    const user = userEvent.setup();
    await user.type(phoneField(), '13900000040');
    await user.type(screen.getByRole('textbox', { name: '验证码' }), '123456');
    if (withPassword) await user.type(passwordField(), 'abc123');
  }

  // A row holds the title, the repository method to watch, and a function that opens and fills the
  // form and returns the name of its submit button, so one test body can serve three pages.
  const forms: [string, 'register' | 'resetPassword' | 'bindingWithWechat', () => Promise<string>][] = [
    [
      'registration',
      'register',
      async () => {
        await openLogin();
        tick();
        toPasswordFrame();
        fireEvent.click(screen.getByRole('button', { name: '注册' }));
        await screen.findByRole('heading', { name: '注册账号' });
        await fillForm(true);
        // The second tick is for the registration page's own checkbox; the first one belonged to
        // the login page beneath.
        tick();
        return '注册';
      },
    ],
    [
      'password reset',
      'resetPassword',
      async () => {
        await openLogin();
        toPasswordFrame();
        fireEvent.click(screen.getByRole('button', { name: '忘记密码？' }));
        await screen.findByRole('heading', { name: '设置新密码' });
        await fillForm(true);
        return '提交';
      },
    ],
    [
      'phone binding',
      'bindingWithWechat',
      async () => {
        await openLogin();
        tick();
        fireEvent.click(screen.getByText('微信登录'));
        await screen.findByRole('heading', { name: '绑定手机号' });
        await fillForm(false);
        return '登录';
      },
    ],
  ];

  it.each(forms)(
    '%s sends once however often it is tapped while its request runs, and again once it has failed',
    async (_what, operation, open) => {
      // Set by the mock when a request begins, which lets the test keep that request pending for
      // as long as it needs. A second request would replace it with its own resolver.
      let answer!: (value: null | false) => void;
      repository[operation].mockImplementation(
        () => new Promise<null | false>((resolve) => (answer = resolve)) as never,
      );
      const button = await open();
      fireEvent.click(screen.getByRole('button', { name: button }));
      // The first request is still unanswered here, so this tap has to be ignored; a count of one
      // below proves that it was.
      fireEvent.click(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(repository[operation]).toHaveBeenCalledTimes(1));
      // The operations report refusal differently: the reset answers with false, the two that
      // yield a user with null.
      await act(async () => answer(operation === 'resetPassword' ? false : null));
      // a refusal leaves the page with its texts, ready to send again
      expect(phoneField()).toHaveValue('13900000040');
      // A second request can start only if the first one released its lock after failing.
      fireEvent.click(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(repository[operation]).toHaveBeenCalledTimes(2));
      expect(listener.onLoginSucceed).not.toHaveBeenCalled();
    },
  );
});

/*
 * Keeps two sign-in frames side by side in a strip twice the page's width and slides between them,
 * while the page itself owns the phone number, the agreement tick and the chosen frame. SMS and
 * password sign-in read the visible frame's text through a ref, WeChat sign-in gets a code through
 * a callback, and registration runs on a page pushed on top. A user obtained by any of these ends
 * in onLoginSuccess, which hands it to the flow's listener. Choices that should outlast the page
 * are mirrored into LoginFlowBoxUtils.
 */
import { useEffect, useRef, useState } from 'react';
import { StringUtils } from '../../common/utils/string-utils';
import { ValidityUtils } from '../../common/utils/validity-utils';
import { DoubleBackExitUtils } from '../../common/utils/double-back-exit-utils';
import { unfocus } from '../../common/utils/focus';
import { hitArea } from '../../common/widgets/hit-area';
import { Tapper } from '../../common/widgets/tapper';
import { useNavigator, useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import type { LoginFlowContext, LoginFlowUser } from '../domain/login-flow-context';
import { LoginFlowManager } from '../domain/login-flow-manager';
import { WechatNotBindException } from '../exception/wechat-not-bind-exception';
import { LoginFlowBoxUtils } from '../utils/login-flow-box-utils';
import { openAgreementPage } from '../utils/agreement-pages';
import { AuthCodeLoginFrame, type LoginFrameHandle } from './auth-code-login-frame';
import { BindPhonePage } from './bind-phone-page';
import { ForgetPasswordPage } from './forget-password-page';
import { PasswordLoginFrame } from './password-login-frame';
import { RegisterPage } from './register-page';
import { ClauseWidget } from './widget/clause-widget';
import { LoginFlowImage } from './widget/login-flow-image';
import { MainButton } from './widget/main-button';
import { useAgreementPrompt } from './widget/use-agreement-prompt';
import './widget/login-flow-page.css';

/**
 * Shared by the slide, the fade of the register button and the timer that resets the frame left
 * behind. Keep them equal: with a shorter timer the old frame would lose its texts while still
 * sliding out of view.
 */
const SWITCH_MS = 300;
import { loginRouteName } from './login-route-name';
import { useBusy } from '../../common/extensions/use-busy';

export { loginRouteName };

export interface LoginPageProps {
  /** Started by `LoginPage.startApp` as the only page of the app. */
  startedAsApp?: boolean;
}

/** Sign-in by SMS code, password or WeChat, with registration and password reset one tap away. */
export function LoginPage({ startedAsApp = false }: LoginPageProps) {
  const route = useRoute<LoginFlowUser>();
  const navigator = useNavigator();
  const theme = LoginFlowManager.theme;
  // 0 is the SMS frame and 1 the password frame. This and the next two values are read from the
  // box once, when the page mounts; later changes go to state and box separately.
  const [loginType, setLoginType] = useState(() => LoginFlowBoxUtils.loginType);
  // Lives here rather than in a frame, so the typed number is shared by both frames and survives
  // their resets.
  const [phone, setPhone] = useState(() => LoginFlowBoxUtils.loginPhone);
  const [agreed, setAgreed] = useState(() => LoginFlowBoxUtils.agreePrivacy);
  // A frame switched away from starts afresh, its countdown and texts gone.
  const [frameKeys, setFrameKeys] = useState<[number, number]>([0, 0]);
  // The code and the password stay inside their frames; signIn reads them through these handles at
  // the moment of the tap.
  const smsFrame = useRef<LoginFrameHandle>(null);
  const passwordFrame = useRef<LoginFrameHandle>(null);
  const agreement = useAgreementPrompt(theme.accent);
  // Lets code that resumes after an await see whether the page is still there before it reports a
  // user.
  const mounted = useRef(true);
  const busy = useBusy('sign-in');
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Made anew on each render and given to both the listener and the builder, so they can act on
  // this page's route and navigator.
  const context: LoginFlowContext = { navigator, route };

  useEffect(() => {
    // Set here as well as in the initial value, because React's strict mode runs the cleanup and
    // then the effect again, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (switchTimer.current) clearTimeout(switchTimer.current);
    };
  }, []);

  // The page doesn't close its own route on success; the listener receives the route in the
  // context and decides what happens next.
  const onLoginSuccess = (user: LoginFlowUser) => {
    LoginFlowManager.listener.onLoginSucceed(context, user);
  };

  const switchFrame = () => {
    const previous = loginType;
    const next = previous === 0 ? 1 : 0;
    setLoginType(next);
    LoginFlowBoxUtils.loginType = next;
    // A quick second tap drops the pending reset, so the frame the user returns to keeps its text.
    // Going 0 to 1 and back within 300 ms leaves frame 0 untouched and schedules a reset of frame
    // 1 instead.
    if (switchTimer.current) clearTimeout(switchTimer.current);
    switchTimer.current = setTimeout(() => {
      // A new key makes React unmount the frame and mount a fresh one. Leaving the SMS frame turns
      // [0, 0] into [1, 0]; the visible password frame keeps its key and therefore its state.
      setFrameKeys((keys) => (previous === 0 ? [keys[0] + 1, keys[1]] : [keys[0], keys[1] + 1]));
    }, SWITCH_MS);
  };

  const onAgreedChanged = (value: boolean) => {
    setAgreed(value);
    // Written at once, so the tick is still there at the next opening even if no sign-in follows.
    LoginFlowBoxUtils.agreePrivacy = value;
  };

  // Runs from the main button and from the password frame's onDone, both through the same busy
  // wrapper. The order is phone, then password or code, then agreement, then the request, and the
  // first failed check stops the rest.
  const signIn = () =>
    busy(async () => {
      // The field's text may hold blanks: "138 0000 0000" is checked, sent and stored as
      // "13800000000", while the field keeps what was typed.
      const phoneNumber = StringUtils.removeAllSpace(phone);
      if (!ValidityUtils.checkPhoneNumber(phoneNumber)) return;
      unfocus();
      let user: LoginFlowUser | null;
      if (loginType === 1) {
        // The same password must work here as at registration and reset, where white space is dropped.
        const password = StringUtils.removeAllSpace(passwordFrame.current?.text ?? '');
        // A password of blanks only counts as missing too, since they were removed above.
        if (password === '') {
          LoginFlowManager.showToast('请输入密码');
          return;
        }
        // Comes after the field checks, so the prompt appears only when the agreement is the one
        // thing left, and nothing is sent before it is given.
        if (!agreed) {
          agreement.prompt();
          return;
        }
        // A failed request becomes null and so ends at the same check below as a refused sign-in;
        // the page stays open for another try.
        try {
          user = await LoginFlowManager.repository.loginWithPassword(phoneNumber, password);
        } catch {
          user = null;
        }
      } else {
        // Only the ends are trimmed here, so a blank inside the code still reaches the check,
        // unlike in the phone number.
        const code = (smsFrame.current?.text ?? '').trim();
        if (!ValidityUtils.checkAuthCode(code)) return;
        if (!agreed) {
          agreement.prompt();
          return;
        }
        try {
          user = await LoginFlowManager.repository.loginWithPhone(phoneNumber, code);
        } catch {
          user = null;
        }
      }
      // The request may finish after the page has been left; the user is then neither stored nor
      // reported.
      if (user && mounted.current) {
        // Stored before the listener runs and only after a success, so a mistyped number never
        // replaces the remembered one.
        LoginFlowBoxUtils.loginPhone = phoneNumber;
        onLoginSuccess(user);
      }
    });

  const signInWithWechat = async () => {
    // Checked before the agreement, so someone without WeChat is told that first and isn't asked
    // to agree to a sign-in that can't start.
    if (!(await LoginFlowManager.wechatService.isWeChatInstalled())) {
      LoginFlowManager.showToast('请先安装微信');
      return;
    }
    if (!agreed) {
      agreement.prompt();
      return;
    }
    // The code arrives in a callback, possibly much later, so the page's state is tested again
    // there instead of relying on the checks above.
    LoginFlowManager.wechatService.auth((code) => {
      void (async () => {
        if (!mounted.current || !route.isActive) return;
        const repository = LoginFlowManager.repository;
        try {
          const data = await repository.getWechatAuthData(code);
          if (!data || !mounted.current) return;
          let user: LoginFlowUser | null;
          try {
            user = await repository.loginWithWechat(data.openid);
          } catch (error) {
            // Only an account with no phone bound leads on to the binding page; other errors are
            // passed to the outer catch and end the attempt.
            if (!(error instanceof WechatNotBindException)) throw error;
            // The binding page takes over with the same WeChat data, and its user counts like a
            // direct sign-in. A null result falls through the next check without a report.
            user = await BindPhonePage.start(navigator, data);
          }
          if (user && mounted.current) onLoginSuccess(user);
        } catch {
          // the attempt ends; the HTTP layer has shown what went wrong
        }
      })();
    });
  };

  const openRegister = async () => {
    const user = await RegisterPage.start(navigator);
    // This page stays mounted beneath the registration page, so a new account is reported from
    // here, without a second sign-in.
    if (user && mounted.current) onLoginSuccess(user);
  };

  // Both frames remain rendered, so the one out of view must be kept from focus, taps and screen
  // readers; otherwise the Tab key could move into fields nobody sees.
  const hiddenProps = (hidden: boolean) => (hidden ? ({ inert: '', 'aria-hidden': true } as object) : {});

  return (
    <div className="lf-page" style={{ background: theme.white }}>
      <div
        style={{
          marginTop: 'env(safe-area-inset-top)',
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 16px',
          flex: 'none',
        }}
      >
        {startedAsApp ? (
          <span />
        ) : (
          <Tapper
            onTap={() => route.close(null)}
            aria-label="关闭"
            style={{ cursor: 'pointer', display: 'flex', ...hitArea(24, 24) }}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke={theme.icon} strokeWidth={2} strokeLinecap="round" />
            </svg>
          </Tapper>
        )}
        <button
          type="button"
          onClick={() => void openRegister()}
          disabled={loginType !== 1}
          aria-hidden={loginType !== 1}
          tabIndex={loginType === 1 ? 0 : -1}
          style={{
            fontSize: 15,
            color: theme.textPrimary,
            background: 'none',
            border: 'none',
            // the text is drawn 30 x 21
            ...hitArea(30, 21),
            cursor: 'pointer',
            opacity: loginType === 1 ? 1 : 0,
            pointerEvents: loginType === 1 ? 'auto' : 'none',
            transition: `opacity ${SWITCH_MS}ms`,
          }}
        >
          注册
        </button>
      </div>

      {/* clip, not hidden: a hidden overflow can still be scrolled by focus and show half of each frame */}
      <div style={{ height: 320, overflow: 'clip', flex: 'none', marginTop: 20 }}>
        <div
          style={{
            display: 'flex',
            width: '200%',
            height: '100%',
            transform: `translateX(${loginType === 1 ? '-50%' : '0'})`,
            transition: `transform ${SWITCH_MS}ms ease-in`,
          }}
        >
          <div style={{ width: '50%' }} {...hiddenProps(loginType !== 0)}>
            <AuthCodeLoginFrame key={frameKeys[0]} ref={smsFrame} phone={phone} onPhoneChange={setPhone} />
          </div>
          <div style={{ width: '50%' }} {...hiddenProps(loginType !== 1)}>
            <PasswordLoginFrame
              key={frameKeys[1]}
              ref={passwordFrame}
              phone={phone}
              onPhoneChange={setPhone}
              onDone={() => void signIn()}
              onForgetPassword={() => void ForgetPasswordPage.start(navigator, phone)}
            />
          </div>
        </div>
      </div>

      <MainButton text="登录" onTap={() => void signIn()} />
      {LoginFlowManager.builder.buildAtLoginPageBottom(context)}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
        <Tapper
          onTap={switchFrame}
          style={{ fontSize: 14, color: theme.textPrimary, cursor: 'pointer', ...hitArea(84, 20) }}
        >
          {loginType === 0 ? '账号密码登录' : '短信验证码登录'}
        </Tapper>
      </div>

      <div style={{ flex: 1, minHeight: 24 }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <Tapper
          onTap={() => void signInWithWechat()}
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            cursor: 'pointer',
            padding: 8,
          }}
        >
          <LoginFlowImage path="images/icon_wechat.png" style={{ width: 44, height: 44 }} />
          <span style={{ fontSize: 13, color: theme.textSecondary, marginTop: 6 }}>微信登录</span>
        </Tapper>
      </div>
      <ClauseWidget
        checkboxRef={agreement.checkboxRef}
        agreed={agreed}
        onChanged={onAgreedChanged}
        shake={agreement.shake.value}
        onOpenClause={() => void openAgreementPage(navigator, LoginFlowManager.repository.getUserClauseUrl())}
        onOpenPrivacy={() =>
          void openAgreementPage(navigator, LoginFlowManager.repository.getUserPrivacyUrl())
        }
      />
    </div>
  );
}

/**
 * Returns a build function rather than an element, so the page is created when the navigator
 * builds the route.
 */
const buildPage = (startedAsApp: boolean) => () => <LoginPage startedAsApp={startedAsApp} />;

/** Opens the login page; completes with the signed-in user, or null when it is left. */
LoginPage.start = (navigator: NavigatorState): Promise<LoginFlowUser | null> =>
  navigator.push<LoginFlowUser>({ name: loginRouteName, build: buildPage(false) });

/** Makes the login page the only page (500 ms fade); back asks twice before quitting. */
LoginPage.startApp = (navigator: NavigatorState): Promise<LoginFlowUser | null> =>
  navigator.pushAndRemoveUntil<LoginFlowUser>(
    {
      name: loginRouteName,
      transition: 'fade',
      transitionMs: 500,
      // With no page left underneath, a plain back would leave the app at once, so the decision
      // goes to the double-back helper. The close icon is hidden in this mode for the same reason.
      onWillPop: () => DoubleBackExitUtils.doubleBackExit(),
      build: buildPage(true),
    },
    () => false,
    { fadeMs: 500 },
  );

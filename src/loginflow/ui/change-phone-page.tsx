/*
 * Changes the account's phone number in two pages: the first takes the new number and has a code
 * sent to it, the second takes the code and makes the change. The checked, blank-free number is
 * passed from the first page to the second as a prop, so the resend and the final change use the
 * number the first code went to. The first page stays beneath the second and closes once that one
 * has closed. Both pages run their requests through form.submit and share the heading, the grey
 * input box and the input style.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { StringUtils } from '../../common/utils/string-utils';
import { ValidityUtils } from '../../common/utils/validity-utils';
import { ColorButton } from '../../common/widgets/color-button';
import { hitArea } from '../../common/widgets/hit-area';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { PhoneInput } from '../../common/widgets/phone-input';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { LoginFlowManager } from '../domain/login-flow-manager';
import { resendLabel, useResendCountdown } from './resend-countdown';
import { limitLength } from './widget/field-row';
import { LoginFlowImage } from './widget/login-flow-image';
import { useLoginForm } from './widget/use-login-form';
import './widget/account-pages.css';

/** The number the server gets for what was typed: the check removed the blanks, so the request does too. */
export function newPhoneNumber(text: string): string | null {
  // The check gets the text as typed and the result is stripped afterwards: if '138 0000 0000'
  // passes, '13800000000' is returned. Null means the check failed and no request may follow.
  return ValidityUtils.checkPhoneNumber(text) ? StringUtils.removeAllSpace(text) : null;
}

function Heading({ label, phone }: { label: string; phone: string }) {
  return (
    <div style={{ textAlign: 'center', marginTop: 30 }}>
      <div style={{ fontSize: 18, color: '#666666' }}>{label}</div>
      <div style={{ fontSize: 21, color: '#333333', marginTop: 8 }}>{phone}</div>
    </div>
  );
}

/** The grey box of the two pages: an icon, the input, and a clear icon while the input is not empty. */
function InputBox({
  icon,
  children,
  value,
  onClear,
  clearLabel,
  inputRef,
}: {
  /**
   * Drawn before the input; both callers pass an icon with a fixed size.
   */
  icon: ReactNode;
  children: ReactNode;
  value: string;
  onClear: () => void;
  clearLabel: string;
  /**
   * Must be the same ref the caller puts on the input in children, because a tap on the box
   * focuses through it.
   */
  inputRef: RefObject<HTMLInputElement>;
}) {
  return (
    <div
      onClick={(e) => {
        // Taps on the icon or the padding focus the input. The clear button is left out, so
        // clearing does not move the focus through this handler.
        if (!(e.target as HTMLElement).closest('button')) inputRef.current?.focus();
      }}
      style={{
        margin: '22px 10px 0',
        height: 55,
        background: '#EEEEEE',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
        padding: '0 12px',
        gap: 10,
      }}
    >
      {icon}
      {children}
      {value !== '' ? (
        <button
          type="button"
          aria-label={clearLabel}
          onClick={onClear}
          style={{
            ...hitArea(20, 20),
            width: 20,
            height: 20,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <LoginFlowImage path="images/icon_clear.png" style={{ width: 18, height: 18 }} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Strips the input's own look so that the grey box shows through. minWidth 0 is needed because a
 * flex item does not shrink below its content width by default, and the input could then push the
 * clear button out of a narrow box.
 */
const boxInput = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 17,
  color: '#333333',
  height: '100%',
  padding: 0,
} as const;

/**
 * Purely decorative, hence aria-hidden; flex 'none' keeps its 22 px width when the input takes the
 * remaining space.
 */
function Shield() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3z" fill="var(--app-tab)" />
      <path d="m10.6 15.2-3-3 1.4-1.4 1.6 1.6 4.4-4.4 1.4 1.4z" fill="#FFFFFF" />
    </svg>
  );
}

/** The first step of a phone change: the new number, for which an SMS code is sent. */
export function ChangePhonePage() {
  const route = useRoute<void>();
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const form = useLoginForm();
  // Read on each render and only displayed; the number being changed to comes from text.
  const current = LoginFlowManager.repository.getPhone();

  const next = () =>
    form.submit(async (isShown) => {
      // Null stops here, before any SMS is requested, and the typed text stays in the box.
      const phone = newPhoneNumber(text);
      if (phone === null) return;
      // The operands run in order: the SMS request is awaited first, then isShown is asked. A
      // refused send keeps the user here, and a page left during the request does not open the
      // second step.
      if (!(await LoginFlowManager.repository.getSmsForChangePhone(phone)) || !isShown()) return;
      // This submit stays pending for as long as the second page is open. Its result is ignored,
      // so the first page closes both after a completed change and when the user simply goes back.
      await ChangePhonePage2.start(phone);
      route.close(null);
    });

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <NormalAppBar title="修改手机号" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Heading label="当前手机号为" phone={current} />
        <InputBox
          icon={<LoginFlowImage path="images/icon_phone.png" style={{ width: 20, height: 20 }} />}
          value={text}
          onClear={() => setText('')}
          clearLabel="清除手机号"
          inputRef={inputRef}
        >
          <PhoneInput
            ref={inputRef}
            className="acc-box-input"
            aria-label="新手机号"
            placeholder="请输入新手机号"
            value={text}
            onChange={setText}
            style={boxInput}
          />
        </InputBox>
        <div style={{ margin: '12px 10px 48px', fontSize: 14, color: 'var(--app-tab)', textAlign: 'center' }}>
          修改手机号后，下次登录可以用新的手机号码登录。
        </div>
        <ColorButton
          text="下一步"
          color={LoginFlowManager.theme.accent}
          textStyle={{ fontSize: 18 }}
          onTap={() => void next()}
        />
      </div>
    </div>
  );
}

/** Completes when the page closes, after the second step has closed too. */
ChangePhonePage.start = async (): Promise<void> => {
  // Awaiting without returning drops the null that the route closes with, so callers get a plain
  // completion signal.
  await rootNavigator().push<void>({ name: 'changePhone', build: () => <ChangePhonePage /> });
};

/** The second step: the SMS code sent to the new number, then the change. */
export function ChangePhonePage2({ phone }: { phone: string }) {
  const route = useRoute<boolean>();
  const [code, setCode] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  // The hook supplies both the seconds for the label and the restart that a successful resend
  // triggers.
  const { secondsLeft, restart } = useResendCountdown();
  const form = useLoginForm();

  const resend = () =>
    form.submit(async (isShown) => {
      // The same request that the first page made, for the same number, so the user need not go
      // back to get another code.
      if (await LoginFlowManager.repository.getSmsForChangePhone(phone)) {
        // The wait starts anew only after a successful send; after a refusal the countdown is left
        // as it is and the link can be used again.
        if (isShown()) restart();
      }
    });

  const submit = () =>
    form.submit(async (isShown) => {
      // A code that fails the check ends the submit before the server is asked.
      if (!ValidityUtils.checkAuthCode(code)) return;
      if (!(await LoginFlowManager.repository.changePhone(phone, code))) return;
      // Told before the isShown test, because the server has accepted the new number whether or
      // not this page is still there.
      LoginFlowManager.listener.onChangePhoneSucceed(phone);
      if (isShown()) route.close(null);
    });

  // At zero the label is a button that resends; before that it is plain text, so there is nothing
  // to tap while the seconds run. resendLabel words both cases.
  const canResend = secondsLeft === 0;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <NormalAppBar title="填写验证码" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Heading label="你的新手机号为" phone={phone} />
        <InputBox
          icon={<Shield />}
          value={code}
          onClear={() => setCode('')}
          clearLabel="清除验证码"
          inputRef={inputRef}
        >
          <input
            ref={inputRef}
            className="acc-box-input"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="验证码"
            placeholder="请输入验证码"
            value={code}
            onChange={(e) => setCode(limitLength(e.target.value, code, 6))}
            style={boxInput}
          />
        </InputBox>
        <div
          style={{
            margin: '12px 10px 40px',
            display: 'flex',
            alignItems: 'center',
            fontSize: 14,
            minHeight: 44,
          }}
        >
          <span style={{ color: 'var(--app-tab)' }}>未收到短信验证码？</span>
          {canResend ? (
            <button
              type="button"
              onClick={() => void resend()}
              style={{
                ...hitArea(28, 20),
                border: 'none',
                background: 'transparent',
                color: 'var(--app-accent)',
                fontSize: 14,
                fontFamily: 'inherit',
              }}
            >
              {resendLabel(secondsLeft)}
            </button>
          ) : (
            <span style={{ color: 'var(--app-tab)' }}>{resendLabel(secondsLeft)}</span>
          )}
        </div>
        <ColorButton
          text="提交"
          color={LoginFlowManager.theme.accent}
          textStyle={{ fontSize: 18 }}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
}

/** Completes with null when the page closes; it pops no value. */
ChangePhonePage2.start = (phone: string): Promise<boolean | null> =>
  rootNavigator().push<boolean>({ name: 'changePhone2', build: () => <ChangePhonePage2 phone={phone} /> });

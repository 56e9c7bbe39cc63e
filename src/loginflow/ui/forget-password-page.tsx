/*
 * Collects a phone number, an SMS code and a new password and hands them to the repository's reset
 * call. The three texts live in this page's state, and each input's ref is given to its own field,
 * with the following field's ref passed as the next one. Submission goes through the login form
 * hook, which checks the values and wraps the request. The route closes with true after a
 * successful reset and with null from the back bar.
 */
import { useRef, useState } from 'react';
import { useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { LoginFlowManager } from '../domain/login-flow-manager';
import { AuthCodeFieldWidget } from './widget/auth-code-field-widget';
import { BackTitleBar } from './widget/back-title-bar';
import { MainButton } from './widget/main-button';
import { PasswordFieldWidget } from './widget/password-field-widget';
import { PhoneFieldWidget } from './widget/phone-field-widget';
import { useLoginForm } from './widget/use-login-form';
import './widget/login-flow-page.css';

/** Sets a new password for a phone number proven with an SMS code. */
export function ForgetPasswordPage({ initialPhone }: { initialPhone: string }) {
  const route = useRoute<boolean>();
  // The prop seeds the state on the first render, so edits made here never reach the phone kept by
  // the login page.
  const [phone, setPhone] = useState(initialPhone);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const phoneRef = useRef<HTMLInputElement | null>(null);
  const codeRef = useRef<HTMLInputElement | null>(null);
  const passwordRef = useRef<HTMLInputElement | null>(null);
  const form = useLoginForm();

  const submit = () =>
    form.submit(async (isShown) => {
      // The request is built from what the check returns, not from the raw field texts; with no
      // result nothing is sent.
      const values = form.check({ phone, code, password });
      if (!values) return;
      const done = await LoginFlowManager.repository.resetPassword(
        values.phone,
        values.code,
        values.password,
      );
      // A false answer keeps the page and its texts for another try. The second test matters
      // because the user may have gone back during the await, and a toast and a close would then
      // come too late.
      if (!done || !isShown()) return;
      LoginFlowManager.showToast('设置新密码成功');
      route.close(true);
    });

  return (
    <div className="lf-page">
      <BackTitleBar onBack={() => route.close(null)} />
      <div className="lf-form" style={{ marginTop: 20 }}>
        <h2 className="lf-title">设置新密码</h2>
        <div style={{ height: 28 }} />
        <PhoneFieldWidget value={phone} onChange={setPhone} inputRef={phoneRef} nextRef={codeRef} />
        <div style={{ height: 20 }} />
        <AuthCodeFieldWidget
          value={code}
          onChange={setCode}
          inputRef={codeRef}
          phone={phone}
          nextRef={passwordRef}
          getCode={() =>
            LoginFlowManager.repository.getSmsForForgetPassword(PhoneFieldWidget.phoneNumber(phone))
          }
        />
        <div style={{ height: 20 }} />
        <PasswordFieldWidget
          value={password}
          onChange={setPassword}
          inputRef={passwordRef}
          label="密码"
          autoComplete="new-password"
        />
        <div className="lf-rule" style={{ marginTop: 12, marginBottom: 40 }}>
          密码至少 6 位，而且同时包含字母与数字
        </div>
      </div>
      <MainButton text="提交" keepFocus onTap={() => void submit()} />
    </div>
  );
}

/** Completes with true after a reset, or null when the user goes back. */
ForgetPasswordPage.start = (navigator: NavigatorState, phone: string): Promise<boolean | null> =>
  navigator.push<boolean>({
    name: 'forgetPassword',
    build: () => <ForgetPasswordPage initialPhone={phone} />,
  });

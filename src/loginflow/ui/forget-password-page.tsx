/*
 * Holds the phone, code and password typed on the page and turns a tap on the button into one
 * reset request. The tap runs the submit function inside form.submit, which checks the values,
 * calls the repository and, on success, shows a toast and closes the route with true. The back bar
 * closes the same route with null, so the caller can tell a reset from a cancel.
 */
import { useState } from 'react';
import { useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { LoginFlowManager } from '../domain/login-flow-manager';
import { BackTitleBar } from './widget/back-title-bar';
import { MainButton } from './widget/main-button';
import { SmsFormFields } from './widget/sms-form-fields';
import { useLoginForm } from './widget/use-login-form';
import './widget/login-flow-page.css';

/** Sets a new password for a phone number proven with an SMS code. */
export function ForgetPasswordPage({ initialPhone }: { initialPhone: string }) {
  const route = useRoute<boolean>();
  const [phone, setPhone] = useState(initialPhone);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const form = useLoginForm();

  const submit = () =>
    form.submit(async (isShown) => {
      // A falsy result ends the attempt before any request; later steps use the returned values,
      // not the raw field state.
      const values = form.check({ phone, code, password });
      if (!values) return;
      const done = await LoginFlowManager.repository.resetPassword(
        values.phone,
        values.code,
        values.password,
      );
      // Asked after the await because the user may have gone back meanwhile; without it the toast
      // and the close would run for a page already left.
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
        <SmsFormFields
          phone={phone}
          onPhoneChange={setPhone}
          code={code}
          onCodeChange={setCode}
          getCode={(number) => LoginFlowManager.repository.getSmsForForgetPassword(number)}
          password={{ value: password, onChange: setPassword, ruleMarginBottom: 40 }}
        />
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

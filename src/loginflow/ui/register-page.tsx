/*
 * Collects a phone number, SMS code, password and agreement tick, and creates the account in one
 * request. The register function runs inside form.submit: it checks the fields, then the
 * agreement, then calls the repository. On success it remembers the phone number, shows a toast
 * and closes the route with the new user, which the login page passes on to its listener. Going
 * back closes the route with null.
 */
import { useState } from 'react';
import { unfocus } from '../../common/utils/focus';
import { useNavigator, useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import type { LoginFlowUser } from '../domain/login-flow-context';
import { LoginFlowManager } from '../domain/login-flow-manager';
import { LoginFlowBoxUtils } from '../utils/login-flow-box-utils';
import { openAgreementPage } from '../utils/agreement-pages';
import { BackTitleBar } from './widget/back-title-bar';
import { ClauseWidget } from './widget/clause-widget';
import { MainButton } from './widget/main-button';
import { SmsFormFields } from './widget/sms-form-fields';
import { useAgreementPrompt } from './widget/use-agreement-prompt';
import { useLoginForm } from './widget/use-login-form';
import './widget/login-flow-page.css';

/** The registration page's bubble is a lighter blue than the login page's. */
const REGISTER_BUBBLE_COLOR = '#57bbff';

/** Creates an account from a phone number, an SMS code and a password. */
export function RegisterPage() {
  const route = useRoute<LoginFlowUser>();
  const navigator = useNavigator();
  // Starts empty; the number remembered for the login page is not offered here.
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  // Never read from or written to the box: every opening starts unticked.
  const [agreed, setAgreed] = useState(false);
  const agreement = useAgreementPrompt(REGISTER_BUBBLE_COLOR);
  const form = useLoginForm();

  const register = () =>
    form.submit(async (isShown) => {
      // Field errors come first: with an invalid field the agreement prompt isn't reached, and the
      // keyboard stays as it is.
      const values = form.check({ phone, code, password });
      if (!values) return;
      // Drops the focus before either outcome below, so an open keyboard doesn't cover the
      // agreement row at the foot of the page when the prompt points at it.
      unfocus();
      // Stops before the request, so no account is created without the tick; the typed values stay
      // in state and another tap is enough after ticking.
      if (!agreed) {
        agreement.prompt();
        return;
      }
      const user = await LoginFlowManager.repository.register(values.phone, values.code, values.password);
      // Covers both a registration that gave no user and a page left during the request; in either
      // case nothing is stored, shown or closed.
      if (!user || !isShown()) return;
      // The login page reads this when it mounts, so its next opening starts with the new
      // account's number.
      LoginFlowBoxUtils.loginPhone = values.phone;
      LoginFlowManager.showToast('注册成功');
      // Completes the promise of RegisterPage.start with the user, so it comes last, once the
      // number is stored.
      route.close(user);
    });

  return (
    <div className="lf-page">
      <BackTitleBar onBack={() => route.close(null)} />
      <div className="lf-form" style={{ marginTop: 20 }}>
        <h2 className="lf-title">注册账号</h2>
        <div style={{ height: 40 }} />
        <SmsFormFields
          phone={phone}
          onPhoneChange={setPhone}
          code={code}
          onCodeChange={setCode}
          getCode={(number) => LoginFlowManager.repository.getSmsForRegister(number)}
          password={{ value: password, onChange: setPassword, ruleMarginBottom: 35 }}
        />
      </div>
      <MainButton text="注册" onTap={() => void register()} />
      <div style={{ flex: 1, minHeight: 24 }} />
      <ClauseWidget
        checkboxRef={agreement.checkboxRef}
        agreed={agreed}
        onChanged={setAgreed}
        shake={agreement.shake.value}
        onOpenClause={() => void openAgreementPage(navigator, LoginFlowManager.repository.getUserClauseUrl())}
        onOpenPrivacy={() =>
          void openAgreementPage(navigator, LoginFlowManager.repository.getUserPrivacyUrl())
        }
      />
    </div>
  );
}

/** Completes with the registered user, or null when the user goes back. */
RegisterPage.start = (navigator: NavigatorState): Promise<LoginFlowUser | null> =>
  navigator.push<LoginFlowUser>({ name: 'register', build: () => <RegisterPage /> });

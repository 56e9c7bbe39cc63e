/*
 * Shows the phone and SMS code form that ties a WeChat authorisation to a phone number, and hands
 * the resulting user back to whoever pushed the page. Both field texts live in the page's state
 * and flow down to SmsFormFields, which asks for a code using the openid of the same data that the
 * final binding sends. The promise from start settles through route.close, with the user after a
 * binding or with null from the back bar.
 */
import { useState } from 'react';
import { useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import type { LoginFlowUser } from '../domain/login-flow-context';
import { LoginFlowManager } from '../domain/login-flow-manager';
import type { WechatAuthData } from '../model/wechat-auth-data';
import { BackTitleBar } from './widget/back-title-bar';
import { MainButton } from './widget/main-button';
import { SmsFormFields } from './widget/sms-form-fields';
import { useLoginForm } from './widget/use-login-form';
import './widget/login-flow-page.css';

/** Finishes a WeChat sign-in whose account has no user yet by binding a phone number. */
export function BindPhonePage({ data }: { data: WechatAuthData }) {
  const route = useRoute<LoginFlowUser>();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const form = useLoginForm();

  const bind = () =>
    form.submit(async (isShown) => {
      // The request takes its phone and code from what the check returns, not from the raw state;
      // a falsy result ends the submit before anything is sent.
      const values = form.check({ phone, code });
      if (!values) return;
      const user = await LoginFlowManager.repository.bindingWithWechat(values.phone, data, values.code);
      // Without a user the page stays open and keeps both fields as typed, ready for another try.
      if (user && isShown()) route.close(user);
    });

  return (
    <div className="lf-page">
      <BackTitleBar onBack={() => route.close(null)} />
      <div className="lf-form" style={{ marginTop: 20 }}>
        <h2 className="lf-title">绑定手机号</h2>
        <div style={{ height: 40 }} />
        <SmsFormFields
          phone={phone}
          onPhoneChange={setPhone}
          code={code}
          onCodeChange={setCode}
          getCode={(number) => LoginFlowManager.repository.getSmsForBindingWechat(number, data.openid)}
        />
        <div style={{ height: 50 }} />
      </div>
      <MainButton text="登录" onTap={() => void bind()} />
    </div>
  );
}

/** Completes with the signed-in user, or null when the user goes back. */
BindPhonePage.start = (navigator: NavigatorState, data: WechatAuthData): Promise<LoginFlowUser | null> =>
  navigator.push<LoginFlowUser>({ name: 'bindPhone', build: () => <BindPhonePage data={data} /> });

import { useEffect, useRef, useState } from 'react';
import { StringUtils } from '../../common/utils/string-utils';
import { ValidityUtils } from '../../common/utils/validity-utils';
import { useRoute } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import type { LoginFlowUser } from '../domain/login-flow-context';
import { LoginFlowManager } from '../domain/login-flow-manager';
import type { WechatAuthData } from '../model/wechat-auth-data';
import { AuthCodeFieldWidget } from './widget/auth-code-field-widget';
import { BackTitleBar } from './widget/back-title-bar';
import { MainButton } from './widget/main-button';
import { PhoneFieldWidget } from './widget/phone-field-widget';
import './widget/login-flow-page.css';

/** Finishes a WeChat sign-in whose account has no user yet by binding a phone number. */
export function BindPhonePage({ data }: { data: WechatAuthData }) {
  const route = useRoute<LoginFlowUser>();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneRef = useRef<HTMLInputElement | null>(null);
  const codeRef = useRef<HTMLInputElement | null>(null);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const bind = async () => {
    if (busy.current) return;
    const phoneNumber = StringUtils.removeAllSpace(phone);
    if (!ValidityUtils.checkPhoneNumber(phoneNumber)) return;
    if (!ValidityUtils.checkAuthCode(code)) return;
    busy.current = true;
    let user: LoginFlowUser | null = null;
    try {
      user = await LoginFlowManager.repository.bindingWithWechat(phoneNumber, data, code);
    } catch {
      // the HTTP layer has shown what went wrong
    } finally {
      busy.current = false;
    }
    if (user && mounted.current) route.close(user);
  };

  return (
    <div className="lf-page">
      <BackTitleBar onBack={() => route.close(null)} />
      <div className="lf-form" style={{ marginTop: 20 }}>
        <h2 className="lf-title">绑定手机号</h2>
        <div style={{ height: 40 }} />
        <PhoneFieldWidget value={phone} onChange={setPhone} inputRef={phoneRef} nextRef={codeRef} />
        <div style={{ height: 20 }} />
        <AuthCodeFieldWidget
          value={code}
          onChange={setCode}
          inputRef={codeRef}
          phone={phone}
          getCode={() =>
            LoginFlowManager.repository.getSmsForBindingWechat(
              PhoneFieldWidget.phoneNumber(phone),
              data.openid,
            )
          }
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

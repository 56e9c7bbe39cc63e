/*
 * Renders the phone and SMS-code fields for signing in and leaves the signing in itself to the
 * parent. The phone text belongs to the parent and goes back through onPhoneChange, while the code
 * stays in local state and is exposed through the ref. The get-code action passes the phone
 * through PhoneFieldWidget.phoneNumber first.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { LoginFlowManager } from '../domain/login-flow-manager';
import { AuthCodeFieldWidget } from './widget/auth-code-field-widget';
import { PhoneFieldWidget } from './widget/phone-field-widget';

export interface LoginFrameHandle {
  /** The frame's own text: the code (trimmed) or the password (as typed). */
  readonly text: string;
}

export interface LoginFrameProps {
  phone: string;
  onPhoneChange: (text: string) => void;
}

/** The SMS-code sign-in frame: phone and code. */
export const AuthCodeLoginFrame = forwardRef<LoginFrameHandle, LoginFrameProps>(function AuthCodeLoginFrame(
  { phone, onPhoneChange },
  ref,
) {
  const [code, setCode] = useState('');
  const phoneRef = useRef<HTMLInputElement | null>(null);
  const codeRef = useRef<HTMLInputElement | null>(null);
  // The handle is rebuilt when the code changes; ' 1234 ' typed is read by the parent as '1234'.
  useImperativeHandle(ref, () => ({ text: code.trim() }), [code]);
  const theme = LoginFlowManager.theme;
  return (
    <div className="lf-form">
      <h2 className="lf-title">快捷登录注册</h2>
      <div style={{ height: 40, lineHeight: '40px', fontSize: 14, color: theme.textSecondary }}>
        未注册过的手机号验证后自动登录
      </div>
      <PhoneFieldWidget value={phone} onChange={onPhoneChange} inputRef={phoneRef} nextRef={codeRef} />
      <div style={{ height: 20 }} />
      <AuthCodeFieldWidget
        value={code}
        onChange={setCode}
        inputRef={codeRef}
        phone={phone}
        getCode={() => LoginFlowManager.repository.getSmsForLogin(PhoneFieldWidget.phoneNumber(phone))}
      />
    </div>
  );
});

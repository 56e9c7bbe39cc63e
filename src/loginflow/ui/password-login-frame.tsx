/*
 * Holds the typed password in local state while the phone text belongs to the parent, arriving as
 * a prop and leaving through `onPhoneChange`. The parent reads the password through the forwarded
 * ref's `text`. No request starts here: Enter in the password field and a tap on the
 * forgotten-password link only call the parent's callbacks.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Tapper } from '../../common/widgets/tapper';
import { LoginFlowManager } from '../domain/login-flow-manager';
import type { LoginFrameHandle, LoginFrameProps } from './auth-code-login-frame';
import { PasswordFieldWidget } from './widget/password-field-widget';
import { PhoneFieldWidget } from './widget/phone-field-widget';

export interface PasswordLoginFrameProps extends LoginFrameProps {
  /** The password field's "done": signs in as the login button does. */
  onDone: () => void;
  onForgetPassword: () => void;
}

/** The password sign-in frame: phone and password, and "忘记密码？". */
export const PasswordLoginFrame = forwardRef<LoginFrameHandle, PasswordLoginFrameProps>(
  function PasswordLoginFrame({ phone, onPhoneChange, onDone, onForgetPassword }, ref) {
    const [password, setPassword] = useState('');
    // Handing `passwordRef` to the phone field as `nextRef` is what moves the focus to the
    // password on Enter.
    const phoneRef = useRef<HTMLInputElement | null>(null);
    const passwordRef = useRef<HTMLInputElement | null>(null);
    // The handle is rebuilt whenever `password` changes; with an empty dependency list, `text`
    // would stay '' from the first render.
    useImperativeHandle(ref, () => ({ text: password }), [password]);
    return (
      <div className="lf-form">
        <h2 className="lf-title">账号密码登录</h2>
        <div style={{ height: 40 }} />
        <PhoneFieldWidget value={phone} onChange={onPhoneChange} inputRef={phoneRef} nextRef={passwordRef} />
        <div style={{ height: 20 }} />
        <PasswordFieldWidget value={password} onChange={setPassword} inputRef={passwordRef} onDone={onDone} />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Tapper
            onTap={onForgetPassword}
            style={{
              fontSize: 14,
              color: LoginFlowManager.theme.textSecondary,
              padding: '12px 0',
              cursor: 'pointer',
            }}
          >
            忘记密码？
          </Tapper>
        </div>
      </div>
    );
  },
);

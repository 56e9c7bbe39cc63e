/*
 * Lets a signed-in user set a first password or replace the existing one, with one two-field form
 * serving both cases. A flag read when the page mounts decides the labels, the meaning of the two
 * fields and which repository call is made. On confirm, passwordRequest turns the raw texts into a
 * request or null, the repository sends it, and after success a toast appears and the page closes.
 * Each field manages its own visibility, while the page owns the texts and the refs that move the
 * focus.
 */
import { useRef, useState, type RefObject } from 'react';
import { ColorButton } from '../../common/widgets/color-button';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { LoginFlowManager } from '../domain/login-flow-manager';
import { passwordRequest } from './change-password-input';
import { limitLength } from './widget/field-row';
import { LoginFlowImage } from './widget/login-flow-image';
import { useLoginForm } from './widget/use-login-form';
import './widget/login-flow-fields.css';
import './widget/account-pages.css';

/**
 * Handed to limitLength on every edit of either field, along with the text before the edit.
 */
const maxPassword = 16;

/**
 * One password row with an eye button. The text belongs to the parent, and so does the ref,
 * because the parent moves the focus from the first field to the second. enterKeyHint does double
 * duty: besides labelling the Enter key it picks the autofill hint, 'next' giving current-password
 * and 'done' giving new-password.
 */
function SecretField({
  value,
  onChange,
  placeholder,
  name,
  inputRef,
  enterKeyHint,
  onEnter,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** Names the eye's action for screen readers. */
  name: string;
  inputRef: RefObject<HTMLInputElement>;
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
}) {
  // Kept per field, so revealing one password leaves the other masked.
  const [hidden, setHidden] = useState(true);
  return (
    <div
      className="lf-field-row"
      style={{ borderBottom: '0.5px solid #666666', padding: '0 12px' }}
      onClick={(e) => {
        // A tap on the row's padding focuses the input, but a tap on the eye button must not, or
        // toggling the visibility would also pull the focus into the field.
        if (!(e.target as HTMLElement).closest('.lf-field-control')) inputRef.current?.focus();
      }}
    >
      <input
        ref={inputRef}
        className="lf-field-input acc-secret"
        type={hidden ? 'password' : 'text'}
        autoComplete={enterKeyHint === 'next' ? 'current-password' : 'new-password'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        aria-label={placeholder}
        placeholder={placeholder}
        value={value}
        style={{ fontSize: 16 }}
        onChange={(e) => onChange(limitLength(e.target.value, value, maxPassword))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onEnter();
          }
        }}
      />
      <button
        type="button"
        className="lf-field-control"
        aria-label={hidden ? `显示${name}` : `隐藏${name}`}
        onClick={() => setHidden((h) => !h)}
      >
        <LoginFlowImage path={hidden ? 'images/icon_eye_close.png' : 'images/icon_eye_open.png'} />
      </button>
    </div>
  );
}

/** Sets a first password, or changes the one the user has. */
export function ChangePasswordPage() {
  const route = useRoute<boolean>();
  // read once: the page's texts must not switch under the user after a first password is set
  const [hasPassword] = useState(() => LoginFlowManager.repository.hasPassword());
  // With hasPassword this is the old password and second is the new one; without it they are the
  // password and its repetition.
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const firstRef = useRef<HTMLInputElement>(null);
  const secondRef = useRef<HTMLInputElement>(null);
  const form = useLoginForm();

  const confirm = () =>
    form.submit(async (isShown) => {
      // Checked again on each tap from the raw texts. An old 'abc 123' and a new 'abc123' both
      // become 'abc123' once the blanks are gone, so that pair yields null and nothing is sent.
      const request = passwordRequest(hasPassword, first, second);
      if (!request) return;
      const repository = LoginFlowManager.repository;
      if (request.kind === 'set') {
        // A falsy answer leaves the page open with its input and skips both the listener and the
        // success toast.
        if (!(await repository.setPassword(request.password))) return;
        LoginFlowManager.listener.onSetPasswordSucceed();
        LoginFlowManager.showToast('设置密码成功');
      } else {
        if (!(await repository.changePassword(request.oldPassword, request.newPassword))) return;
        LoginFlowManager.showToast('修改密码成功');
      }
      // The listener and the toast above run even if the page has gone in the meantime, since the
      // password is changed by then; only closing depends on the page still being shown.
      if (isShown()) route.close(null);
    });

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <NormalAppBar title={hasPassword ? '修改密码' : '设置密码'} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ margin: '28px 18px 0', background: '#FFFFFF', borderRadius: 4 }}>
          <SecretField
            value={first}
            onChange={setFirst}
            placeholder={hasPassword ? '请输入旧密码' : '请输入密码'}
            name={hasPassword ? '旧密码' : '密码'}
            inputRef={firstRef}
            enterKeyHint="next"
            onEnter={() => secondRef.current?.focus()}
          />
          <SecretField
            value={second}
            onChange={setSecond}
            placeholder={hasPassword ? '请输入新密码' : '请再次输入密码'}
            name={hasPassword ? '新密码' : '确认密码'}
            inputRef={secondRef}
            enterKeyHint="done"
            onEnter={() => secondRef.current?.blur()}
          />
        </div>
        <div style={{ margin: '12px 18px 48px', fontSize: 14, color: '#666666' }}>
          密码至少 6 位，而且同时包含字母与数字
        </div>
        <ColorButton
          text="确定"
          color="var(--app-accent)"
          textStyle={{ fontSize: 18 }}
          onTap={() => void confirm()}
        />
      </div>
    </div>
  );
}

/** Completes with null when the page closes; it pops no value. */
ChangePasswordPage.start = (): Promise<boolean | null> =>
  rootNavigator().push<boolean>({ name: 'changePassword', build: () => <ChangePasswordPage /> });

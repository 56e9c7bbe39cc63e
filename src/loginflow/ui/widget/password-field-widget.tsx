/*
 * Renders a controlled password input inside `FieldRow`, with a button that switches between dots
 * and plain text. The text lives with the caller and is passed on untrimmed and without a length
 * limit; only the visibility is kept here.
 */
import { useState, type RefObject } from 'react';
import { FieldRow } from './field-row';
import { LoginFlowImage } from './login-flow-image';

export interface PasswordFieldWidgetProps {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement>;
  /** Runs on the keyboard's "done". */
  onDone?: () => void;
  label?: string;
  placeholder?: string;
  /**
   * Defaults to 'current-password'; the registration page passes 'new-password' so that password
   * managers treat it as a new one.
   */
  autoComplete?: string;
}

/** A password field with a show/hide eye; hidden at first. */
export function PasswordFieldWidget({
  value,
  onChange,
  inputRef,
  onDone,
  label = '密码',
  placeholder = '请输入密码',
  autoComplete = 'current-password',
}: PasswordFieldWidgetProps) {
  // Switching changes only the input's `type`, so the text survives. It also picks the button's
  // label and icon: the label names the next action, the icon the present state.
  const [hidden, setHidden] = useState(true);
  return (
    <FieldRow label={label} inputRef={inputRef}>
      <input
        ref={inputRef}
        className="lf-field-input"
        type={hidden ? 'password' : 'text'}
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Enter is handled here even without an `onDone`, so it never submits a surrounding
            // form.
            e.preventDefault();
            onDone?.();
          }
        }}
      />
      <button
        type="button"
        className="lf-field-control"
        aria-label={hidden ? '显示密码' : '隐藏密码'}
        onClick={() => setHidden((h) => !h)}
      >
        <LoginFlowImage path={hidden ? 'images/icon_eye_close.png' : 'images/icon_eye_open.png'} />
      </button>
    </FieldRow>
  );
}

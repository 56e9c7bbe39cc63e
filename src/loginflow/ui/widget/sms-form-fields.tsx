import { useRef } from 'react';
import { AuthCodeFieldWidget } from './auth-code-field-widget';
import { PasswordFieldWidget } from './password-field-widget';
import { PhoneFieldWidget } from './phone-field-widget';

export interface SmsFormFieldsProps {
  phone: string;
  onPhoneChange: (text: string) => void;
  code: string;
  onCodeChange: (text: string) => void;
  /** Asks for a code for the typed number (its digits); true when one was sent. */
  getCode: (phone: string) => Promise<boolean>;
  /** A new password after the code, with its rule below it. */
  password?: {
    value: string;
    onChange: (text: string) => void;
    /** The space between the rule and the button. */
    ruleMarginBottom: number;
  };
}

/**
 * A phone number proven by an SMS code, and a new password where the page sets one: the fields of the
 * bind-phone, forget-password and register pages. "Next" on the keyboard goes from field to field.
 */
export function SmsFormFields({
  phone,
  onPhoneChange,
  code,
  onCodeChange,
  getCode,
  password,
}: SmsFormFieldsProps) {
  const phoneRef = useRef<HTMLInputElement | null>(null);
  const codeRef = useRef<HTMLInputElement | null>(null);
  const passwordRef = useRef<HTMLInputElement | null>(null);
  return (
    <>
      <PhoneFieldWidget value={phone} onChange={onPhoneChange} inputRef={phoneRef} nextRef={codeRef} />
      <div style={{ height: 20 }} />
      <AuthCodeFieldWidget
        value={code}
        onChange={onCodeChange}
        inputRef={codeRef}
        phone={phone}
        nextRef={password ? passwordRef : undefined}
        getCode={() => getCode(PhoneFieldWidget.phoneNumber(phone))}
      />
      {password && (
        <>
          <div style={{ height: 20 }} />
          <PasswordFieldWidget
            value={password.value}
            onChange={password.onChange}
            inputRef={passwordRef}
            autoComplete="new-password"
          />
          <div className="lf-rule" style={{ marginTop: 12, marginBottom: password.ruleMarginBottom }}>
            密码至少 6 位，而且同时包含字母与数字
          </div>
        </>
      )}
    </>
  );
}

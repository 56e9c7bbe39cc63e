import { useEffect, useRef, useState, type RefObject } from 'react';
import { ValidityUtils } from '../../../common/utils/validity-utils';
import { LoginFlowManager } from '../../domain/login-flow-manager';
import { FieldRow, limitLength } from './field-row';

export interface AuthCodeFieldWidgetProps {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement>;
  /** The phone text of the same form. */
  phone: string;
  /** The field that "next" moves the focus to; without one the action is "done". */
  nextRef?: RefObject<HTMLInputElement>;
  /** Asks for a code; true when one was sent. */
  getCode: () => Promise<boolean>;
}

const initialText = '获取验证码';
const countdownText = (n: number) => `重新获取验证码(${String(n).padStart(2, '0')}s)`;

/** The SMS-code field with its get-code button and 60-second countdown. */
export function AuthCodeFieldWidget({
  value,
  onChange,
  inputRef,
  phone,
  nextRef,
  getCode,
}: AuthCodeFieldWidgetProps) {
  const [buttonText, setButtonText] = useState(initialText);
  const [counter, setCounter] = useState(0);
  const [requesting, setRequesting] = useState(false);
  const counterRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelTimer();
    };
  }, []);

  const tick = () => {
    if (counterRef.current > 0) {
      counterRef.current -= 1;
      setCounter(counterRef.current);
      setButtonText(counterRef.current === 0 ? initialText : countdownText(counterRef.current));
    } else {
      cancelTimer();
    }
  };

  const startCountdown = () => {
    cancelTimer();
    counterRef.current = 60;
    timer.current = setInterval(tick, 1000);
    tick();
  };

  // A second tap while a code is being asked for would open a second captcha.
  const enabled = phone !== '' && counter === 0 && !requesting;
  const onTap = async () => {
    if (!enabled) return;
    if (!ValidityUtils.checkPhoneNumber(phone)) return;
    setRequesting(true);
    let sent = false;
    try {
      sent = await getCode();
    } catch {
      // the HTTP layer has said what went wrong
    } finally {
      if (mounted.current) setRequesting(false);
    }
    if (sent && mounted.current) startCountdown();
  };

  const theme = LoginFlowManager.theme;
  return (
    <FieldRow label="验证码" inputRef={inputRef}>
      <input
        ref={inputRef}
        className="lf-field-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint={nextRef ? 'next' : 'done'}
        aria-label="验证码"
        placeholder="验证码"
        maxLength={6}
        value={value}
        onChange={(e) => onChange(limitLength(e.target.value, value, 6))}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          e.preventDefault();
          if (nextRef) nextRef.current?.focus();
          else inputRef.current?.blur();
        }}
      />
      <button
        type="button"
        className="lf-field-control"
        disabled={!enabled}
        onClick={() => void onTap()}
        style={{ fontSize: 16, color: enabled ? theme.accent : theme.disabled }}
      >
        {buttonText}
      </button>
    </FieldRow>
  );
}

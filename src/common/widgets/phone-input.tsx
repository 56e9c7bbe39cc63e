import { forwardRef, useLayoutEffect, useRef, type InputHTMLAttributes } from 'react';
import { StringUtils } from '../utils/string-utils';

/** A phone number's length in characters, blanks not counted. */
export const phoneMaxLength = 11;

/**
 * The text a phone input keeps after a change: blanks are dropped before the length limit applies, so
 * "138 0000 0001" typed or pasted is the whole number. A character typed into a full field is refused;
 * a longer paste keeps its first characters, as the browser's own limit would.
 */
export function keepPhoneText(next: string, previous: string, max = phoneMaxLength): string {
  const text = StringUtils.removeAllSpace(next);
  if (text.length <= max) return text;
  return previous.length >= max ? previous : text.slice(0, max);
}

export type PhoneInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (text: string) => void;
};

/** The one phone number input of the app: the phone keyboard, blanks dropped, at most 11 characters. */
export const PhoneInput = forwardRef<HTMLInputElement, PhoneInputProps>(function PhoneInput(
  { value, onChange, ...rest },
  ref,
) {
  const own = useRef<HTMLInputElement | null>(null);
  // Where the caret belongs once the blanks before it are gone (else it would jump to the end).
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const input = own.current;
    if (caret.current === null || !input) return;
    const at = Math.min(caret.current, input.value.length);
    caret.current = null;
    if (document.activeElement === input) input.setSelectionRange(at, at);
  });
  // No maxLength attribute: the browser would count the blanks and cut the number short.
  return (
    <input
      ref={(node) => {
        own.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) ref.current = node;
      }}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      {...rest}
      value={value}
      onChange={(e) => {
        const raw = e.target.value;
        const kept = keepPhoneText(raw, value);
        if (kept !== raw && kept !== value) {
          const end = e.target.selectionEnd ?? raw.length;
          caret.current = StringUtils.removeAllSpace(raw.slice(0, end)).length;
        }
        onChange(kept);
      }}
    />
  );
});

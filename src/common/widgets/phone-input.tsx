import { forwardRef, type InputHTMLAttributes } from 'react';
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
  // No maxLength attribute: the browser would count the blanks and cut the number short.
  return (
    <input
      ref={ref}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      {...rest}
      value={value}
      onChange={(e) => onChange(keepPhoneText(e.target.value, value))}
    />
  );
});

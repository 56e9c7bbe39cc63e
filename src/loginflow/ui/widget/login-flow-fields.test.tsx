/*
 * Renders the phone, code and password fields together in a small stateful form and checks which
 * text each keeps after real typing or pasting. The form matters because the fields are
 * controlled: a kept text must travel through `onChange` into state and back as `value`. A table
 * covers the single fields, and a last test covers the phone text's effect on the get-code button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { AuthCodeFieldWidget } from './auth-code-field-widget';
import { PasswordFieldWidget } from './password-field-widget';
import { PhoneFieldWidget } from './phone-field-widget';

/** The three fields as a page holds them: each with its own text. */
function Form() {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  return (
    <>
      <PhoneFieldWidget value={phone} onChange={setPhone} inputRef={phoneRef} nextRef={codeRef} />
      <AuthCodeFieldWidget
        value={code}
        onChange={setCode}
        inputRef={codeRef}
        phone={phone}
        getCode={() => Promise.resolve(false)}
      />
      <PasswordFieldWidget value={password} onChange={setPassword} inputRef={passwordRef} />
    </>
  );
}

/**
 * 19 digits repeated 20 times, 380 in all; the first 11 are 13800000001 and the first 6 are
 * 138000.
 */
const longDigits = '1380000000123456789'.repeat(20);
/**
 * Mixes markup, quotes, a NUL and 300 wide characters, since the password field has no length
 * limit and must keep the text unchanged.
 */
const hostile = `<img src=x onerror=alert(1)>'";--\u0000${'密'.repeat(300)}`;

describe('the login-flow fields keep what a user may type or paste', () => {
  // Each row gives the title, the field's label, the way of entry, the input and the text expected
  // to remain. In the code field, the input's `maxLength` cuts a long paste to 6; `limitLength`
  // alone would return the previous text, here ''.
  it.each<[string, '手机号' | '验证码' | '密码', 'type' | 'paste', string, string]>([
    ['blanks typed into a phone number', '手机号', 'type', '138 0000 0001', '13800000001'],
    ['blanks pasted with a phone number', '手机号', 'paste', '138 0000 0001', '13800000001'],
    ['tabs, a no-break space and a line end', '手机号', 'paste', '\t138\u00a00000 0001\n', '13800000001'],
    ['a twelfth digit typed', '手机号', 'type', '138000000012', '13800000001'],
    ['a long paste, cut at 11', '手机号', 'paste', longDigits, '13800000001'],
    ['markup pasted into the phone', '手机号', 'paste', '<b>13800000001</b>', '<b>13800000'],
    ['a seventh code digit typed', '验证码', 'type', '1234567', '123456'],
    ['a long code paste, cut at 6', '验证码', 'paste', longDigits, '138000'],
    ['a password with blanks', '密码', 'type', ' demo 1234 ', ' demo 1234 '],
    ['a long hostile password', '密码', 'paste', hostile, hostile],
  ])('%s', async (_, label, how, input, kept) => {
    const user = userEvent.setup();
    render(<Form />);
    const field = screen.getByLabelText(label, { selector: 'input' });
    if (how === 'type') {
      await user.type(field, input);
    } else {
      // `paste` goes to the focused element, so the field needs a click first; `type` clicks it by
      // itself.
      await user.click(field);
      await user.paste(input);
    }
    expect(field).toHaveValue(kept);
  });

  it('a phone number made whole by dropping blanks enables the get-code button', async () => {
    const user = userEvent.setup();
    render(<Form />);
    const getCode = screen.getByRole('button', { name: '获取验证码' });
    expect(getCode).toBeDisabled();
    await user.click(screen.getByRole('textbox', { name: '手机号' }));
    // Blanks alone must reach the form as '', because the button is enabled by any phone text that
    // is not empty. Whether the number is valid is checked only on a tap.
    await user.paste('   ');
    expect(getCode).toBeDisabled();
    await user.paste('138 0000 0001');
    expect(getCode).toBeEnabled();
  });
});

import type { RefObject } from 'react';
import { StringUtils } from '../../../common/utils/string-utils';
import { PhoneInput } from '../../../common/widgets/phone-input';
import { FieldRow } from './field-row';
import { LoginFlowImage } from './login-flow-image';

export interface PhoneFieldWidgetProps {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement>;
  /** The field that "next" moves the focus to. */
  nextRef?: RefObject<HTMLInputElement>;
}

/** The phone number field, at most 11 characters besides blanks, with a clear icon while not empty. */
export function PhoneFieldWidget({ value, onChange, inputRef, nextRef }: PhoneFieldWidgetProps) {
  return (
    <FieldRow label="手机号" inputRef={inputRef}>
      <PhoneInput
        ref={inputRef}
        className="lf-field-input"
        enterKeyHint="next"
        aria-label="手机号"
        placeholder="请输入手机号"
        value={value}
        onChange={onChange}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            nextRef?.current?.focus();
          }
        }}
      />
      {value !== '' ? (
        <button
          type="button"
          className="lf-field-control"
          aria-label="清除手机号"
          onClick={() => onChange('')}
        >
          <LoginFlowImage path="images/icon_clear.png" />
        </button>
      ) : null}
    </FieldRow>
  );
}

/** The phone text without any white space. */
PhoneFieldWidget.phoneNumber = (text: string): string => StringUtils.removeAllSpace(text);

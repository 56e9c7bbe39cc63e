import { useEffect, useMemo, useRef } from 'react';
import { StringUtils } from '../../../common/utils/string-utils';
import { ValidityUtils } from '../../../common/utils/validity-utils';
import { useBusy } from '../../../common/extensions/use-busy';

export interface LoginFormTexts {
  phone: string;
  code: string;
  /** Left out by forms without a password. */
  password?: string;
}

export interface LoginFormValues {
  /** Without white space. */
  phone: string;
  /** As typed. */
  code: string;
  /** Without white space; "" for a form without a password. */
  password: string;
}

export interface LoginForm {
  /** Phone, code, then password: the first failing check toasts its reason and answers null. */
  check(texts: LoginFormTexts): LoginFormValues | null;
  /**
   * Runs `action` unless the previous one still runs, so a second tap sends nothing twice.
   * `isShown` tells, after an await, whether the page is still there to act on the answer.
   */
  submit(action: (isShown: () => boolean) => Promise<void>): Promise<void>;
}

/** What the registration, phone-binding and password-reset forms share. */
export function useLoginForm(): LoginForm {
  const mounted = useRef(true);
  const busy = useBusy('login form');

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo<LoginForm>(
    () => ({
      check({ phone, code, password }) {
        const phoneNumber = StringUtils.removeAllSpace(phone);
        if (!ValidityUtils.checkPhoneNumber(phoneNumber)) return null;
        if (!ValidityUtils.checkAuthCode(code)) return null;
        if (password === undefined) return { phone: phoneNumber, code, password: '' };
        const pass = StringUtils.removeAllSpace(password);
        if (!ValidityUtils.checkPassword(pass)) return null;
        return { phone: phoneNumber, code, password: pass };
      },
      // what fails has been shown by the HTTP layer; the page stays with the typed texts
      submit: (action) => busy(() => action(() => mounted.current)),
    }),
    [busy],
  );
}

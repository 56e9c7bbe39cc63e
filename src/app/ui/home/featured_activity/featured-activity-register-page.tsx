import { useId, useRef, useState } from 'react';
import { rootNavigator, useNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { showToast } from '../../../../platform/toast/toast';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { VerifyUtils } from '../../../utils/verify-utils';
import type { ActivityInfo } from '../model/activity-info';
import { FeaturedActivityApi } from './featured-activity-api';
import { FeaturedActivityRegisterSuccessPage } from './featured-activity-register-success-page';
import './featured-activity.css';
import { useBusy } from '../../../../common/extensions/use-busy';

/** The contact and phone the form starts with: a verified user's audited name, else the nickname. */
export function registerPrefill(): { name: string; phone: string } {
  const user = MyBoxUtils.userInfo;
  if (!user) return { name: '', phone: '' };
  // An authStatus of 2 settles on auditName even when that is null; the name then starts empty and
  // does not fall back to the nickname.
  const name = user.authStatus === 2 ? user.auditName : user.nickName;
  return { name: name ?? '', phone: user.phone ?? '' };
}

/** The registration form of a featured activity; closes with true once the server has accepted it. */
export function FeaturedActivityRegisterPage({ info }: { info: ActivityInfo }) {
  const route = useRoute<boolean>();
  const navigator = useNavigator();
  const [initial] = useState(registerPrefill);
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const phoneField = useRef<HTMLInputElement>(null);
  const busy = useBusy('registration');
  const formId = useId();

  const submit = () =>
    busy(async () => {
      const contact = name.trim();
      const number = phone.trim();
      // blanks alone are no contact and no phone
      if (contact === '') return showToast('请填写联系人');
      if (number === '') return showToast('请填写手机号');
      try {
        const ok = await FeaturedActivityApi.registerActivity(info.id, contact, number);
        if (ok && route.isActive) {
          route.close(true);
          void FeaturedActivityRegisterSuccessPage.start(navigator);
        }
      } catch (error) {
        // the request layer has toasted the failure; the fields stay as they are
        console.debug('registration failed', error);
      }
    });

  return (
    <div className="activity-page">
      <NormalAppBar title="报名信息" elevation={0.5} />
      {/* "提交" and the phone field's "go" key both submit this form, through the one guard of `submit` */}
      <form
        id={formId}
        className="activity-body"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <label className="register-label" htmlFor="register-name" style={{ display: 'block' }}>
          联系人<span className="required">(必填 )</span>
        </label>
        <input
          id="register-name"
          className="register-field"
          value={name}
          placeholder="请填写联系人"
          enterKeyHint="next"
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // "next": on to the phone field, without submitting (an IME's Enter only ends its composition)
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
              e.preventDefault();
              phoneField.current?.focus();
            }
          }}
        />
        <div style={{ height: 24 }} />
        <label className="register-label" htmlFor="register-phone" style={{ display: 'block' }}>
          手机号<span className="required">(必填 )</span>
        </label>
        <input
          id="register-phone"
          ref={phoneField}
          className="register-field"
          value={phone}
          placeholder="请填写手机号"
          enterKeyHint="go"
          onChange={(e) => setPhone(e.target.value)}
        />
      </form>
      <div className="activity-bottom">
        <button type="submit" form={formId} className="c-button activity-button">
          提交
        </button>
      </div>
    </div>
  );
}

/** Behind the login gate; true after a registration, null when the user left the login or the form. */
FeaturedActivityRegisterPage.start = (navigator: NavigatorState | null, info: ActivityInfo) =>
  VerifyUtils.checkLogin(() =>
    (navigator ?? rootNavigator()).push<boolean>({
      name: 'FeaturedActivityRegisterPage',
      build: () => <FeaturedActivityRegisterPage info={info} />,
    }),
  );

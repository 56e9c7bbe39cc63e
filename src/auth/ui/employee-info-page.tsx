/*
 * Shows one employee's record with its tool switches, the certification picture and a button to
 * agree to the application or to end the binding. The record is either handed in or loaded by id,
 * and is then changed in place after the server has confirmed each step, so the components force
 * their own renders. The page remembers in a ref whether an application was agreed, and both ways
 * back close the route with that value. Unbinding closes the route with true directly.
 */
import { Switch } from 'antd-mobile';
import { useRef, useState } from 'react';
import { ImagePage } from '../../common/pages/image-page';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { MyDivider } from '../../common/widgets/my-divider';
import { MyFutureBuilder } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { AuthManager } from '../domain/auth-manager';
import type { AuthId } from '../domain/auth-repository';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import type { ToolkitInfo } from '../model/toolkit-info';
import { MemberAvatar } from './widget/member-avatar';
import { useBusy } from '../../common/extensions/use-busy';
import './widget/auth.css';

export interface EmployeeInfoArguments {
  /** The record to work on in place; else the one loaded by `id`. */
  authInfo?: CompanyAuthInfo | null;
  /**
   * Used only when no `authInfo` is given. With neither, the fetcher resolves with null.
   */
  id?: AuthId | null;
}

/**
 * One tool's switch. Its position is read from `toolkit.status`, where 1 is on and anything else
 * is off, so it moves only once the server has accepted the change.
 */
function ToolkitRow({ toolkit, record }: { toolkit: ToolkitInfo; record: CompanyAuthInfo }) {
  // The status is changed on the object itself, which React does not notice; raising this counter
  // makes the row draw again.
  const [, rebuild] = useState(0);
  const [pending, setPending] = useState(false);
  const flip = async (on: boolean) => {
    if (pending) return;
    setPending(true);
    try {
      // Turning the switch on sends 1 and turning it off sends 0. The object gets the new status
      // only on a true answer, so a refusal or an error leaves the switch where it was.
      const status = on ? 1 : 0;
      if (await AuthManager.repository.updateToolkit(toolkit.code, record.id, status))
        toolkit.status = status;
    } catch (error) {
      // Caught here because the switch starts `flip` without awaiting it, so a rejection would
      // otherwise go unhandled.
      console.debug('toolkit switch failed', error);
    } finally {
      // Runs after success, refusal and error alike, so the switch does not stay in its loading
      // state.
      setPending(false);
      rebuild((n) => n + 1);
    }
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 52,
        padding: '0 15px',
        background: '#FFFFFF',
        fontSize: 15,
        color: '#333333',
      }}
    >
      <span style={{ flex: 1 }}>{toolkit.title}</span>
      <Switch
        checked={toolkit.status === 1}
        loading={pending}
        onChange={(on) => void flip(on)}
        aria-label={toolkit.title}
      />
    </div>
  );
}

/**
 * The button at the bottom depends on the status: 1 offers to agree, 2 offers to unbind, and other
 * values show no button. Agreeing therefore turns the one button into the other without leaving
 * the page.
 */
function EmployeeInfo({ record, onChanged }: { record: CompanyAuthInfo; onChanged: () => void }) {
  const route = useRoute<boolean>();
  const [, rebuild] = useState(0);
  const busy = useBusy('auth action');
  // An empty string means no picture, and the whole picture block is then left out.
  const url = record.authImage === '' ? '' : AuthManager.getFullImageUrl(record.authImage);

  // A false answer changes nothing. After a true one, `onChanged` notes the change for the page's
  // result, and the status set to 2 with a forced render brings up the unbind button.
  const agree = () =>
    busy(async () => {
      if (!(await AuthManager.repository.agreeVerification(record.companyId, record.id))) return;
      onChanged();
      record.authStatus = 2;
      rebuild((n) => n + 1);
    });
  // Asks for confirmation first, and anything but true stops it. After the server's consent the
  // page closes at once, since the employee no longer belongs to the company.
  const unbind = () =>
    busy(async () => {
      const confirmed = await CustomDialog.showMyDialog({
        title: '解绑绑定后，员工状态将变更为未认证',
        confirmText: '解除绑定',
      });
      if (confirmed !== true) return;
      if (!(await AuthManager.repository.unbindEmployee(record.companyId, record.id))) return;
      AuthManager.showToast('解除绑定成功');
      route.close(true);
    });

  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', padding: '15px' }}>
        <MemberAvatar path={record.image} size={48} radius="50%" />
        <div style={{ marginLeft: 12 }}>
          <div style={{ fontSize: 16, color: '#333333' }}>{record.name}</div>
          <div style={{ fontSize: 13, color: 'var(--app-text-weak)', marginTop: 4 }}>{record.phone}</div>
        </div>
      </div>
      <MyDivider color="#EEEEEE" />
      {record.toolkitList.map((t, i) => (
        <div key={t.code + i}>
          {i > 0 && <MyDivider left={15} color="#EEEEEE" />}
          <ToolkitRow toolkit={t} record={record} />
        </div>
      ))}
      {url !== '' && (
        <div style={{ background: '#FFFFFF', margin: '10px 0 0', padding: 15 }}>
          <div style={{ fontSize: 15, color: '#333333' }}>认证图片</div>
          <button
            type="button"
            className="c-button"
            aria-label="认证图片"
            onClick={() => ImagePage.startSingleImage(url)}
            style={{
              display: 'flex',
              justifyContent: 'center',
              width: '100%',
              height: 150,
              marginTop: 10,
              background: '#FFFFFF',
              padding: 0,
            }}
          >
            <img src={url} alt="" style={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }} />
          </button>
        </div>
      )}
      {(record.authStatus === 1 || record.authStatus === 2) && (
        <button
          type="button"
          className="c-button"
          onClick={record.authStatus === 1 ? agree : unbind}
          style={{
            display: 'block',
            width: '100%',
            height: 50,
            marginTop: 20,
            background: '#FFFFFF',
            color: '#F41414',
            fontSize: 16,
          }}
        >
          {record.authStatus === 1 ? '同意' : '解除绑定'}
        </button>
      )}
    </>
  );
}

function EmployeeInfoPageView({ authInfo = null, id = null }: EmployeeInfoArguments) {
  const route = useRoute<boolean>();
  // A ref is enough, as nothing on screen depends on it: `close` reads the value at the moment of
  // leaving. It starts as null and is never reset, so one agreed application makes the result
  // true.
  const changed = useRef<true | null>(null);
  const close = () => route.close(changed.current);
  // Going back by the system would not carry the result. The handler closes the route itself with
  // the noted value and returns false, since the closing is already done. The app bar's back
  // button uses the same `close`.
  route.setOnWillPop(() => {
    close();
    return false;
  });
  return (
    <div className="auth-page" style={{ background: AuthManager.theme.background }}>
      <NormalAppBar title="员工信息" onTapBack={close} />
      <div className="auth-scroll">
        <MyFutureBuilder<CompanyAuthInfo | null>
          fetcher={async () => authInfo ?? (id === null ? null : AuthManager.repository.getEmployeeInfo(id))}
          builder={(record) => <EmployeeInfo record={record} onChanged={() => (changed.current = true)} />}
        />
      </div>
    </div>
  );
}

/**
 * The caller needs the result to know whether its list is out of date: the company page passes
 * only an id, so changes made to the record loaded here do not reach its own objects.
 */
export const EmployeeInfoPage = Object.assign(EmployeeInfoPageView, {
  /** Completes with true when the application was agreed or the employee unbound here, else null. */
  start(args: EmployeeInfoArguments): Promise<boolean | null> {
    return rootNavigator().push<boolean>({
      name: 'EmployeeInfoPage',
      build: () => <EmployeeInfoPageView {...args} />,
    });
  },
});

/*
 * Shows the user's phone, password and WeChat binding as tappable rows and runs the action behind
 * each. No account value is copied into React state, so a flow that may change one has to end in
 * `rebuild` for the page to show it. The phone and password rows do so when the page they opened
 * completes, the WeChat row after a successful bind or unbind. Server calls go through the
 * repository, and binding changes are also reported to the listener.
 */
import { useReducer, type ReactNode } from 'react';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { MyDivider } from '../../common/widgets/my-divider';
import { MyListTile } from '../../common/widgets/my-list-tile';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { RightArrow } from '../../common/widgets/right-arrow';
import { rootNavigator } from '../../platform/navigator/navigator';
import { loadCode } from '../../platform/offline/load-code';
import { showToast } from '../../platform/toast/toast';
import { LoginFlowManager } from '../domain/login-flow-manager';
import { ChangePasswordPage } from './change-password-page';
import { ChangePhonePage } from './change-phone-page';
import { LoginFlowImage } from './widget/login-flow-image';
import { useLoginForm } from './widget/use-login-form';

function Row({ children, onTap }: { children: ReactNode; onTap: () => void }) {
  return (
    <MyListTile height={52} padding="0 12px 0 18px" onTap={onTap}>
      {children}
      <RightArrow />
    </MyListTile>
  );
}

const label = { fontSize: 15, color: '#666666' } as const;
/**
 * In a flex row the auto margin takes up the free space and pushes this element towards the arrow;
 * rows without a value pass an empty span for the same effect.
 */
const trailing = { fontSize: 15, marginLeft: 'auto', paddingLeft: 12 } as const;

/**
 * The phone, password and WeChat of the signed-in user, read from the stored user at every build, and
 * the way into the account's deletion.
 */
export function AccountSafePage() {
  // The count itself is never read; changing it forces a render, which reads the repository again.
  // The reducer takes no action, so `rebuild` can be handed straight to `then`.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const form = useLoginForm();
  // its own guard: WeChat may call back while the tap's action still runs
  const binding = useLoginForm();
  // Kept apart from `form`, so loading the deletion pages and a WeChat action do not share one
  // guard.
  const deletion = useLoginForm();
  const repository = LoginFlowManager.repository;
  const phone = repository.getPhone();
  const hasPassword = repository.hasPassword();
  // Read during the render and captured by `wechat`, so a tap follows the state its row displays.
  const bound = repository.getOpenId() !== '';

  const wechat = () =>
    form.submit(async (isShown) => {
      if (bound) {
        const yes = await CustomDialog.showMyDialog({ title: '要解除与微信账号的绑定吗？' });
        // Anything but a strict `true` from the dialog stops before the request is sent. A refused
        // unbind ends silently here because the repository has already toasted it.
        if (yes !== true || !(await repository.unbindWechat())) return;
        showToast('解绑成功');
        // Told before the rebuild, so a change the listener makes synchronously to the stored user
        // is already in the next render.
        LoginFlowManager.listener.onUnbindWechatSucceed();
        // The page may have closed during the awaits; the toast and the listener call are still
        // due then, only the render is skipped.
        if (isShown()) rebuild();
        return;
      }
      const service = LoginFlowManager.wechatService;
      if (!(await service.isWeChatInstalled())) {
        showToast('请先安装微信');
        return;
      }
      // a refused or cancelled authorisation never calls back
      service.auth((code) => {
        // `auth` returns nothing to await, so the outer submission can end before the code
        // arrives; the exchange and the binding therefore run as a submission of their own.
        void binding.submit(async (shown) => {
          const record = await repository.getWechatAuthData(code);
          // The code is first exchanged for a record, then the record is bound. A null record
          // short-circuits, so no bind request goes out without one.
          if (!record || !(await repository.bindWithWechatAfterLogin(record))) return;
          showToast('绑定成功');
          LoginFlowManager.listener.onBindWechatSucceed(record.openid);
          if (shown()) rebuild();
        });
      });
    });

  // the deletion pages load on the first tap; a failed load has toasted and loads again on the next
  const deleteAccount = () =>
    deletion.submit(async () => {
      // The dynamic import sits inside the callback, so nothing is fetched until the tap; if
      // loading throws, the next line is not reached.
      const pages = await loadCode(() => import('./delete-account-pages'));
      // Awaited so that the submission lasts until the promise from `startDeleteAccount` settles.
      await pages.startDeleteAccount();
    });

  // The phone and password rows rebuild whatever result their page gives. Once `hasPassword` turns
  // true, for example, the label changes from "设置密码" to "修改密码" on return.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#EEEEEE' }}>
      <NormalAppBar title="账户安全" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
        <Row onTap={() => void ChangePhonePage.start().then(rebuild)}>
          <span style={label}>更换手机号</span>
          <span style={{ ...trailing, color: '#333333' }}>{phone}</span>
        </Row>
        <MyDivider left={18} right={18} thickness={0.5} color="#D8D8D8" />
        <Row onTap={() => void ChangePasswordPage.start().then(rebuild)}>
          <span style={label}>{hasPassword ? '修改密码' : '设置密码'}</span>
          <span style={trailing} />
        </Row>
        <div style={{ fontSize: 14, color: '#666666', margin: '22px 0 10px 18px' }}>绑定设置</div>
        <Row onTap={() => void wechat()}>
          <LoginFlowImage
            path={bound ? 'images/icon_wechat_bind.png' : 'images/icon_wechat_unbind.png'}
            style={{ width: 22, height: 22 }}
          />
          <span style={{ ...label, marginLeft: 10 }}>微信</span>
          {bound ? (
            <span style={{ ...trailing, color: '#333333' }}>解绑</span>
          ) : (
            <span style={{ ...trailing, color: 'var(--app-tab)' }}>未绑定</span>
          )}
        </Row>
        <div style={{ height: 20 }} />
        <Row onTap={() => void deleteAccount()}>
          <span style={label}>注销账号</span>
          <span style={trailing} />
        </Row>
      </div>
    </div>
  );
}

/** Completes with null when the page closes; it pops no value. */
AccountSafePage.start = (): Promise<boolean | null> =>
  rootNavigator().push<boolean>({ name: 'accountSafe', build: () => <AccountSafePage /> });

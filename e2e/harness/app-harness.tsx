// Browser-test harness, served only by the demo's Vite dev server: the app's whole start-up and root
// view, with a home page of buttons in place of the splash, for the pages reached from outside the
// tabs (the links page, push taps), and the main page for a signed-in fixture user. `?user=<id>` signs a fixture user in through /__demo/ and stores it as a sign-in
// would. It is not part of any app build.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app/early-storage-open';
import { initCaptcha } from '../../src/app/login_flow/login-flow-setup';
import { MyApp } from '../../src/app/my-app';
import { ParkInfo } from '../../src/app/model/park-info';
import { UserInfo } from '../../src/app/model/user-info';
import { startMainPage } from '../../src/app/ui/main-page-starter';
import { ResponseObject } from '../../src/app/request/model/response-object';
import { RequestManager } from '../../src/app/request/request-manager';
import { startServices } from '../../src/app/startup';
import { MyBoxUtils } from '../../src/app/utils/my-box-utils';
import { QUARNTP_PREFIX, UrlUtils } from '../../src/app/utils/url-utils';
import { VerifyUtils } from '../../src/app/utils/verify-utils';
import { OvelAuthModule } from '../../src/auth/ovel-auth-module';
import { CompanyManagerPage } from '../../src/auth/ui/company-manager-page';
import { ProcessInviteAndTrans } from '../../src/auth/ui/process-invite-and-trans';
import { PushUtils } from '../../src/app/push/push-utils';
import { initParkingModule } from '../../src/app/parking/parking-module-loader';
import { rootNavigator } from '../../src/platform/navigator/navigator';
import { Settings } from '../../src/app/config/settings';

// The operator's web host: the demo's second origin.
const webHost = Settings.makerWebHost;

function Home() {
  const [line, setLine] = useState('');
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button onClick={() => void UrlUtils.openQuarntpUrl(QUARNTP_PREFIX + 'company-auth')}>
        打开企业认证链接
      </button>
      <button onClick={() => void VerifyUtils.checkVerified(() => setLine('已认证，可以使用'))}>
        使用需要认证的服务
      </button>
      <button
        onClick={() =>
          void OvelAuthModule.startSwitchCompanyPage().then((r) =>
            setLine(r ? '切换到：' + r.companyName : '未切换'),
          )
        }
      >
        切换企业
      </button>
      <button onClick={() => void CompanyManagerPage.start()}>企业管理</button>
      <button
        onClick={() => {
          // a park of its own, so that the home tab opens no park chooser over the main page
          if (!MyBoxUtils.currentParkInfo)
            MyBoxUtils.currentParkInfo = new ParkInfo({ parkId: 1, parkName: '岚栖科技园' });
          void startMainPage();
        }}
      >
        打开主页
      </button>
      <input aria-label="通知记录" defaultValue="" id="notice-id" />
      {(['startForInvite', 'startForPass', 'startForTrans'] as const).map((kind, i) => (
        <button
          key={kind}
          onClick={() => {
            const id = Number((document.getElementById('notice-id') as HTMLInputElement).value);
            void ProcessInviteAndTrans[kind](id);
          }}
        >
          {['邀请通知', '认证通知', '转让通知'][i]}
        </button>
      ))}
      <button
        onClick={() => {
          PushUtils.init();
          setLine('推送已启动');
        }}
      >
        启动推送
      </button>
      <button
        onClick={() =>
          void import('../../src/webpage/quarn-webview-page').then(({ QuarnWebviewPage }) =>
            QuarnWebviewPage.start(rootNavigator(), webHost + 'h5/demo/links.html'),
          )
        }
      >
        打开链接页
      </button>
      <p data-testid="harness-line">{line}</p>
    </div>
  );
}

async function signIn(userId: string): Promise<void> {
  await fetch('/__demo/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const reply = await RequestManager.get('app/user/info');
  const user = ResponseObject.fromJson(reply.data, UserInfo.fromJson).data?.result ?? null;
  await MyBoxUtils.setUserInfo(user);
}

async function main() {
  await startServices();
  initCaptcha();
  const userId = new URLSearchParams(location.search).get('user');
  if (userId) await signIn(userId);
  else await MyBoxUtils.setUserInfo(null);
  // as the main page does when it is created: the parking rows of the links page reach the module
  await initParkingModule();
  createRoot(document.getElementById('root')!).render(<MyApp home={{ name: '/', build: () => <Home /> }} />);
  document.body.dataset.ready = '1';
}

void main();

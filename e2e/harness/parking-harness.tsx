// Browser-test harness, served only by the demo's Vite dev server: the parking module wired as the
// main page wires it (on demand, with the app's services), the link dispatcher, web page and toast
// host as start-up wires them, and a page of buttons. "?user=ID" signs that demo user in first. It is
// not part of any app build.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, rootNavigator } from '../../src/platform/navigator/navigator';
import { ToastHost } from '../../src/platform/toast/toast-host';
import { QuarnWebviewPage } from '../../src/webpage/quarn-webview-page';
import { Instances } from '../../src/app/constants/instances';
import { UserInfo } from '../../src/app/model/user-info';
import { RequestManager } from '../../src/app/request/request-manager';
import { LoadingDialogManager } from '../../src/app/utils/loading-dialog-manager';
import { MyBoxUtils } from '../../src/app/utils/my-box-utils';
import { UrlUtils } from '../../src/app/utils/url-utils';
import { copyCookiesToWebView } from '../../src/app/utils/web-cookie-copy';
import { initParkingModule, loadParkingManager } from '../../src/app/parking/parking-module-loader';
import { initAuth } from '../../src/app/auth/auth-setup';
import { CarPlateWidget, type CarPlateWidgetState } from '../../src/parking/widget/car-plate-widget';
import { NormalAppBar } from '../../src/common/widgets/normal-app-bar';
import { PayHistoryPage } from '../../src/parking/ui/pay-history-page';

/**
 * The state tells three cases apart. It is null until the widget first reports, which leaves the
 * line empty; an empty string is a reported but incomplete plate and shows as "（未填完）"; other text
 * is shown as it came.
 */
function PlatePage() {
  const [plate, setPlate] = useState<string | null>(null);
  const input = useRef<CarPlateWidgetState>(null);
  return (
    <div style={{ minHeight: '100%', background: '#F8F8F8' }}>
      <NormalAppBar title="车牌输入" />
      <CarPlateWidget ref={input} onCarPlateChanged={setPlate} />
      <p data-testid="plate-line" style={{ padding: 16 }}>
        {plate === null ? '' : `车牌：${plate === '' ? '（未填完）' : plate}`}
      </p>
    </div>
  );
}

function Home() {
  const [line, setLine] = useState('');
  // Waits for the parking manager and then reads its current park, so the line shows the state at
  // the time of the call. `before` lets a caller put its own result in front, as the chooser
  // button does.
  const showPark = async (before = '') => {
    const park = (await loadParkingManager()).currentParkInfo;
    setLine(before + (park ? `当前停车场：${park.parkName}` : '当前停车场：无'));
  };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button
        onClick={async () => {
          // Awaited before `showPark`, so the park on the line is read after the choice has ended.
          // String() keeps a null or undefined result visible as text.
          const chosen = await (await loadParkingManager()).startChangePark(rootNavigator());
          await showPark(`选择结果：${String(chosen)}；`);
        }}
      >
        选择停车场
      </button>
      <button onClick={() => void showPark()}>查看当前停车场</button>
      <button onClick={() => void rootNavigator().push({ name: 'plate', build: () => <PlatePage /> })}>
        输入车牌
      </button>
      <button onClick={() => void UrlUtils.openQuarntpUrl('quarntp://com.peltrix.park/scan-qrcode')}>
        扫一扫
      </button>
      <button onClick={() => void UrlUtils.openQuarntpUrl('quarntp://com.peltrix.park/park-service-temp')}>
        临时卡缴费
      </button>
      <button
        onClick={async () => {
          // the page reads the module's repository: wait for the set-up started below
          await loadParkingManager();
          await PayHistoryPage.starter(rootNavigator());
        }}
      >
        缴费记录
      </button>
      <button onClick={() => void UrlUtils.openQuarntpUrl('quarntp://com.peltrix.park/park-service-month')}>
        月卡缴费
      </button>
      <button onClick={() => void UrlUtils.openQuarntpUrl('quarntp://com.peltrix.park/park-service')}>
        停车服务
      </button>
      <p data-testid="harness-line">{line}</p>
    </div>
  );
}

async function main() {
  // The set-up steps are awaited one by one, ahead of the user record stored below and of the
  // first render, so no button can be pressed before they have finished.
  await MyBoxUtils.init();
  await RequestManager.initClient();
  await Instances.init();
  // scanned company codes open the company-authentication pages, which read these settings
  initAuth();
  // Takes a function because nothing is rendered yet: the context is looked up when it is needed.
  // The interceptor below reads it late for the same reason.
  LoadingDialogManager.instance.init(() => Instances.context);
  QuarnWebviewPage.beforeLoad = copyCookiesToWebView;
  QuarnWebviewPage.urlInterceptor = (url, fromWeb) => UrlUtils.checkUrl(url, fromWeb, Instances.context);
  // Without "user", or with an empty one, the harness starts signed out. The value has to be
  // numeric: "?user=10001" becomes the number 10001 in both the session request and the stored
  // record.
  const userId = new URLSearchParams(location.search).get('user');
  if (userId) {
    await fetch('/__demo/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: Number(userId) }),
    });
    // The session request signs the user in on the server; this stores the matching client-side
    // record, which carries just the id. Both come before the module set-up and the render.
    await MyBoxUtils.setUserInfo(new UserInfo({ id: Number(userId) }));
  }
  // Not awaited, so the buttons appear at once. The handlers that use the module directly await
  // `loadParkingManager` themselves.
  void initParkingModule();
  createRoot(document.getElementById('root')!).render(
    <ToastHost>
      <Navigator home={{ name: 'home', build: () => <Home /> }} />
    </ToastHost>,
  );
}

void main();

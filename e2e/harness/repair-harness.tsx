// Browser-test harness, served only by the demo's Vite dev server: the app's root view and link
// dispatcher with a home page that stands in for the home tab's repair icon, while that tab has not
// landed. It is not part of any app build.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { UrlLauncher } from '../../src/platform/launcher/url-launcher';
import { Instances } from '../../src/app/constants/instances';
import { UserInfo } from '../../src/app/model/user-info';
import { MyApp } from '../../src/app/my-app';
import { userInfoNotifier } from '../../src/app/providers/user-info-notifier';
import { RequestManager } from '../../src/app/request/request-manager';
import { LoadingDialogManager } from '../../src/app/utils/loading-dialog-manager';
import { MyBoxUtils } from '../../src/app/utils/my-box-utils';
import { UrlUtils } from '../../src/app/utils/url-utils';

const launched: string[] = [];

function Home() {
  const [line, setLine] = useState('');
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button
        onClick={async () => {
          // the signed-in user as the login stores it
          const reply = await RequestManager.get<{ data: { result: Record<string, unknown> } }>(
            'app/user/info',
          );
          userInfoNotifier.userInfo = UserInfo.fromJson(reply.data.data.result);
          setLine('已读取用户 ' + String(userInfoNotifier.userInfo?.id));
        }}
      >
        读取用户
      </button>
      <button onClick={() => void UrlUtils.openQuarntpUrl('quarntp://com.peltrix.park/repair-service')}>
        报修服务
      </button>
      <p data-testid="harness-line">{line}</p>
      <p data-testid="launched">{launched.join(' ')}</p>
    </div>
  );
}

async function main() {
  await MyBoxUtils.init();
  await RequestManager.initClient();
  await Instances.init();
  LoadingDialogManager.instance.init(() => Instances.context);
  // the system's dialler stands outside the browser: the harness notes what it was handed
  UrlLauncher.launch = async (url: string) => {
    launched.push(url);
    document.querySelector('[data-testid="launched"]')!.textContent = launched.join(' ');
    return true;
  };
  createRoot(document.getElementById('root')!).render(
    <MyApp home={{ name: 'home', build: () => <Home /> }} />,
  );
}

void main();

// Browser-test harness, served only by the demo's Vite dev server: the app's own web page, link
// dispatcher, cookie copy, push and location modules, wired the way start-up wires them, with a home
// page of buttons. It is not part of any app build.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, rootNavigator } from '../../src/platform/navigator/navigator';
import { ToastHost } from '../../src/platform/toast/toast-host';
import { QuarnWebviewPage } from '../../src/webpage/quarn-webview-page';
import { TxmapPlugin } from '../../src/mapplugin/txmap-plugin';
import { Instances } from '../../src/app/constants/instances';
import { RequestManager } from '../../src/app/request/request-manager';
import { LoadingDialogManager } from '../../src/app/utils/loading-dialog-manager';
import { MyBoxUtils } from '../../src/app/utils/my-box-utils';
import { UrlUtils } from '../../src/app/utils/url-utils';
import { copyCookiesToWebView } from '../../src/app/utils/web-cookie-copy';
import { PushUtils } from '../../src/app/push/push-utils';
import { adClickHandler } from '../../src/app/ads/ad-click-handler';
import { ImagePage } from '../../src/common/pages/image-page';
import { Settings } from '../../src/app/config/settings';

// The operator's web host: the demo's second origin.
const webHost = Settings.makerWebHost;

// Server HTML as the message pages embed it: a script that must not run, an in-app link, a relative
// link (inert: the text has no address of its own) and an absolute one.
const serverHtml =
  '<h3>服务器内容</h3><p id="s">脚本未运行</p>' +
  '<script>document.getElementById("s").textContent = "脚本运行了";</script>' +
  '<a href="quarntp://com.peltrix.park/news">消息列表</a><br>' +
  '<a href="/h5/demo/second.html?q=相对">相对地址的第二页</a><br>' +
  `<a href="${webHost}h5/demo/second.html?q=网页文本">第二页</a>`;

function Home() {
  const [line, setLine] = useState('');
  const [address, setAddress] = useState('');
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button onClick={() => void QuarnWebviewPage.start(rootNavigator(), webHost + 'h5/demo/index.html')}>
        打开示例网页
      </button>
      <button
        onClick={() =>
          void rootNavigator().push({
            name: 'html',
            build: () => (
              <div style={{ position: 'absolute', inset: 0 }}>
                <QuarnWebviewPage data={serverHtml} />
              </div>
            ),
          })
        }
      >
        打开服务器网页文本
      </button>
      <button
        onClick={() =>
          ImagePage.start(
            ['splash-spring', 'banner-leasing', 'banner-canteen'].map(
              (name) => `${webHost}ad-service/images/${name}.svg`,
            ),
          )
        }
      >
        查看三张图片
      </button>
      <button onClick={() => void UrlUtils.openQuarntpUrl('quarntp://com.peltrix.park/park-encyclopedia')}>
        打开园区百科
      </button>
      <button
        onClick={() => {
          PushUtils.clickHandler = (event) => setLine('点击了通知：' + String(event.customMessage));
          PushUtils.init();
          setLine('推送已启动');
        }}
      >
        启动推送
      </button>
      <button
        onClick={() =>
          void TxmapPlugin.location.then((p) =>
            setLine(p ? `位置：${p.latitude},${p.longitude}` : '位置：无'),
          )
        }
      >
        获取位置
      </button>
      <input aria-label="地址" value={address} onChange={(e) => setAddress(e.target.value)} />
      <button onClick={() => void QuarnWebviewPage.start(rootNavigator(), address)}>打开地址</button>
      <button onClick={() => void adClickHandler(address).then((r) => setLine('广告结果：' + r))}>
        点击广告
      </button>
      <p data-testid="harness-line">{line}</p>
    </div>
  );
}

async function main() {
  await MyBoxUtils.init();
  await RequestManager.initClient();
  await Instances.init();
  LoadingDialogManager.instance.init(() => Instances.context);
  QuarnWebviewPage.beforeLoad = copyCookiesToWebView;
  QuarnWebviewPage.urlInterceptor = (url, fromWeb) => UrlUtils.checkUrl(url, fromWeb, Instances.context);
  createRoot(document.getElementById('root')!).render(
    <ToastHost>
      <Navigator home={{ name: 'home', build: () => <Home /> }} />
    </ToastHost>,
  );
}

void main();

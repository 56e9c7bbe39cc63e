import { ConfigProvider } from 'antd-mobile';
import type { Locale } from 'antd-mobile/es/locales/base';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Navigator } from '../platform/navigator/navigator';
import { routeObserver } from '../platform/navigator/route-observer';
import type { RouteSpec } from '../platform/navigator/types';
import { ToastHost } from '../platform/toast/toast-host';

// Stands in for the splash page until start-up lands.
function PlaceholderPage() {
  return (
    <div>
      <header className="app-bar">
        <h1 className="app-bar-title">岚栖租</h1>
      </header>
      <p className="placeholder-text">欢迎使用岚栖租</p>
    </div>
  );
}

const home: RouteSpec = { name: '/', build: () => <PlaceholderPage /> };
const observers = [routeObserver];

/** The root view: the toolkit's locale over the toast host over the navigator. */
export function MyApp({ locale = zhCN }: { locale?: Locale }) {
  return (
    <ConfigProvider locale={locale}>
      <ToastHost>
        <Navigator home={home} observers={observers} />
      </ToastHost>
    </ConfigProvider>
  );
}

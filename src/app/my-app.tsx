/*
 * Builds the root component tree, where nesting decides what reaches what: the providers wrap
 * everything, and the antd-mobile locale covers the toast host as well as the pages. A caller may
 * replace the locale or the first route; left out, they are Chinese and the splash page.
 */
import { ConfigProvider } from 'antd-mobile';
import type { Locale } from 'antd-mobile/es/locales/base';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Navigator } from '../platform/navigator/navigator';
import { routeObserver } from '../platform/navigator/route-observer';
import type { RouteSpec } from '../platform/navigator/types';
import { ToastHost } from '../platform/toast/toast-host';
import { AppProviders } from './providers/app-providers';
import { SplashPage } from './ui/splash-page';

const defaultHome: RouteSpec = { name: '/', build: () => <SplashPage /> };
/**
 * Created once at module level, so each render hands the navigator the same array.
 */
const observers = [routeObserver];

/** The root view: the notifiers over the toast host over the navigator, whose first page is the splash. */
export function MyApp({ locale = zhCN, home = defaultHome }: { locale?: Locale; home?: RouteSpec }) {
  return (
    <AppProviders>
      <ConfigProvider locale={locale}>
        <ToastHost>
          <Navigator home={home} observers={observers} />
        </ToastHost>
      </ConfigProvider>
    </AppProviders>
  );
}

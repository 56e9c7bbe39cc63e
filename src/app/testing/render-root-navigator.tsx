import { render } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import { ToastHost } from '../../platform/toast/toast-host';

/** The app's root navigator over a bare home, with the toast host, as page tests push onto it. */
export function renderRootNavigator(): ReturnType<typeof render> {
  return render(
    <ToastHost>
      <Navigator home={{ build: () => <div>首页</div> }} />
    </ToastHost>,
  );
}

/*
 * Lists the entries that lead to the other settings pages and a row that shows and clears the
 * cache size. Taps on the entries go through one helper that logs a failed opening. The size is
 * measured after mounting and again after each clearing, and both paths check a mounted flag
 * before they touch state. Log-out is attached to the page as a static, so callers reach it
 * without importing its module.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FileUtils } from '../../../../common/utils/file-utils';
import { MyDivider } from '../../../../common/widgets/my-divider';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { RightArrow } from '../../../../common/widgets/right-arrow';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import { useNotifier } from '../../../../platform/notifier/use-notifier';
import { showToast } from '../../../../platform/toast/toast';
import { userInfoNotifier } from '../../../providers/user-info-notifier';
import { AppPages } from '../../../utils/app-pages';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { logout } from './log-out';
import '../mine-pages.css';
import { useBusy } from '../../../../common/extensions/use-busy';

/**
 * Takes the label first and returns the handler, so it can be passed straight to catch.
 */
const quietly = (what: string) => (error: unknown) => console.debug(what, error);

/**
 * Children replace the arrow: the cache row passes its size and shows no arrow, the others pass
 * nothing and get one.
 */
function Row({ title, onTap, children }: { title: string; onTap: () => void; children?: ReactNode }) {
  return (
    <div className="setting-row c-tap" role="button" tabIndex={0} onClick={onTap}>
      <span className="setting-row-title">{title}</span>
      {children ?? <RightArrow />}
    </div>
  );
}

/** What the cache holds, measured; "0KB" when it cannot be told. */
async function measuredCacheSize(): Promise<string> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below,
    // and the "0KB" fallback would not apply.
    return await FileUtils.getCacheDirFormattedSize();
  } catch (error) {
    console.debug('cache size', error);
    return '0KB';
  }
}

/** "设置": the ways to account security, notifications, help and the about page, and the cache. */
export function SettingPage() {
  // The returned value is not used. The subscription is there to render again when the user
  // changes, so that the body reads MyBoxUtils.userInfo afresh.
  useNotifier(userInfoNotifier);
  const [cacheSize, setCacheSize] = useState('0KB');
  const mounted = useRef(true);
  const busy = useBusy('cache-clear');

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    // measured in a later turn, not while the page is being created
    const timer = setTimeout(() => {
      void measuredCacheSize().then((size) => mounted.current && setCacheSize(size));
    }, 0);
    // Clearing the timer stops a measurement that has not begun; the flag covers one already under
    // way, whose size is then discarded.
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  const clearCache = () =>
    busy(async () => {
      try {
        await FileUtils.clearCacheDir();
        showToast('清除缓存成功');
      } catch (error) {
        console.debug('cache clear', error);
        showToast('清除缓存失败');
      }
      // Runs after success and failure alike, so the row shows what is measured rather than an
      // assumed zero, for example when a clearing stopped halfway.
      const size = await measuredCacheSize();
      // The toasts above appear even if the user has left meanwhile; only the state update depends
      // on the page still being mounted.
      if (mounted.current) setCacheSize(size);
    });

  // Returns the tap handler, so nothing opens during rendering. The promise lasts as long as the
  // opener's does, hence it is not awaited and a rejection is only logged under the given label.
  const open = (opener: () => Promise<unknown>, what: string) => () => void opener().catch(quietly(what));

  // Without a stored user only the app bar is drawn, since the rows depend on MyBoxUtils.userInfo.
  return (
    <div className="mine-subpage" style={{ background: '#F8F8F8' }}>
      <NormalAppBar title="设置" elevation={0.5} />
      {MyBoxUtils.userInfo && (
        <div className="mine-subpage-body">
          <div className="mine-gap" />
          <Row title="账户安全" onTap={open(() => AppPages.openAccountSafe(), 'account safe')} />
          <div className="mine-gap" />
          <Row title="消息通知" onTap={open(() => AppPages.openPushSetting(), 'push setting')} />
          <div className="mine-gap" />
          <Row title="帮助与反馈" onTap={open(() => AppPages.openFeedback(), 'feedback')} />
          <MyDivider left={15} thickness={0.5} />
          <Row title="关于我们" onTap={open(() => AppPages.openAbout(), 'about')} />
          <div className="mine-gap" />
          <Row title="清除缓存" onTap={() => void clearCache()}>
            <span className="setting-row-value">{cacheSize}</span>
          </Row>
        </div>
      )}
    </div>
  );
}

/** Completes when the page closes. */
SettingPage.start = (): Promise<unknown> =>
  rootNavigator().push({ name: 'setting', build: () => <SettingPage /> });

/** The app's log-out (also what follows an account deletion). */
SettingPage.logout = logout;

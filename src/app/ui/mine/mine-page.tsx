/*
 * Draws the "我的" tab and keeps its user and counters fresh. The header follows `userInfoNotifier`
 * and the rows follow `countInfoNotifier`, so either can redraw when its data changes.
 * `updateInfo` is the single way to refresh; it runs on mount, on this tab's page event and when a
 * page above closes, and the answers are seen through the notifiers. Row taps pass a busy guard
 * and then the login check before their action runs.
 */
import { useEffect, type MouseEvent } from 'react';
import { isNotNullOrBlank } from '../../../common/extensions/string-extension';
import { assetSrcSet, assetUrl } from '../../../common/utils/asset-url';
import { RightArrow } from '../../../common/widgets/right-arrow';
import { routeObserver, useRouteAware } from '../../../platform/navigator/route-observer';
import { useNotifier } from '../../../platform/notifier/use-notifier';
import { loadCode } from '../../../platform/offline/load-code';
import { OvelAuthModule } from '../../../auth/ovel-auth-module';
import { countInfoNotifier } from '../../providers/count-info-notifier';
import { userInfoNotifier } from '../../providers/user-info-notifier';
import { AppPages } from '../../utils/app-pages';
import { EventBusUtils, OnPageEvent } from '../../utils/event-bus-utils';
import { LoginOpener } from '../../utils/login-opener';
import { MyBoxUtils } from '../../utils/my-box-utils';
import { VerifyUtils } from '../../utils/verify-utils';
import { MainPage } from '../main-page';
import { MineApi } from './api/mine-api';
import { UserAvatar } from './user-avatar';
import { badgeOf, shouldRefresh, shownName } from './mine-rules';
import './mine-page.css';
import './mine-pages.css';
import { useBusy } from '../../../common/extensions/use-busy';
import { MainTab } from '../../constants/main-tab';

/**
 * Binds a label and returns the handler for a rejection. The calls here are started and not
 * awaited, so without it a failure would surface as an unhandled rejection.
 */
const quietly = (what: string) => (error: unknown) => console.debug(what, error);

/** The refresh of "我的": the user, then the counters, for a stored user while the tab is shown. */
export function updateInfo(): void {
  // The condition is tested here and not by the callers, so each trigger may call this freely,
  // even signed out or with another tab shown.
  if (!shouldRefresh(MyBoxUtils.userInfo !== null, MainPage.currentIndex)) return;
  // Neither request waits for the other, and each has its own handler, so a failed user refresh
  // does not hold back the counters.
  void MineApi.updateUserInfo().catch(quietly('user refresh failed'));
  void MineApi.updateCountInfo().catch(quietly('counters refresh failed'));
}

/**
 * Takes the bare file name: 'icon-wodexiaoxi' becomes 'images/icon-wodexiaoxi.png'. The empty
 * `alt` marks the picture as decoration for screen readers.
 */
function Picture({ name, size, className }: { name: string; size: number; className?: string }) {
  const path = `images/${name}.png`;
  return (
    <img
      className={className}
      src={assetUrl(path)}
      srcSet={assetSrcSet(path)}
      width={size}
      height={size}
      alt=""
    />
  );
}

/**
 * The page's code is imported only when the row is used. Awaiting `start` keeps this promise, and
 * whatever waits on it, pending until `start` completes.
 */
const openRepairHistory = async () => {
  const { RepairHistoryPage } = await loadCode(() => import('../home/repair/repair-history-page'));
  await RepairHistoryPage.start();
};

function Header() {
  // Called for the subscription alone: it redraws the header on a change, and the user itself is
  // then read from `MyBoxUtils`.
  useNotifier(userInfoNotifier);
  const user = MyBoxUtils.userInfo;

  // Decides by the user of the current render, the same one that chose between the name and
  // "登录/注册".
  const tapHeader = () => {
    if (user) void AppPages.openPersonalInfo().catch(quietly('personal info'));
    else void LoginOpener.open();
  };
  const tapVerify = (e: MouseEvent) => {
    // the pill's own tap, not also the header's
    e.stopPropagation();
    // Strictly 0: a null or missing status takes the other branch, to the company switch.
    if (user?.authStatus === 0) void AppPages.openAuthHome().catch(quietly('auth home'));
    else void OvelAuthModule.startSwitchCompanyPage().catch(quietly('switch company'));
  };

  return (
    <div className="mine-header c-tap" role="button" tabIndex={0} onClick={tapHeader}>
      <img
        className="mine-header-bg"
        src={assetUrl('images/bg_mine.png')}
        srcSet={assetSrcSet('images/bg_mine.png')}
        alt=""
      />
      <div className="mine-header-row">
        {user ? (
          <>
            <UserAvatar image={user.image} size={60} placeholder="weidenglu" />
            <div className="mine-header-texts">
              <div className="mine-name">{shownName(user)}</div>
              {isNotNullOrBlank(user.companyName) ? (
                <div className="mine-company">{user.companyName}</div>
              ) : (
                <div className="mine-unverified">
                  <span>未认证</span>
                  <button type="button" className="c-button mine-verify" onClick={tapVerify}>
                    立即认证
                  </button>
                </div>
              )}
            </div>
          </>
        ) : (
          <>
            <UserAvatar image={null} size={60} placeholder="weidenglu" />
            <div className="mine-header-texts">
              <div className="mine-name">登录/注册</div>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * One row with an optional badge and a guarded tap. An empty `icon` leaves the picture out.
 */
function MenuRow({
  title,
  icon,
  count,
  action,
}: {
  title: string;
  icon: string;
  /**
   * Left out for a row without a counter; it is then read as 0, which gives no badge.
   */
  count?: number;
  /**
   * How long its promise runs matters, since the tap guard wraps it. "我的预约" starts its page
   * without waiting, so its action finishes right away, while "我的消息" hands back the promise of its
   * page.
   */
  action: () => Promise<unknown>;
}) {
  const busy = useBusy(title);
  // For example, 5 gives '5' at size 11, 42 gives '42' at size 10 and 120 gives '99+' at size 9.
  const badge = badgeOf(count ?? 0);
  const tap = () => {
    // one run at a time: a second tap while the page loads opens nothing more
    void busy(() => VerifyUtils.checkLogin(action));
  };
  return (
    <div className="mine-row c-tap" role="button" tabIndex={0} onClick={tap}>
      {icon !== '' && <Picture className="mine-row-icon" name={`icon-${icon}`} size={21} />}
      <span className="mine-row-title">{title}</span>
      <span className="mine-row-space" />
      {badge && (
        <span className="mine-badge" data-testid="mine-badge" style={{ fontSize: badge.fontSize }}>
          {badge.text}
        </span>
      )}
      <RightArrow />
    </div>
  );
}

/** The "我的" tab: the signed-in user or the way to sign in, and the four rows with their counters. */
export function MinePage() {
  // Subscribes the page to the counters, so new counts redraw the rows with their badges.
  const counts = useNotifier(countInfoNotifier).countInfo;

  // The empty dependency list ties one subscription to the life of the tab.
  useEffect(() => {
    const subscription = EventBusUtils.listen(OnPageEvent, (e) => {
      // Events of other tabs arrive here too and are dropped by their index.
      if (e.index === MainTab.mine) updateInfo();
    });
    // Covers the first showing, since the listener above hears only what is fired after it was
    // added.
    updateInfo();
    // Without the cancel, an unmounted tab would keep answering events, and each new mount would
    // add another refresh per event.
    return () => subscription.cancel();
  }, []);

  // Refreshes when a page lying over the main page is closed, as the user may have changed
  // something there. The check in `updateInfo` still applies, so nothing is fetched while another
  // tab is shown.
  useRouteAware({ didPopNext: updateInfo }, routeObserver);

  return (
    <div className="mine-page">
      <Header />
      <div className="mine-band" />
      <MenuRow
        title="我的消息"
        icon="wodexiaoxi"
        count={counts.messageCount}
        action={() => AppPages.openMessageList()}
      />
      <div className="mine-gap" />
      <MenuRow
        title="我的预约"
        icon="wodeyuyue"
        count={counts.applyCount}
        action={async () => void AppPages.openMyBooking().catch(quietly('bookings'))}
      />
      <MenuRow
        title="我的报修"
        icon="wodebaoxiu"
        count={counts.orderCount}
        action={() => VerifyUtils.checkVerified(openRepairHistory)}
      />
      <MenuRow title="我的推荐" icon="wodetuijian" action={() => AppPages.openMyRecommend()} />
      <div className="mine-gap" />
    </div>
  );
}

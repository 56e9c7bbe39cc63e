/*
 * Draws the home tab's scrolling feed from the state object that the page owns and keeps across
 * reloads. A load fills that state and then fires its loaded notifier, which redraws the whole
 * feed; scrolling and banner colours go through state.look instead, which redraws just the bar and
 * the banner area. The sections below the banner take plain lists and draw nothing when theirs is
 * empty. Taps leave through UrlUtils, AppPages or HomePages, and icon taps first pass the gate and
 * target rules. HomeApi is exported from here too, so the page's single import of this chunk
 * brings both the view and its calls.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNotifier } from '../../../platform/notifier/use-notifier';
import { markFrameDrawn, StartMarks } from '../../../platform/perf/start-marks';
import { showToast } from '../../../platform/toast/toast';
import type { Color } from '../../../ads/utils/color';
import { CachedImage } from '../../../common/widgets/cached-image';
import { pullRefreshIndicator } from '../../../common/widgets/pull-refresh-indicator';
import { MyText } from '../../../common/widgets/my-text';
import { Tapper } from '../../../common/widgets/tapper';
import { assetUrl } from '../../../common/utils/asset-url';
import { ScreenUtils } from '../../../common/utils/screen-utils';
import { Settings } from '../../config/settings';
import { RequestManager } from '../../request/request-manager';
import { AppPages } from '../../utils/app-pages';
import { QUARNTP_PREFIX, UrlUtils } from '../../utils/url-utils';
import { VerifyUtils } from '../../utils/verify-utils';
import { MarqueeWidget } from '../widget/marquee-widget';
import { iconGate, iconTarget } from './home-feed-rules';
import { HomePages } from './home-pages';
import type { HomeState } from './home-page';
import type { ActivityInfo } from './model/activity-info';
import { HomeInfo } from './model/home-info';
import type { IconInfo } from './model/icon-info';

export { HomeApi } from './api/home-api';

/**
 * Turns a colour triple and an opacity into CSS: [23, 114, 243] with 0.5 becomes "rgba(23, 114,
 * 243, 0.5)".
 */
const rgba = ([r, g, b]: readonly [number, number, number], a: number) => `rgba(${r}, ${g}, ${b}, ${a})`;

/** The home tab's feed under its bar: loaded after the tab's first frame, with the feed's calls. */
export function HomeFeed({
  state,
  parkName,
  onRefresh,
}: {
  /**
   * Outlives this component: a changed reload key mounts a new feed on the same state, so whatever
   * is attached to it here must be detached again.
   */
  state: HomeState;
  parkName: string | null;
  /**
   * The pull indicator stays until this promise settles, so it has to cover the whole reload.
   */
  onRefresh: () => Promise<void>;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The state's fields are plain properties that React does not watch. Without this subscription a
  // finished load would replace homeInfo, the ratio and the banner key with no redraw.
  useNotifier(state.loaded);
  const feed = state.homeInfo ?? HomeInfo.empty;

  useEffect(() => {
    const view = scroller.current;
    state.scroller = view;
    // A new scroll view starts at the top while the look may still be pinned from the previous
    // one. With a visible banner, offset 0 lies below the threshold and unpins the bar at once,
    // without waiting for a scroll event.
    state.updatePinned();
    return () => {
      // Clears only its own element. If another feed has already registered its scroll view,
      // wiping that would make the offset null and freeze the bar's look.
      if (state.scroller === view) state.scroller = null;
    };
  }, [state]);

  // The bar stays outside PullToRefresh, so it is not part of the content being pulled. It
  // receives the look object rather than its values, which keeps a pin or colour change from
  // redrawing the feed.
  return (
    <div
      ref={scroller}
      className="home-scroll"
      data-testid="home-scroll"
      onScroll={() => state.updatePinned()}
    >
      <HomeAppBar look={state.look} parkName={parkName} />
      <PullToRefresh onRefresh={onRefresh} renderText={pullRefreshIndicator}>
        <div className="home-column">
          <BannerArea state={state} />
          <IconGrid icons={feed.iconList} />
          <NoticeTicker notices={feed.messageList} />
          <NewsCard news={feed.recommendedList} />
          <FeaturedList activities={feed.featuredList} />
          <div style={{ height: 16 }} />
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * Filled with currentColor, so it follows the button's text colour when the bar changes its look.
 */
function Triangle() {
  return (
    <svg width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
      <path d="M0 0 L10 0 L5 6 Z" fill="currentColor" />
    </svg>
  );
}

function ScanIcon() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 20 20"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
    >
      <path d="M1 6 V2.5 A1.5 1.5 0 0 1 2.5 1 H6 M14 1 H17.5 A1.5 1.5 0 0 1 19 2.5 V6 M19 14 V17.5 A1.5 1.5 0 0 1 17.5 19 H14 M6 19 H2.5 A1.5 1.5 0 0 1 1 17.5 V14" />
      <path d="M4 10 H16" strokeLinecap="round" />
    </svg>
  );
}

function HomeAppBar({ look, parkName }: { look: HomeState['look']; parkName: string | null }) {
  const { pinned, themeColor } = useNotifier(look);
  // White is used only over themeColor, which HomeLook has already darkened to carry it. The
  // background below must switch on the same flag, or white text could land on the white bar.
  const color = pinned ? 'rgba(0, 0, 0, 0.87)' : '#FFFFFF';
  return (
    <header
      className={pinned ? 'home-bar pinned' : 'home-bar'}
      data-pinned={pinned}
      style={{ background: pinned ? '#FFFFFF' : rgba(themeColor, 1), color }}
    >
      <button
        type="button"
        className="c-button home-park-selector"
        style={{ maxWidth: ScreenUtils.width - 52, color }}
        onClick={() => void UrlUtils.openQuarntpUrl(QUARNTP_PREFIX + 'select-park')}
      >
        <span className="home-park-name">{parkName ?? '请选择园区'}</span>
        <Triangle />
      </button>
      <button
        type="button"
        className="c-button home-scan"
        aria-label="扫一扫"
        style={{ color }}
        onClick={() => void UrlUtils.openQuarntpUrl(QUARNTP_PREFIX + 'scan-qrcode')}
      >
        <ScanIcon />
      </button>
    </header>
  );
}

function BannerArea({ state }: { state: HomeState }) {
  const { themeColor } = useNotifier(state.look);
  // Read as a plain property, like the ad and its key: a change shows when the loaded notifier
  // redraws the parent, not through the look.
  const ratio = state.bannerRatio;
  // The top padding shrinks as the banner gets wider for its height: ratio 2 gives 16, the default
  // 125/96 about 24.6. The key is counted up by a load that finds a position with a height above
  // 0.
  const banner = state.bannerAd?.buildAdBanner({
    key: state.bannerKey,
    fit: 'fill',
    padding: { left: 16, top: 32 / ratio, right: 16, bottom: 0 },
    radius: 6,
    onPageChanged: (_index: number, color: Color | null) => {
      // A page without a colour keeps the previous one. Setting a colour redraws this component
      // and builds the banner again; setThemeColor ignores an unchanged result, so the same colour
      // reported twice does not cause another round.
      if (color) state.look.setThemeColor([color.red, color.green, color.blue]);
    },
  });
  if (!banner) return null;
  const c = themeColor;
  // The top of the gradient is the unpinned bar's exact colour at full opacity, so the two join
  // without an edge, and it has faded out completely at 75%.
  return (
    <div
      className="home-banner"
      style={{
        background: `linear-gradient(to bottom, ${rgba(c, 1)} 0%, ${rgba(c, 0.9)} 25%, ${rgba(c, 0.5)} 50%, ${rgba(c, 0)} 75%, ${rgba(c, 0)} 100%)`,
      }}
    >
      {banner}
    </div>
  );
}

function runIcon(icon: IconInfo): void {
  const open = async () => {
    // An empty baseUrl also falls back to the settings, because || is used rather than ??. Only
    // service pages (link kind 2) use this address.
    const target = iconTarget(icon, RequestManager.baseUrl || Settings.apiBaseUrl);
    if (target.kind === 'toast') showToast(target.text);
    else if (target.kind === 'shop') await AppPages.openShopCategory(target.id);
    else await HomePages.openWebPage(target.url);
  };
  const gate = iconGate(icon);
  // The target is worked out inside open, so an icon behind a gate shows no toast and opens no
  // page before its check runs open. All three branches give a promise, which lets one catch below
  // serve them all.
  const run =
    gate === 'login'
      ? VerifyUtils.checkLogin(open)
      : gate === 'verified'
        ? VerifyUtils.checkVerified(open)
        : open();
  void run.catch((error: unknown) => console.debug('home icon', error));
}

function IconGrid({ icons }: { icons: readonly IconInfo[] }) {
  const shown = icons.length > 0;
  // Depends on whether there are icons, not on the list, so a refresh that swaps one filled list
  // for another sets no new mark. It stands before the early return because React needs the same
  // hooks on every render.
  useEffect(() => {
    if (shown) markFrameDrawn(StartMarks.homeIconsDrawn);
  }, [shown]);
  if (!shown) return null;
  // One built-in picture covers three cases: a blank address, an image still loading and one that
  // failed.
  const fallback = assetUrl('images/icon_default.svg');
  return (
    <div className="home-icons">
      {icons.map((icon, i) => (
        <Tapper key={i} className="home-icon" onTap={() => runIcon(icon)} aria-label={icon.title}>
          <CachedImage
            url={icon.imgUrl.trim() === '' ? fallback : icon.imgUrl}
            width={35}
            height={35}
            fit="contain"
            placeholder={<img src={fallback} alt="" width={35} height={35} />}
            errorView={<img src={fallback} alt="" width={35} height={35} />}
          />
          <div style={{ height: 4 }} />
          <MyText text={icon.title} size={14} color="#333333" textAlign="center" />
        </Tapper>
      ))}
    </div>
  );
}

function NoticeTicker({ notices }: { notices: HomeInfo['messageList'] }) {
  // Keeps a count of 0 from reaching the marquee, whose builder reads a notice by index and would
  // fail on an absent one.
  if (notices.length === 0) return null;
  return (
    <div className="home-card home-notices">
      <div className="home-notice-label">
        <span>园区</span>
        <span className="blue">公告</span>
      </div>
      <div className="home-notice-line" />
      <div style={{ flex: 1, height: 35, minWidth: 0 }}>
        <MarqueeWidget
          count={notices.length}
          seconds={5}
          itemBuilder={(i) => {
            const notice = notices[i];
            // Only the id is passed on for a notice, unlike news and activities, which hand over
            // the whole item.
            return (
              <Tapper className="home-notice-row" onTap={() => void AppPages.openMessageDetail(notice.id)}>
                <MyText text={notice.title} size={12} maxLines={2} color="#333333" />
              </Tapper>
            );
          }}
        />
      </div>
    </div>
  );
}

function NewsCard({ news }: { news: readonly ActivityInfo[] }) {
  // The header goes as well, so without news in the feed there is no "更多" link to the full list.
  if (news.length === 0) return null;
  return (
    <section className="home-news">
      <div className="home-news-header">
        <span className="home-section-title">园区资讯</span>
        <Tapper className="home-more" onTap={() => void HomePages.openNewsList()}>
          更多 <span aria-hidden="true">›</span>
        </Tapper>
      </div>
      <div className="home-news-list">
        {news.map((item, i) => (
          <Tapper key={i} className="home-news-item" onTap={() => void HomePages.openNewsDetail(item)}>
            <CachedImage
              url={UrlUtils.getFullImageUrl(item.imgUrl)}
              width={150}
              height={100}
              fit="cover"
              radius={6}
            />
            <MyText text={'#' + item.labels} size={13} color="#333333" style={{ marginTop: 6 }} />
          </Tapper>
        ))}
      </div>
    </section>
  );
}

function FeaturedList({ activities }: { activities: readonly ActivityInfo[] }): ReactNode {
  if (activities.length === 0) return null;
  // Keys are positions, so they stay distinct even if items repeat. In the line under the title,
  // the label takes the spare width and minWidth 0 lets a long one shrink instead of pushing the
  // start time out.
  return (
    <section className="home-featured">
      <div className="home-section-title">精选活动</div>
      <div className="home-featured-list">
        {activities.map((a, i) => (
          <Tapper key={i} className="home-featured-row" onTap={() => void HomePages.openActivity(a)}>
            <CachedImage
              url={UrlUtils.getFullImageUrl(a.imgUrl)}
              width={120}
              height={80}
              fit="cover"
              radius={4}
            />
            <div className="home-featured-text">
              <MyText text={a.title} size={15} maxLines={2} color="#333333" />
              <div className="home-featured-meta">
                <MyText
                  text={'#' + a.labels}
                  size={12}
                  color="var(--app-blue)"
                  style={{ flex: 1, minWidth: 0 }}
                />
                <div style={{ width: 4 }} />
                <MyText text={a.activityStartTimeString} size={12} color="var(--app-text-weak)" />
              </div>
            </div>
          </Tapper>
        ))}
      </div>
    </section>
  );
}

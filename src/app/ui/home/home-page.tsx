import { useEffect, useRef } from 'react';
import { ChangeNotifier } from '../../../platform/notifier/change-notifier';
import { useNotifier } from '../../../platform/notifier/use-notifier';
import { loadCode } from '../../../platform/offline/load-code';
import { afterFrameDrawn } from '../../../platform/perf/start-marks';
import type { BannerAd } from '../../../ads/ad/banner-ad';
import { ScreenUtils } from '../../../common/utils/screen-utils';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../../common/widgets/my-future-builder';
import { Settings } from '../../config/settings';
import { currentParkInfoNotifier } from '../../providers/current-park-info-notifier';
import { userInfoNotifier } from '../../providers/user-info-notifier';
import { MyBoxUtils } from '../../utils/my-box-utils';
import {
  bannerRatioOf,
  DEFAULT_BANNER_RATIO,
  homeReloadKey,
  nextPinned,
  underWhiteText,
} from './home-feed-rules';
import type { HomeFeed } from './home-feed';
import { loadHomeFeed } from './home-feed-loader';
import { sendHomeFeedRequests } from './api/home-feed-requests';
import type { HomeInfo } from './model/home-info';
import './home-page.css';

/** Resolves after the next frame has been painted and the tasks that frame queued (its marks) have run. */
const afterPaint = () => new Promise<void>((resolve) => afterFrameDrawn(() => setTimeout(resolve, 0)));

const APP_BLUE: Rgb = [0x17, 0x72, 0xf3];

type Rgb = readonly [number, number, number];

/**
 * The two looks that scrolling and the banner change; only the bar and the banner area watch them. The
 * banner's colour is kept dark enough for the bar's white text.
 */
export class HomeLook extends ChangeNotifier {
  pinned = false;
  themeColor: Rgb = underWhiteText(APP_BLUE);

  setPinned(pinned: boolean): void {
    if (pinned === this.pinned) return;
    this.pinned = pinned;
    this.notifyListeners();
  }

  setThemeColor(banner: Rgb): void {
    const color = underWhiteText(banner);
    const [r, g, b] = this.themeColor;
    if (color[0] === r && color[1] === g && color[2] === b) return;
    this.themeColor = color;
    this.notifyListeners();
  }
}

/** What the home tab keeps across reloads of its feed. */
export class HomeState {
  readonly look = new HomeLook();
  /** Tells the feed to draw itself again after a load. */
  readonly loaded = new ChangeNotifier();
  homeInfo: HomeInfo | null = null;
  bannerRatio = DEFAULT_BANNER_RATIO;
  bannerAd: BannerAd | null = null;
  bannerKey = 1;
  interstitialShown = false;
  scroller: HTMLElement | null = null;
  feedView: typeof HomeFeed | null = null;

  updatePinned(): void {
    const scroller = this.scroller;
    this.look.setPinned(
      nextPinned({
        pinned: this.look.pinned,
        bannerHidden: !this.bannerAd || this.bannerAd.isHide,
        ratio: this.bannerRatio,
        screenWidth: ScreenUtils.width,
        offset: scroller && scroller.isConnected ? scroller.scrollTop : null,
      }),
    );
  }

  private async _loadBanner(): Promise<void> {
    try {
      // the ad code is not needed for the main page's first frame: fetch it once the frame after it is painted
      for (let frame = 0; frame < 2; frame++) await new Promise<void>((resolve) => afterFrameDrawn(resolve));
      if (!this.bannerAd) {
        const { BannerAd } = await import('../../../ads/ad/banner-ad');
        this.bannerAd ??= new BannerAd(Settings.adPositions.homeBanner, 'home_page');
      }
      await this.bannerAd.load({ retrieveAverageHue: true });
    } catch (error) {
      console.debug('home banner', error);
    }
  }

  private _showInterstitial(): void {
    this.interstitialShown = true;
    void import('../../../ads/ad/interstitial-ad')
      .then(({ InterstitialAd }) =>
        new InterstitialAd(Settings.adPositions.homeInterstitial, 'home').loadAndShow(),
      )
      .catch((error: unknown) => console.debug('home interstitial', error));
  }

  /**
   * A feed that cannot load is an empty feed; this fails only when the feed's code cannot load
   * (the user is told, and the retry view loads it again).
   */
  async load(): Promise<boolean> {
    const parkId = MyBoxUtils.currentParkInfo?.parkId ?? null;
    const banner = this._loadBanner();
    // the feed's requests leave as the page is built; the code that reads them and draws the feed
    // runs after the tab's first frame (its spinner), not in it
    const sent = parkId === null ? null : sendHomeFeedRequests(parkId);
    const feed = (async () => {
      if (!this.feedView) await afterPaint();
      const { HomeApi, HomeFeed } = await loadCode(loadHomeFeed);
      this.feedView = HomeFeed;
      return HomeApi.getHomeInfo(parkId, sent);
    })();
    const [info] = await Promise.all([feed, banner]);
    this.homeInfo = info;
    const position = this.bannerAd?.adPositionInfo;
    // the position's sizes may arrive as digit text when they are very large
    if (position && Number(position.positionHeight) > 0) {
      this.bannerRatio = bannerRatioOf(
        Number(position.positionWidth),
        Number(position.positionHeight),
        this.bannerRatio,
      );
      this.bannerKey++;
    }
    this.updatePinned();
    this.loaded.notifyListeners();
    if (parkId !== null && !this.interstitialShown) this._showInterstitial();
    return true;
  }
}

/** Tab 0: the current park's feed. */
export function HomePage() {
  const park = useNotifier(currentParkInfoNotifier).parkInfo;
  const user = useNotifier(userInfoNotifier).userInfo;
  const state = useRef<HomeState | null>(null);
  state.current ??= new HomeState();

  useEffect(() => {
    let live = true;
    // after the first frame, so the tab is drawn beneath the chooser
    const frame = requestAnimationFrame(() => {
      if (MyBoxUtils.currentParkInfo !== null) return;
      void loadCode(() => import('./home-pages'))
        .then(({ HomePages }) => HomePages.selectPark(null, () => live))
        .catch((error: unknown) => console.debug('park chooser', error));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className="home-page">
      <HomeContent key={homeReloadKey(park, user)} state={state.current} parkName={park?.parkName ?? null} />
    </div>
  );
}

function HomeContent({ state, parkName }: { state: HomeState; parkName: string | null }) {
  const loader = useRef<MyFutureBuilderState<boolean>>(null);
  return (
    <MyFutureBuilder<boolean>
      ref={loader}
      fetcher={() => state.load()}
      builder={() => {
        const HomeFeed = state.feedView!;
        return (
          <HomeFeed
            state={state}
            parkName={parkName}
            onRefresh={async () => {
              await loader.current?.refresh();
            }}
          />
        );
      }}
    />
  );
}

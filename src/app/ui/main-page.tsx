import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import { inertProps } from '../../platform/navigator/inert';
import { useNotifier } from '../../platform/notifier/use-notifier';
import { DoubleBackExitUtils } from '../../common/utils/double-back-exit-utils';
import { countInfoNotifier } from '../providers/count-info-notifier';
import { EventBusUtils, OnPageEvent, PageEvent } from '../utils/event-bus-utils';
import { HomePage } from './home/home-page';
import { OnDemandTab } from './on-demand-tab';
import { MineApi } from './mine/api/mine-api';
import { afterFrameDrawn, markFrameDrawn, StartMarks } from '../../platform/perf/start-marks';
import { assetSrcSet, assetUrl } from '../../common/utils/asset-url';
import { loadCode } from '../../platform/offline/load-code';
import './main-page.css';
import { MainTab, mainRouteName } from '../constants/main-tab';

type RentalBack = MutableRefObject<RentalBackHandler | null>;

interface TabDef {
  label: string;
  icon: string;
  build: (rentalBack: RentalBack) => ReactNode;
}

// in the order of MainTab
const tabs: TabDef[] = [
  { label: '首页', icon: 'home', build: () => <HomePage /> },
  {
    label: '服务',
    icon: 'fuwu',
    build: () => (
      <OnDemandTab load={() => import('./service/service-page')} build={(m) => <m.ServicePage />} />
    ),
  },
  {
    label: '租赁',
    icon: 'lanqizu',
    build: (rentalBack) => (
      <OnDemandTab
        load={() => import('./ovel/ovel-page')}
        build={(m) => <m.OvelPage backHandle={rentalBack} />}
      />
    ),
  },
  {
    label: '我的',
    icon: 'my',
    build: () => <OnDemandTab load={() => import('./mine/mine-page')} build={(m) => <m.MinePage />} />,
  },
];

/** How far a finger may move between touching a tab and lifting for it to count as a tap. */
const TAP_SLOP_PX = 10;

/** Something on the rental tab that can step back in its own history (its web page). */
export interface RentalBackHandler {
  goBack(): Promise<boolean>;
}

export function MainPage() {
  const route = useRoute();
  // a new main page opens on the home tab (`startApp` has set `currentIndex` to match)
  const [index, setIndex] = useState(MainTab.home);
  // Tabs are built when first shown and then kept, so the rental and "我的" tabs keep their state.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([MainTab.home]));
  const rentalBack = useRef<RentalBackHandler | null>(null);
  const mounted = useRef(true);

  const jumpTo = useCallback((i: number) => {
    if (MainPage.currentIndex === i) return;
    MainPage.currentIndex = i;
    setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)));
    setIndex(i);
    EventBusUtils.fire(new OnPageEvent(i));
  }, []);

  useEffect(() => {
    mounted.current = true;
    MainPage.onCreate?.();
    const sub = EventBusUtils.listen(PageEvent, () => jumpTo(MainTab.home));
    // The update check and the counters refresh start once the first frame is on screen, not before it.
    const cancelLater = afterFrameDrawn(() => {
      void import('../utils/update-utils')
        .then(({ UpdateUtils }) => UpdateUtils.tryShowUpdateDialog())
        .catch((e: unknown) => console.debug('update check failed', e));
      void MineApi.updateCountInfo().catch((e) => console.debug('counters refresh failed', e));
    });
    return () => {
      mounted.current = false;
      cancelLater();
      sub.cancel();
    };
  }, [jumpTo]);

  useLayoutEffect(() => markFrameDrawn(StartMarks.tabBarDrawn), []);

  useEffect(() => {
    route.setOnWillPop(async () => {
      if (
        MainPage.currentIndex === MainTab.rental &&
        rentalBack.current &&
        (await rentalBack.current.goBack())
      )
        return false;
      if (!mounted.current) return true;
      return DoubleBackExitUtils.doubleBackExit();
    });
    return () => route.setOnWillPop(undefined);
  }, [route]);

  const onTap = (i: number) => {
    if (i !== MainTab.rental) return jumpTo(i);
    // the login gate's code is not part of the first frame: it loads at the first tap that needs it
    void loadCode(() => import('../utils/verify-utils'))
      .then(({ VerifyUtils }) => VerifyUtils.checkLogin(() => jumpTo(MainTab.rental)))
      .catch((e: unknown) => console.debug('rental tab', e));
  };

  const tapStart = useRef<{ x: number; y: number } | null>(null);
  const touchStart = (e: TouchEvent) => {
    const t = e.touches.length === 1 ? e.touches[0] : null;
    tapStart.current = t && { x: t.clientX, y: t.clientY };
  };
  // A tap is taken when the finger lifts: the mouse events and the click the browser would send after it
  // are cancelled, which shows the tab a frame or two sooner. Mouse and keyboard still go by the click.
  const touchEnd = (e: TouchEvent, i: number) => {
    const start = tapStart.current;
    tapStart.current = null;
    const t = e.changedTouches[0];
    if (!start || !t || e.touches.length > 0) return;
    if (Math.abs(t.clientX - start.x) > TAP_SLOP_PX || Math.abs(t.clientY - start.y) > TAP_SLOP_PX) return;
    e.preventDefault();
    onTap(i);
  };

  return (
    <div className="main-page">
      <div className="main-pages">
        {tabs.map((t, i) =>
          built.has(i) ? (
            <div
              key={t.icon}
              id={`main-tab-page-${i}`}
              role="tabpanel"
              aria-labelledby={`main-tab-${i}`}
              className="main-tab-page"
              hidden={i !== index}
              {...inertProps(i !== index)}
            >
              <TabBody build={t.build} rentalBack={rentalBack} />
            </div>
          ) : null,
        )}
      </div>
      <nav className="main-tab-bar" aria-label="主导航">
        <div className="main-tab-list" role="tablist">
          {tabs.map((t, i) => (
            <button
              key={t.icon}
              type="button"
              role="tab"
              id={`main-tab-${i}`}
              aria-controls={built.has(i) ? `main-tab-page-${i}` : undefined}
              aria-selected={i === index}
              className={i === index ? 'main-tab selected' : 'main-tab'}
              onClick={() => onTap(i)}
              onTouchStart={touchStart}
              onTouchEnd={(e) => touchEnd(e, i)}
              onTouchCancel={() => void (tapStart.current = null)}
            >
              <span className="main-tab-icon">
                <TabIcon name={`icon-${t.icon}${i === index ? '-Selected' : ''}`} />
                {i === MainTab.mine ? <MineRedDot /> : null}
              </span>
              <span className="main-tab-label">{t.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}

/** A tab's page is built once: a tab switch redraws the tab bar, not the pages. */
const TabBody = memo(function TabBody({
  build,
  rentalBack,
}: {
  build: TabDef['build'];
  rentalBack: RentalBack;
}) {
  return <>{build(rentalBack)}</>;
});

function TabIcon({ name }: { name: string }) {
  const path = `images/${name}.png`;
  return <img src={assetUrl(path)} srcSet={assetSrcSet(path)} alt="" width={23} height={23} />;
}

/** Only this dot watches the counters, so a counter change redraws nothing else. */
function MineRedDot() {
  const counts = useNotifier(countInfoNotifier).countInfo;
  const show = counts.messageCount > 0 || counts.applyCount > 0 || counts.orderCount > 0;
  return show ? <span className="main-tab-dot" data-testid="mine-red-dot" /> : null;
}

/** The tab shown, one of `MainTab`. */
MainPage.currentIndex = MainTab.home;
/**
 * Runs each time a main page is created: hands the parking module the app's services. Its code loads
 * once the first frame is on screen, apart from the first load.
 */
MainPage.onCreate = (() => {
  afterFrameDrawn(() => {
    void import('../parking/parking-module-loader')
      .then((m) => m.initParkingModule())
      .catch((error: unknown) => console.debug('parking module set-up failed', error));
  });
}) as (() => void) | undefined;

/** Replaces the whole route stack with a new main page that fades in over 500 ms. */
MainPage.startApp = (): void => {
  MainPage.currentIndex = MainTab.home;
  void rootNavigator().pushAndRemoveUntil(
    { name: mainRouteName, transition: 'fade', transitionMs: 500, build: () => <MainPage /> },
    () => false,
    { fadeMs: 500 },
  );
};

import { useEffect, useReducer, useState, type ReactElement } from 'react';
import type { Route } from '../../platform/navigator/types';
import { mark, markFrameDrawn, StartMarks } from '../../platform/perf/start-marks';
import { fireAdEvent } from '../ad/base-ad';
import { QuarnAdSdk } from '../ad/quarn-ad-sdk';
import type { SplashAd } from '../ad/splash-ad';
import type { AdPlanInfo } from '../model/ad-plan-info';
import { CachedImage } from './cached-image';
import { CachedImageCallback } from './cached-image-callback';
import { handleAdClick } from './ad-click';

// The skip button keeps clear of the status bar and the notch (the page is drawn under both), and takes
// taps on a box at least 44 x 44 around its pill.
const skipStyle = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 4px)',
  right: 'calc(env(safe-area-inset-right, 0px) + 4px)',
  minWidth: 44,
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;

const skipPillStyle = {
  display: 'flex',
  alignItems: 'center',
  padding: '6px 12px',
  borderRadius: 9999,
  background: 'rgba(158, 158, 158, 0.376)',
  color: '#fff',
  fontSize: 14,
  lineHeight: 1,
} as const;

/** The logic of one splash ad page: countdown, skip, tap and closing once. */
export class AdScreenPageState {
  readonly splashAd: SplashAd;
  countdown: number;
  readonly firstCallbacks: CachedImageCallback;
  readonly preloadCallbacks: CachedImageCallback[];
  private _countdownTimer: ReturnType<typeof setInterval> | null = null;
  private _closed = false;
  private _gone = false;
  private _tapping = false;

  constructor(
    splashAd: SplashAd,
    private readonly _route: Route,
    private readonly _rebuild: () => void,
  ) {
    this.splashAd = splashAd;
    // An absent countdown (the reply held no whole number) closes at the first tick.
    this.countdown = Number(this.adPlanInfo?.skipCountDown ?? 0);
    const id = this.adPlanInfo?.adIdentifier;
    this.firstCallbacks = new CachedImageCallback({
      loading: () => fireAdEvent(splashAd.onAdLoad(id)),
      failed: () => {
        fireAdEvent(splashAd.onAdLoadFailed(id));
        this._pop();
      },
      completed: () => {
        if (this._gone) return;
        this.startCountdownTimer();
        markFrameDrawn(StartMarks.splashAdShown);
        fireAdEvent(splashAd.onAdLoadSucceeded(id));
      },
    });
    this.preloadCallbacks = splashAd.preloadAdPlanInfoList.map(
      (plan) =>
        new CachedImageCallback({
          loading: () => fireAdEvent(splashAd.onAdLoad(plan.adIdentifier)),
          failed: () => fireAdEvent(splashAd.onAdLoadFailed(plan.adIdentifier)),
          completed: () => fireAdEvent(splashAd.onAdLoadSucceeded(plan.adIdentifier, true)),
        }),
    );
  }

  get adPlanInfo(): AdPlanInfo | null {
    return this.splashAd.firstAdPlanInfo;
  }

  /** Countdown end or skip: reports the close and pops the page, once. */
  closeSplash(): void {
    if (this._closed || this._gone) return;
    this._closed = true;
    mark(StartMarks.splashAdClosed);
    fireAdEvent(this.splashAd.onAdClose());
    this._pop();
  }

  startCountdownTimer(): void {
    this._cancelCountdown();
    const timer = setInterval(() => {
      if (this._gone) return this._cancelCountdown();
      if (this.countdown > 1) {
        this.countdown -= 1;
        this._rebuild();
      } else {
        this._cancelCountdown();
        this.closeSplash();
      }
    }, 1000);
    this._countdownTimer = timer;
  }

  /** The skip button: the plan's text and the countdown's current number. */
  buildSkip(): ReactElement {
    return (
      <button
        type="button"
        style={skipStyle}
        onClick={(e) => {
          e.stopPropagation();
          this.closeSplash();
        }}
      >
        <span style={skipPillStyle}>
          <span>{this.adPlanInfo?.skipText ?? ''}</span>
          <span style={{ width: 20, textAlign: 'end' }}>{this.countdown}</span>
        </span>
      </button>
    );
  }

  /** A tap on the ad; further taps wait until this one is handled. */
  async onTap(): Promise<void> {
    const plan = this.adPlanInfo;
    if (!plan || this._tapping || this._gone) return;
    this._tapping = true;
    try {
      // The countdown stops before the first wait, so it cannot close the page meanwhile.
      const handled = await handleAdClick(this.splashAd, plan, () => this._cancelCountdown());
      if (handled) this._pop();
    } finally {
      this._tapping = false;
    }
  }

  /** The view went away: no timer may outlive it. */
  dispose(): void {
    this._cancelCountdown();
    this.splashAd.dispose();
  }

  private _cancelCountdown(): void {
    if (this._countdownTimer !== null) clearInterval(this._countdownTimer);
    this._countdownTimer = null;
  }

  // Closes this very route once; a second close must not pop the page below.
  private _pop(): void {
    if (this._gone) return;
    this._gone = true;
    this.dispose();
    this._route.close(null);
  }
}

const layer = { position: 'absolute', inset: 0 } as const;

/** The full-screen splash ad. */
export function AdScreenPage({ splashAd, route }: { splashAd: SplashAd; route: Route }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AdScreenPageState(splashAd, route, rebuild));
  useEffect(() => () => state.dispose(), [state]);

  const plan = state.adPlanInfo;
  const preload = splashAd.preloadAdPlanInfoList;
  return (
    <div
      data-testid="ad-screen-page"
      onClick={() => void state.onTap()}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#fff' }}
    >
      {preload.map((p, i) => (
        <div key={i} style={{ ...layer, visibility: 'hidden' }} aria-hidden>
          <CachedImage url={p.imageUrl} fit="fill" callback={state.preloadCallbacks[i]} />
        </div>
      ))}
      <div style={layer}>
        <CachedImage url={plan?.imageUrl} fit="fill" callback={state.firstCallbacks} />
      </div>
      {plan?.showSkip === true && state.buildSkip()}
    </div>
  );
}

/** Pushes the splash ad page on the host's navigator; completes when it has been popped. */
AdScreenPage.start = async (splashAd: SplashAd): Promise<void> => {
  await QuarnAdSdk.getNavigatorState().push({
    name: 'ad-screen',
    kind: 'page',
    // The back action is refused: the ad closes itself.
    onWillPop: () => false,
    build: (route) => <AdScreenPage splashAd={splashAd} route={route} />,
  });
};

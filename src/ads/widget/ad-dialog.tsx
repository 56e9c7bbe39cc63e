/*
 * Draws one ad picture in a dialog on the SDK's navigator and passes picture, tap and close events
 * to the ad's own hooks. AdDialog.show pushes the route and waits on it, and the component built
 * for that route keeps one callback set for its whole life. The close button and a handled tap
 * both end in route.close. The barrier can end the route without them, so the handlers look at
 * route.isActive before they act.
 */
import { useRef, useState } from 'react';
import type { Route } from '../../platform/navigator/types';
import { fireAdEvent } from '../ad/base-ad';
import type { InterstitialAd } from '../ad/interstitial-ad';
import { QuarnAdSdk } from '../ad/quarn-ad-sdk';
import type { AdPlanInfo } from '../model/ad-plan-info';
import { CachedImage } from './cached-image';
import { CachedImageCallback } from './cached-image-callback';
import { handleAdClick } from './ad-click';

const closeButtonStyle = {
  width: 36,
  height: 36,
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  background: 'rgba(255, 255, 255, 0.502)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/** The interstitial ad: the first plan's picture over a close button. */
export function AdDialog({ interstitialAd, route }: { interstitialAd: InterstitialAd; route: Route }) {
  const adInfo: AdPlanInfo | null = interstitialAd.firstAdPlanInfo;
  // A ref changes at once, so a second click that comes before the next render already sees it.
  const tapping = useRef(false);
  // The lazy initialiser runs on the first render only. A fresh set on a later render would have
  // forgotten the URLs already reported and would report the same picture again.
  const [callbacks] = useState(() => {
    const id = adInfo?.adIdentifier;
    return new CachedImageCallback({
      loading: () => fireAdEvent(interstitialAd.onAdLoad(id)),
      failed: () => fireAdEvent(interstitialAd.onAdLoadFailed(id)),
      completed: () => {
        // A picture that arrives after the dialog closed starts no show timer.
        if (route.isActive) fireAdEvent(interstitialAd.onAdLoadSucceeded(id));
      },
    });
  });

  const close = () => {
    if (!route.isActive) return;
    fireAdEvent(interstitialAd.onAdClose());
    route.close(null);
  };

  const onTap = async () => {
    if (!adInfo || tapping.current || !route.isActive) return;
    tapping.current = true;
    try {
      // route.close ignores a dialog that was already closed by the barrier or back.
      if (await handleAdClick(interstitialAd, adInfo)) route.close(null);
    } finally {
      // Also reached when the click was not handled and the dialog stays open, so the next tap
      // counts again.
      tapping.current = false;
    }
  };

  // Half the configured size is used as CSS pixels: a positionWidth of 600 gives 300. A missing
  // size counts as 0 and leaves a box without area.
  const width = Number(interstitialAd.adPositionInfo?.positionWidth ?? 0) / 2;
  const height = Number(interstitialAd.adPositionInfo?.positionHeight ?? 0) / 2;
  return (
    <div data-testid="ad-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div onClick={() => void onTap()} style={{ width, height, cursor: 'pointer' }}>
        <CachedImage url={adInfo?.imageUrl} fit="cover" width={width} height={height} callback={callbacks} />
      </div>
      <div style={{ height: 24 }} />
      <button type="button" aria-label="关闭广告" style={closeButtonStyle} onClick={close}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
          <path d="M5 5 L15 15 M15 5 L5 15" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the dialog over the host's navigator; completes when it has closed by any road. */
AdDialog.show = async (interstitialAd: InterstitialAd): Promise<void> => {
  await QuarnAdSdk.getNavigatorState().push({
    name: 'ad-dialog',
    kind: 'dialog',
    barrierDismissible: true,
    build: (route) => <AdDialog interstitialAd={interstitialAd} route={route} />,
  });
};

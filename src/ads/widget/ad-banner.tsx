import { useEffect, useRef, useState } from 'react';
import { Swiper } from 'antd-mobile';
import { fireAdEvent } from '../ad/base-ad';
import type { BannerAd } from '../ad/banner-ad';
import { QuarnAdSdkApi } from '../ad/quarn-ad-sdk-api';
import type { AdPlanInfo } from '../model/ad-plan-info';
import type { Color } from '../utils/color';
import { CachedImage, type AdImageFit } from './cached-image';
import { CachedImageCallback } from './cached-image-callback';
import { handleAdClick } from './ad-click';

export interface AdInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface AdBannerOptions {
  fit?: AdImageFit;
  padding?: AdInsets;
  radius?: number;
  /** The page now in view and its picture's average colour (null when none was found). */
  onPageChanged?: (index: number, color: Color | null) => void;
}

// Used when the position gives no usable size.
const fallbackAspectRatio = '2 / 1';

type View = { current: number; previous: number; entries: number[] };

/** The banner carousel over a loaded slot; it reads the slot's plans at every build. */
export function AdBanner({
  bannerAd,
  fit = 'cover',
  padding,
  radius,
  onPageChanged,
}: AdBannerOptions & { bannerAd: BannerAd }) {
  const plans: AdPlanInfo[] = bannerAd.adPlanInfoList ?? [];
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;
  const alive = useRef(true);
  const tapping = useRef(false);
  // The item in view, its two neighbours (so one dragged in by finger already shows its picture) and
  // the one sliding out hold a picture. Only the item in view and the one sliding out hold a callback
  // set: an item that comes into view again gets a new one, so it is reported again.
  const [view, setView] = useState<View>({ current: 0, previous: -1, entries: [] });
  const callbacks = useRef(new Map<number, { key: string; set: CachedImageCallback }>());

  useEffect(() => {
    alive.current = true;
    const first = bannerAd.adPlanInfoList?.[0];
    if (first) {
      QuarnAdSdkApi.getAverageHue(first.imageUrl ?? '').then(
        (color) => {
          if (alive.current) onPageChangedRef.current?.(0, color);
        },
        () => undefined,
      );
    }
    return () => {
      alive.current = false;
      // The view has gone: its show timer must not report a show afterwards.
      bannerAd.dispose();
    };
  }, [bannerAd]);

  const onIndexChange = (index: number) => {
    setView((v) => {
      const entries = [...v.entries];
      // Also the item that just slid out: once the slide is over it has left the view.
      if (index !== v.current) entries[index] = (entries[index] ?? 0) + 1;
      return { current: index, previous: v.current, entries };
    });
    const plan = plans[index];
    if (!plan || !onPageChangedRef.current) return;
    QuarnAdSdkApi.getAverageHue(plan.imageUrl ?? '').then(
      (color) => {
        if (alive.current) onPageChangedRef.current?.(index, color);
      },
      () => undefined,
    );
  };

  const callbackFor = (index: number, plan: AdPlanInfo): CachedImageCallback => {
    const key = `${index}:${view.entries[index] ?? 0}:${plan.adIdentifier ?? ''}`;
    const held = callbacks.current.get(index);
    if (held?.key === key) return held.set;
    const set = new CachedImageCallback({
      loading: () => fireAdEvent(bannerAd.onAdLoad(plan.adIdentifier)),
      failed: () => fireAdEvent(bannerAd.onAdLoadFailed(plan.adIdentifier)),
      completed: () => {
        if (alive.current) fireAdEvent(bannerAd.onAdLoadSucceeded(plan.adIdentifier));
      },
    });
    callbacks.current.set(index, { key, set });
    return set;
  };

  const onTap = async (plan: AdPlanInfo) => {
    if (tapping.current) return;
    tapping.current = true;
    try {
      await handleAdClick(bannerAd, plan);
    } finally {
      tapping.current = false;
    }
  };

  const info = bannerAd.adPositionInfo;
  const w = Number(info?.positionWidth ?? 0);
  const h = Number(info?.positionHeight ?? 0);
  const aspectRatio = w > 0 && h > 0 ? `${w} / ${h}` : fallbackAspectRatio;
  const several = plans.length >= 2;
  const pad = padding ?? {};
  return (
    <div data-testid="ad-banner" style={{ width: '100%', aspectRatio }}>
      <Swiper
        style={{ '--height': '100%' }}
        loop={several}
        autoplay={several}
        autoplayInterval={5000}
        indicator={false}
        onIndexChange={onIndexChange}
      >
        {plans.map((plan, index) => {
          const inView = index === view.current || index === view.previous;
          const n = plans.length;
          const neighbour =
            index === view.current + 1 ||
            index === view.current - 1 ||
            (several && (index === (view.current + 1) % n || index === (view.current - 1 + n) % n));
          return (
            <Swiper.Item key={index}>
              <div
                onClick={() => void onTap(plan)}
                style={{
                  boxSizing: 'border-box',
                  width: '100%',
                  height: '100%',
                  paddingLeft: pad.left ?? 0,
                  paddingTop: pad.top ?? 0,
                  paddingRight: pad.right ?? 0,
                  paddingBottom: pad.bottom ?? 0,
                }}
              >
                {(inView || neighbour) && (
                  <CachedImage
                    url={plan.imageUrl}
                    fit={fit}
                    radius={radius}
                    callback={inView ? callbackFor(index, plan) : null}
                  />
                )}
              </div>
            </Swiper.Item>
          );
        })}
      </Swiper>
    </div>
  );
}

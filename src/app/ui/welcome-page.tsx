import { useEffect, useRef, useState } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { rootNavigator, useRoute } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/types';
import { tryShowFirstBootDialog } from '../../common/widgets/first-boot-dialog';
import { AppInfo, Settings } from '../config/settings';
import { privacySdkInit } from '../privacy-sdk-init';
import { MyBoxUtils } from '../utils/my-box-utils';
import './welcome-page.css';

const guidePictures = [1, 2, 3].map((i) => `images/bg_userguide${i}.svg`);

/** The first-start guide: three pictures, "跳过", and the consent dialog over it. */
export function WelcomePage() {
  const route = useRoute();
  const [index, setIndex] = useState(0);
  const swiperRef = useRef<SwiperRef>(null);
  const leave = useLeaveGuide(route);

  useEffect(() => {
    route.setOnWillPop(() => {
      void leave();
      return false;
    });
    return () => route.setOnWillPop(undefined);
  }, [route, leave]);

  return (
    <div className="welcome-page">
      <Swiper
        ref={swiperRef}
        className="welcome-swiper"
        indicator={() => null}
        onIndexChange={(i) => {
          if (route.isActive) setIndex(i);
        }}
      >
        {guidePictures.map((src, i) => (
          <Swiper.Item key={src}>
            <img
              className="welcome-picture"
              src={src}
              alt={`引导页${i + 1}`}
              draggable={false}
              onClick={i === guidePictures.length - 1 ? () => void leave() : undefined}
            />
          </Swiper.Item>
        ))}
      </Swiper>
      <button
        type="button"
        className="welcome-skip"
        style={{ opacity: index > 1 ? 0 : 1 }}
        onClick={() => void leave()}
      >
        跳过
      </button>
    </div>
  );
}

function useLeaveGuide(route: Route) {
  const leaving = useRef<Promise<void> | null>(null);
  // One consent request per guide, whether its first frame or an early leave asks first: leaving
  // waits for it, so nothing consent-bound starts early.
  const consent = useRef<Promise<boolean> | null>(null);
  const askConsent = useRef(() => (consent.current ??= tryShowFirstBootDialog(Settings.makerWebHost)));
  useEffect(() => {
    // Offered after the guide's first frame.
    const id = requestAnimationFrame(() => void askConsent.current());
    return () => cancelAnimationFrame(id);
  }, []);
  const leave = useRef(async () => {
    if (leaving.current) return leaving.current;
    leaving.current = (async () => {
      await askConsent.current();
      try {
        await privacySdkInit();
      } catch (e) {
        // The splash retries these at the next start; the user is not kept on the guide.
        console.debug('privacySdkInit failed', e);
      }
      route.close(null);
      void MyBoxUtils.setLastAppBuildNumber(AppInfo.buildNumber);
    })();
    try {
      await leaving.current;
    } finally {
      leaving.current = null;
    }
  });
  return leave.current;
}

WelcomePage.start = (): Promise<unknown> =>
  rootNavigator().push({ name: 'welcome', build: () => <WelcomePage /> });

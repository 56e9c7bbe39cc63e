import { useEffect, useLayoutEffect } from 'react';
import { AppInfo } from '../config/settings';
import { privacySdkInit } from '../privacy-sdk-init';
import { MyBoxUtils } from '../utils/my-box-utils';
import { clearWebViewCookies } from '../utils/web-cookie-copy';
import { loadSplashAd, showSplashAd } from '../ads/app-ads';
import { loadMainPage, startMainPage } from './main-page-starter';
import { preloadHomeFeed } from './home/home-feed-loader';
import { assetSrcSet, assetUrl } from '../../common/utils/asset-url';
import { afterFrameDrawn, onceMarked, StartMarks } from '../../platform/perf/start-marks';
import './splash-page.css';
import { loadCode } from '../../platform/offline/load-code';

const LOGO = 'images/splash_logo.png';
const COPYRIGHT = 'images/splash_copyright.png';
const logo = assetUrl(LOGO);
const copyright = assetUrl(COPYRIGHT);

/** The root's first page: known build → consent-bound services and the splash ad; new build → the guide. */
export function SplashPage() {
  useEffect(() => void clearWebViewCookies(), []);
  // Once the first frame has been painted (a frame callback alone runs before its paint). Asked for in
  // the commit: from a passive effect, which runs after that frame, it would wait for the next one.
  useLayoutEffect(() => afterFrameDrawn(() => void afterFirstFrame()), []);

  return (
    <div className="splash-page">
      <img className="splash-logo" src={logo} srcSet={assetSrcSet(LOGO)} alt="岚栖租" />
      <img className="splash-copyright" src={copyright} srcSet={assetSrcSet(COPYRIGHT)} alt="" />
    </div>
  );
}

async function afterFirstFrame(): Promise<void> {
  // The code of what comes next loads while the services start, not after them.
  void loadMainPage();
  // With a stored park the home feed's files follow once the start has drawn what the user waits
  // for (the main page's tab bar, or the splash ad's picture while it counts down): earlier they
  // would compete with it.
  onceMarked([StartMarks.tabBarDrawn, StartMarks.splashAdShown], () => {
    void loadMainPage().then(
      () => preloadHomeFeed(),
      () => undefined,
    );
  });
  if (MyBoxUtils.lastAppBuildNumber === AppInfo.buildNumber) {
    void loadSplashAd();
    try {
      await privacySdkInit();
      await showSplashAd();
    } catch (e) {
      console.debug('start-up services failed', e);
    }
  } else {
    const { WelcomePage } = await loadCode(() => import('./welcome-page'));
    await WelcomePage.start();
  }
  await startMainPage();
}

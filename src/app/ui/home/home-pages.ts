import type { NavigatorState } from '../../../platform/navigator/types';
import { openOnDemand } from '../../../platform/offline/load-code';
import type { ActivityInfo } from './model/activity-info';

/**
 * The pages reached from the home tab, each loaded when first opened. Code that fails to load says
 * so and loads again at the next tap.
 */
export const HomePages = {
  /** `wanted` is asked again once the code has loaded: an opener that has gone away opens nothing. */
  async selectPark(navigator?: NavigatorState | null, wanted: () => boolean = () => true): Promise<void> {
    await openOnDemand(
      () => import('./select-park-page'),
      (m) => (wanted() ? m.SelectParkPage.start(navigator) : undefined),
    );
  },

  async openWebPage(url: string): Promise<void> {
    await openOnDemand(
      () => import('../../../webpage/quarn-webview-page'),
      (m) => m.QuarnWebviewPage.start(null, url),
    );
  },

  async openNewsList(): Promise<void> {
    await openOnDemand(
      () => import('./recommended_park/recommended-park-page'),
      (m) => m.RecommendedParkPage.start(),
    );
  },

  async openNewsDetail(info: ActivityInfo): Promise<void> {
    await openOnDemand(
      () => import('./recommended_park/recommended-park-detail-page'),
      (m) => m.RecommendedParkDetailPage.start(null, info),
    );
  },

  async openShopCategory(id: number | string, navigator?: NavigatorState | null): Promise<void> {
    await openOnDemand(
      () => import('./shop/shop-category-page'),
      (m) => m.ShopCategoryPage.start(navigator, id),
    );
  },

  /** The company's bill of the month, behind the verification gate. */
  async openBill(navigator?: NavigatorState | null): Promise<void> {
    await openOnDemand(
      () => import('./bill/bill-page'),
      (m) => m.BillPage.start(navigator),
    );
  },

  async openActivity(info: ActivityInfo): Promise<void> {
    await openOnDemand(
      () => import('./featured_activity/featured-activity-page'),
      (m) => m.FeaturedActivityPage.start(null, info),
    );
  },
};

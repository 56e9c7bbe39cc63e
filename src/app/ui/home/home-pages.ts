import type { NavigatorState } from '../../../platform/navigator/types';
import { loadCodeOrNull as onDemand } from '../../../platform/offline/load-code';
import type { ActivityInfo } from './model/activity-info';

/**
 * The pages reached from the home tab, each loaded when first opened. Code that fails to load says
 * so and loads again at the next tap.
 */
export const HomePages = {
  /** `wanted` is asked again once the code has loaded: an opener that has gone away opens nothing. */
  async selectPark(navigator?: NavigatorState | null, wanted: () => boolean = () => true): Promise<void> {
    const m = await onDemand(() => import('./select-park-page'));
    if (m && wanted()) await m.SelectParkPage.start(navigator);
  },

  async openWebPage(url: string): Promise<void> {
    const m = await onDemand(() => import('../../../webpage/quarn-webview-page'));
    await m?.QuarnWebviewPage.start(null, url);
  },

  async openNewsList(): Promise<void> {
    const m = await onDemand(() => import('./recommended_park/recommended-park-page'));
    await m?.RecommendedParkPage.start();
  },

  async openNewsDetail(info: ActivityInfo): Promise<void> {
    const m = await onDemand(() => import('./recommended_park/recommended-park-detail-page'));
    await m?.RecommendedParkDetailPage.start(null, info);
  },

  async openShopCategory(id: number | string, navigator?: NavigatorState | null): Promise<void> {
    const m = await onDemand(() => import('./shop/shop-category-page'));
    await m?.ShopCategoryPage.start(navigator, id);
  },

  /** The company's bill of the month, behind the verification gate. */
  async openBill(navigator?: NavigatorState | null): Promise<void> {
    const m = await onDemand(() => import('./bill/bill-page'));
    await m?.BillPage.start(navigator);
  },

  async openActivity(info: ActivityInfo): Promise<void> {
    const m = await onDemand(() => import('./featured_activity/featured-activity-page'));
    await m?.FeaturedActivityPage.start(null, info);
  },
};

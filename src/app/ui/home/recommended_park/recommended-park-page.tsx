/*
 * Lists the current park's news and opens an item when its card is tapped. InfiniteListView is
 * given loadNewsPage, which takes a page number and an items array, appends that page's records
 * and answers whether to go on. The cards are built from an items array by index, so the order in
 * which records are appended decides the order on screen.
 */
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { CachedImage } from '../../../../common/widgets/cached-image';
import { InfiniteListView } from '../../../../common/widgets/infinite-list-view';
import { MyText } from '../../../../common/widgets/my-text';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { Tapper } from '../../../../common/widgets/tapper';
import { currentParkInfoNotifier } from '../../../providers/current-park-info-notifier';
import { UrlUtils } from '../../../utils/url-utils';
import { ACTIVITY_TYPE_NEWS, HomeApi } from '../api/home-api';
import { HomePages } from '../home-pages';
import { formatServerDate } from '../home-dates';
import type { ActivityInfo } from '../model/activity-info';
import './recommended-park.css';

/** Loads one page of the current park's news into `items`; true while more pages follow. */
export async function loadNewsPage(page: number, items: ActivityInfo[]): Promise<boolean> {
  // Read on each call, so a page is asked for the park that is current at that moment. Without one
  // the promise rejects instead of reporting an empty list.
  const parkId = currentParkInfoNotifier.parkInfo?.parkId;
  if (parkId === null || parkId === undefined) throw new Error('没有当前园区');
  // pages of 20, as the server is asked
  const result = await HomeApi.getActivitiesPagingList(parkId, ACTIVITY_TYPE_NEWS, page, 20);
  // No result counts as the end of the list and leaves items untouched.
  if (!result) return false;
  items.push(...result.records);
  // Page 2 of 3 gives true and page 3 of 3 gives false; a missing pages value counts as 0 and ends
  // the list.
  return (result.current ?? 0) < (result.pages ?? 0);
}

function NewsCard({ item }: { item: ActivityInfo }) {
  return (
    <Tapper className="news-card" onTap={() => void HomePages.openNewsDetail(item)}>
      <CachedImage
        url={UrlUtils.getFullImageUrl(item.imgUrl)}
        width="100%"
        height={220}
        fit="cover"
        radius={6}
      />
      <div className="news-card-panel">
        <MyText text={item.title} size={16} maxLines={3} color="#FFFFFF" />
        <div className="news-card-line" />
        <div className="news-card-meta">
          <span style={{ color: '#8FC1FF' }}>{'#' + item.labels}</span>
          <span style={{ color: 'rgba(255, 255, 255, 0.6)' }}>
            {formatServerDate(item.startTime, 'yyyy-MM-dd')}
          </span>
          <span className="news-card-pill">详情</span>
        </div>
      </div>
    </Tapper>
  );
}

/** All news of the current park, page by page. */
export function RecommendedParkPage() {
  return (
    <div className="news-page">
      <NormalAppBar title="园区资讯" elevation={0.5} />
      <div className="news-page-body">
        <InfiniteListView<ActivityInfo>
          pageSize={30}
          padding="10px 0 0"
          loader={loadNewsPage}
          itemBuilder={(items, i) => <NewsCard item={items[i]} />}
        />
      </div>
    </div>
  );
}

// A navigator that is left out or null means the root one.
RecommendedParkPage.start = (navigator?: NavigatorState | null): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({ name: 'RecommendedParkPage', build: () => <RecommendedParkPage /> });

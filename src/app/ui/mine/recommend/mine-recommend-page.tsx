/*
 * Lists the user's recommendations page by page and opens the detail page from a card. The list
 * widget calls the loader with a page number and the array to fill, and the loader's answer tells
 * it whether to go on. A new recommendation is announced through the event bus; the page then
 * changes the list's key, which throws the old list away and starts a fresh one. Both the empty
 * view and the app bar lead to the brokers' web page.
 */
import { useEffect, useState } from 'react';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { assetUrl } from '../../../../common/utils/asset-url';
import { InfiniteListView } from '../../../../common/widgets/infinite-list-view';
import { MyText } from '../../../../common/widgets/my-text';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { Tapper } from '../../../../common/widgets/tapper';
import { EventBusUtils, UpdateRecommendEvent } from '../../../utils/event-bus-utils';
import { MineRecommendApi } from '../api/mine-recommend-api';
import type { RecommendInfo } from '../model/recommend-info';
import { openBrokerPage } from './broker-page';
import { MineRecommendDetailPage } from './mine-recommend-detail-page';
import './recommend.css';

/** The state whose tag is drawn grey. */
export const invalidCustomerStatus = '无效客户';

/** Appends page `page` to `items`; true while more pages follow. A reply without a page ends the list. */
export async function loadRecommendPage(page: number, items: RecommendInfo[]): Promise<boolean> {
  const result = await MineRecommendApi.getRecommendInfoList(page);
  // Stops the paging without touching the items, so the records loaded earlier stay.
  if (!result) return false;
  // Adds to the caller's array in place; returning a new array instead would lose the records, as
  // only the boolean goes back.
  items.push(...result.records);
  // Page 1 of 2 gives 1 < 2, so more follows; page 2 of 2 gives 2 < 2 and ends the list. If both
  // numbers are absent, 0 < 0 ends it too.
  return (result.current ?? 0) < (result.pages ?? 0);
}

/** Absent values show as nothing rather than "null". */
const shown = (text: string | null | undefined): string => text ?? '';

function RecommendCard({ item, first }: { item: RecommendInfo; first: boolean }) {
  // Needs an exact match: an absent status or any other text gets the blue tag.
  const grey = item.lastFollowMemberStatus === invalidCustomerStatus;
  return (
    <Tapper
      className={first ? 'rec-card first' : 'rec-card'}
      onTap={() => void MineRecommendDetailPage.start(null, item.id)}
    >
      <div className="rec-card-head">
        <MyText text={shown(item.customerName)} size={16} color="#333333" />
        <MyText text={shown(item.customerPhone)} size={16} color="#333333" />
        <span className="rec-tag" data-tag={grey ? 'grey' : 'blue'}>
          <img
            src={assetUrl(grey ? 'images/tuijian_icon_tag_gray.svg' : 'images/tuijian_icon_tag.svg')}
            alt=""
          />
          <span className="rec-tag-text">{shown(item.lastFollowMemberStatus)}</span>
        </span>
      </div>
      <div className="rec-card-line">
        <img src={assetUrl('images/tuijian_icon_xuqiu.svg')} width={14} height={14} alt="" />
        <MyText text={'需求：' + shown(item.requirement)} size={14} color="#666666" />
      </div>
      <div className="rec-card-line">
        <img src={assetUrl('images/tuijian_icon_time.svg')} width={14} height={14} alt="" />
        <MyText text={shown(item.createTime) + ' ' + shown(item.lastFollowType)} size={14} color="#666666" />
      </div>
    </Tapper>
  );
}

function EmptyRecommendations() {
  return (
    <div className="rec-empty" style={{ backgroundImage: `url(${assetUrl('images/bg_recommend.svg')})` }}>
      <img src={assetUrl('images/fix_icon_worker.svg')} width={150} height={150} alt="" />
      <div className="rec-empty-text">您还没有推荐过客户 马上尝试下</div>
      <div className="rec-empty-offer">
        最高可获得<span className="rec-empty-rate">50%</span>佣金
      </div>
      <button type="button" className="c-button rec-button" onClick={() => void openBrokerPage()}>
        立即推荐
      </button>
    </div>
  );
}

/**
 * Lives outside the component and only counts up, so a key is not used twice, even after the page
 * was closed and opened again.
 */
let nextListKey = 0;

/** "我的推荐": the customers recommended, page by page; a new recommendation reloads it from page 1. */
export function MineRecommendPage() {
  // The function form runs the counter when the state is set up, not on each render.
  const [listKey, setListKey] = useState(() => ++nextListKey);

  useEffect(() => {
    // React treats a changed key as a different element: the old list is unmounted with its items
    // and page position, and the new one begins at page 1.
    const subscription = EventBusUtils.listen(UpdateRecommendEvent, () => setListKey(++nextListKey));
    // Ends the subscription with the page; otherwise each visit would leave a listener behind that
    // sets the state of a page no longer shown.
    return () => subscription.cancel();
  }, []);

  return (
    <div className="rec-page">
      <NormalAppBar
        title="我的推荐"
        trailing={
          <button type="button" className="c-button rec-bar-action" onClick={() => void openBrokerPage()}>
            去推荐
          </button>
        }
      />
      <div className="rec-page-body">
        <InfiniteListView<RecommendInfo>
          key={listKey}
          pageSize={30}
          loader={loadRecommendPage}
          itemBuilder={(items, i) => <RecommendCard item={items[i]} first={i === 0} />}
          emptyBuilder={() => <EmptyRecommendations />}
        />
      </div>
    </div>
  );
}

// The promise belongs to the pushed route, so callers that need no result discard it with void.
MineRecommendPage.start = (navigator?: NavigatorState | null): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({ name: 'MineRecommendPage', build: () => <MineRecommendPage /> });

/*
 * Lists the user's service bookings in four swipeable tabs and opens the detail page for a tapped
 * one. A tab's index doubles as the type its list asks for. Each list loads through its own
 * loader, which also reports the number of bookings being applied for; the page keeps that number
 * for the badge on the second tab, whichever list delivered it.
 */
import { Badge, Tabs } from 'antd-mobile';
import { useCallback, useMemo, useRef, useState } from 'react';
import { InfiniteListView } from '../../../../common/widgets/infinite-list-view';
import { MyDivider } from '../../../../common/widgets/my-divider';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { RightArrow } from '../../../../common/widgets/right-arrow';
import { rootNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { SwipePages, type SwipePagesHandle } from '../../widget/swipe-pages';
import { bookingLoader } from './booking-api';
import { bookingStateText, type BookingInfo } from './booking-info';
import { MineBookingDetailPage } from './mine-booking-detail-page';
import './booking.css';

/**
 * The order is part of the request: index 0 asks for type 0, index 1 for type 1 and so on. Moving
 * an entry would change what its list loads, and the badge is tied to index 1.
 */
const tabs = ['全部', '申请中', '已完成', '已取消'];

function BookingItem({ booking }: { booking: BookingInfo }) {
  return (
    <button
      type="button"
      className="c-button bk-item"
      onClick={() => void MineBookingDetailPage.start(null, booking)}
    >
      <span className="bk-item-row">
        <span className="bk-item-title">{booking.serviceName}</span>
        <span className="bk-item-state">{bookingStateText(booking.status)}</span>
        <RightArrow padding="0 0 0 5px" />
      </span>
      <span className="bk-item-time">{booking.createTime}</span>
    </button>
  );
}

function BookingList({ type, onCount }: { type: number; onCount: (n: number) => void }) {
  // Kept across renders, so that a new count, which renders the page again, does not give the list
  // a different loader.
  const loader = useMemo(() => bookingLoader(type, onCount), [type, onCount]);
  return (
    <InfiniteListView<BookingInfo>
      pageSize={20}
      physics="alwaysScrollable"
      loader={loader}
      itemBuilder={(items, i) => <BookingItem booking={items[i]} />}
      separatorBuilder={() => <MyDivider left={16} right={16} thickness={0.5} />}
    />
  );
}

/** "我的预约": the user's service bookings in four tabs by state, each list loaded once and kept. */
export function MineBookingPage() {
  const route = useRoute();
  // Set by SwipePages through onChange. A click on a tab only asks the pages to jump, so taps and
  // swipes reach the highlighted tab by the same path.
  const [current, setCurrent] = useState(0);
  const [applyingCount, setApplyingCount] = useState(0);
  const pages = useRef<SwipePagesHandle>(null);
  // Must keep its identity between renders, because every list's loader depends on it and would be
  // rebuilt with it.
  const onCount = useCallback(
    (n: number) => {
      // A reply can arrive after the user has moved on; its count is then dropped. A count of 0 is
      // stored like any other and takes the badge away.
      if (route.isActive) setApplyingCount(n);
    },
    [route],
  );

  return (
    <div className="bk-page">
      <NormalAppBar title="我的预约" />
      <Tabs
        className="bk-tabs"
        activeKey={String(current)}
        onChange={(key) => pages.current?.jump(Number(key))}
      >
        {tabs.map((title, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              i === 1 && applyingCount >= 1 ? (
                <Badge content={String(applyingCount)} style={{ '--right': '-8px', '--top': '2px' }}>
                  <span>{title}</span>
                </Badge>
              ) : (
                title
              )
            }
          />
        ))}
      </Tabs>
      <SwipePages
        ref={pages}
        count={tabs.length}
        current={current}
        onChange={setCurrent}
        page={(i) => <BookingList type={i} onCount={onCount} />}
      />
    </div>
  );
}

MineBookingPage.start = (navigator?: NavigatorState | null): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({ name: 'MineBookingPage', build: () => <MineBookingPage /> });

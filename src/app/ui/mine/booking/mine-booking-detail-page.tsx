/*
 * Shows one booking on a page of its own: the application's progress, its data and, for a
 * cancelled one, the operator's remark. The start function pushes the page with a booking taken
 * from the caller; the page uses that object for the bar title and for the id, then asks
 * BookingApi for the booking again. MyFutureBuilder hands the loaded booking to BookingDetail,
 * which picks the headline, icon and sections from its status.
 */
import { useCallback } from 'react';
import { assetSrcSet, assetUrl } from '../../../../common/utils/asset-url';
import { MyDivider } from '../../../../common/widgets/my-divider';
import { MyFutureBuilder } from '../../../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { BookingApi } from './booking-api';
import { bookingHeadline, bookingStateText, type BookingInfo } from './booking-info';
import './booking.css';

/**
 * Text of blanks only counts as missing; other text is returned untrimmed.
 */
const shownOrNone = (text: string) => (text.trim() === '' ? '无' : text);

/**
 * Takes no state: the dots are fixed as first step reached, second still open, which fits only
 * status 0, the one case that renders it.
 */
function Progress() {
  return (
    <div className="bk-progress" aria-label="服务进度">
      <div className="bk-progress-line" />
      <div className="bk-step">
        <span className="bk-dot" style={{ background: 'var(--app-blue)' }} />
        <div>
          <div className="bk-step-title">提交申请</div>
          <div className="bk-step-note">我们将尽快与您取得联系</div>
        </div>
      </div>
      <div className="bk-step" style={{ marginTop: 'auto' }}>
        <span className="bk-dot" style={{ background: '#CCCCCC' }} />
        <div className="bk-step-title" style={{ color: 'var(--app-text-weak)' }}>
          服务完成
        </div>
      </div>
    </div>
  );
}

function BookingDetail({ booking }: { booking: BookingInfo }) {
  const headline = bookingHeadline(booking.status);
  // Only status 2 gets the cancel icon; 0, 1 and an unknown status share the tick.
  const icon = booking.status === 2 ? 'images/icon-quxiao.png' : 'images/icon-gou.png';
  // The labels double as React keys below, so they must stay distinct. The last row is the user's
  // own remark; the operator's remark belongs to the header.
  const rows: [string, string][] = [
    ['申请服务', booking.serviceName],
    ['联系人', booking.name],
    ['联系电话', booking.phone],
    ['申请时间', booking.createTime],
    ['备注信息', booking.userRemark],
  ];
  // The remark depends on the headline's wording: if bookingHeadline returns another text for
  // status 2, the comparison below must change with it.
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div className="bk-header">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <img src={assetUrl(icon)} srcSet={assetSrcSet(icon)} width={46} height={46} alt="" />
          <strong style={{ fontSize: 18, color: '#333333' }}>{headline}</strong>
        </div>
        {headline === '服务取消' && booking.remark.trim() !== '' && (
          <div className="bk-remark">{booking.remark}</div>
        )}
      </div>
      {booking.status === 0 && (
        <>
          <MyDivider />
          <Progress />
        </>
      )}
      <div style={{ height: 10 }} />
      {rows.map(([label, value], i) => (
        <div key={label}>
          <div className="bk-row">
            <span style={{ flex: 'none', color: '#666666' }}>{label}</span>
            <span className="bk-row-value">{shownOrNone(value)}</span>
          </div>
          {i < rows.length - 1 && <MyDivider left={15} />}
        </div>
      ))}
    </div>
  );
}

/** One booking, loaded afresh by its id, with its state and the application's data. */
export function MineBookingDetailPage({ booking }: { booking: BookingInfo }) {
  // Kind 0 finds the booking whatever its state, and the id narrows the reply to it. No result or
  // an empty list gives null. The function stays the same until the id changes.
  const fetcher = useCallback(
    async () => (await BookingApi.getOrders(0, booking.id))?.applyList[0] ?? null,
    [booking.id],
  );
  return (
    <div className="bk-page" style={{ background: '#F8F8F8' }}>
      <NormalAppBar title={bookingStateText(booking.status)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyFutureBuilder<BookingInfo | null>
          fetcher={fetcher}
          builder={(b) => <BookingDetail booking={b} />}
        />
      </div>
    </div>
  );
}

MineBookingDetailPage.start = (navigator: NavigatorState | null, booking: BookingInfo): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({
    name: 'MineBookingDetailPage',
    build: () => <MineBookingDetailPage booking={booking} />,
  });

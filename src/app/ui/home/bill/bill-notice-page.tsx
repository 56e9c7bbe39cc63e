/*
 * Shows the payment notice of one month and lets the user have the bill sent by e-mail.
 * BillNoticePage loads the notice through MyFutureBuilder and hands it to NoticeView, which holds
 * both documents at once and switches between them locally. PushButton needs only the year and
 * month, not the notice. The service-fee flag comes from the caller and decides only whether there
 * are tabs.
 */
import { Tabs } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../../common/utils/asset-url';
import { ScreenUtils } from '../../../../common/utils/screen-utils';
import { MyFutureBuilder } from '../../../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { showToast } from '../../../../platform/toast/toast';
import { HtmlView } from '../../widget/html-view';
import { BillApi } from './bill-api';
import type { BillNoticeInfo } from './model/bill-notice-info';
import './bill.css';
import { useBusy } from '../../../../common/extensions/use-busy';

interface BillNoticePageProps {
  year: number;
  month: number;
  /** The month has a service fee: the service-fee notice gets its own tab. */
  hasServiceFee: boolean;
}

function PushButton({ year, month }: { year: number; month: number }) {
  // a send already running ignores further taps; a finished one may be repeated
  const busy = useBusy('bill-notice');
  // Success is toasted only on true. On false this stays silent, because the server's message has
  // already been shown and a second toast would follow it.
  const push = () =>
    busy(async () => {
      // The click handler discards the promise, so an error not caught here would surface as an
      // unhandled rejection.
      try {
        if (await BillApi.pushBillToEmail(year, month)) showToast('已发送至邮箱');
      } catch (error) {
        // the request layer has said why
        console.debug('pushBillToEmail', error);
      }
    });
  return (
    <div className="bill-notice-bottom">
      <button type="button" className="c-button bill-notice-push" onClick={() => void push()}>
        <img src={assetUrl('images/bill_icon_push.svg')} width={20} height={20} alt="" />
        <span style={{ width: 8 }} />
        推送到邮箱
      </button>
    </div>
  );
}

function NoticeView({
  notice,
  year,
  month,
  hasServiceFee,
}: BillNoticePageProps & { notice: BillNoticeInfo }) {
  // Index into both the tab titles and the pages. Without tabs nothing changes it, so the water
  // and electricity notice stays in view.
  const [current, setCurrent] = useState(0);
  // each tab half of the app's column
  const [tabWidth] = useState(() => ScreenUtils.width / 2);
  // Both pages stay mounted and differ only in display, so switching needs no request. The second
  // one is rendered even without tabs and just stays hidden. Tab keys are strings, hence the
  // conversions to and from `current`.
  return (
    <div className="bill-notice-column">
      {hasServiceFee && (
        <Tabs
          className="bill-notice-tabs"
          activeKey={String(current)}
          onChange={(key) => setCurrent(Number(key))}
          stretch={false}
          style={{ '--title-font-size': '15px' } as CSSProperties}
        >
          {['水电通知单', '服务费通知单'].map((title, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span
                  className={i === current ? 'bill-notice-tab current' : 'bill-notice-tab'}
                  style={{ width: tabWidth }}
                >
                  {title}
                </span>
              }
            />
          ))}
        </Tabs>
      )}
      <div className="bill-notice-pages">
        {[notice.htmlContent, notice.htmlContent2].map((html, i) => (
          <div
            key={i}
            className="bill-notice-page"
            data-testid={'bill-notice-page-' + i}
            style={{ display: i === current ? 'block' : 'none' }}
          >
            <HtmlView html={html} />
          </div>
        ))}
      </div>
      <PushButton year={year} month={month} />
    </div>
  );
}

/** The payment notice of a month; it can be sent to the company's e-mail. */
export function BillNoticePage(props: BillNoticePageProps) {
  const { year, month } = props;
  // A month without a notice fetches null. The builder is not used for it: the retry view appears
  // instead, and with it no push button, since that belongs to NoticeView.
  return (
    <div className="bill-notice">
      <NormalAppBar title={`${year}年${month}月账单`} elevation={0.5} />
      <div className="bill-content">
        <MyFutureBuilder<BillNoticeInfo | null>
          fetcher={() => BillApi.getBillNoticeInfo(year, month)}
          builder={(notice) => <NoticeView notice={notice} {...props} />}
        />
      </div>
    </div>
  );
}

BillNoticePage.start = (
  navigator: NavigatorState | null | undefined,
  year: number,
  month: number,
  hasServiceFee: boolean,
): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({
    name: 'BillNoticePage',
    // The values are fixed when the page is pushed; picking another month on the bill page later
    // does not alter an open notice.
    build: () => <BillNoticePage year={year} month={month} hasServiceFee={hasServiceFee} />,
  });

/*
 * Shows a company's bill for one month under a header that picks the year and month. Each pick
 * goes through load, which records the wanted month in a ref, moves the highlighted year and month
 * and reloads the MyFutureBuilder; its fetcher reads the ref and returns the bill together with
 * its month. A bill without totals leads to EmptyBill, any other to BillView, whose bottom bar
 * opens the notice. BillPage.start puts the verification check in front of all this.
 */
import { Tabs } from 'antd-mobile';
import { useRef, useState } from 'react';
import { assetSrcSet, assetUrl } from '../../../../common/utils/asset-url';
import { MyDateUtils } from '../../../../common/utils/my-date-utils';
import { ScreenUtils } from '../../../../common/utils/screen-utils';
import { StringUtils } from '../../../../common/utils/string-utils';
import { useOptionalRoute } from '../../../../common/utils/use-optional-route';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../../../common/widgets/my-future-builder';
import { StackBodyWidget } from '../../../../common/widgets/stack-body-widget';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { showToast } from '../../../../platform/toast/toast';
import { VerifyUtils } from '../../../utils/verify-utils';
import { BillApi } from './bill-api';
import { feeRows, formatPercent, formatPrice, hasServiceFee } from './bill-format';
import { BillNoticePage } from './bill-notice-page';
import type { BillInfo } from './model/bill-info';
import './bill.css';

/** A loaded bill with the month it is the bill of, so the bottom bar opens that month's notice. */
interface LoadedBill {
  year: number;
  month: number;
  bill: BillInfo;
}

const months = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * Hidden from screen readers, because the button around it carries the label.
 */
function Chevron({ left }: { left: boolean }) {
  return (
    <svg
      width="9"
      height="15"
      viewBox="0 0 9 15"
      aria-hidden="true"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth="2"
    >
      <path
        d={left ? 'M8 1 L1.5 7.5 L8 14' : 'M1 1 L7.5 7.5 L1 14'}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** No previous total: two short grey bars. */
function Dash() {
  return (
    <span className="bill-dash" aria-label="无数据" role="img">
      <i />
      <i />
    </span>
  );
}

/**
 * One comparison with an earlier total. With previous "1200" and change -0.125 it shows "-
 * 12.50%", the falling arrow and "1200元". A null previous total puts dashes in both places and
 * leaves `change` unread for display, so a zero there is not mistaken for "no change".
 */
function Comparison(props: { title: string; label: string; previous: string | null; change: number }) {
  const { title, label, previous, change } = props;
  // Selects the style of the percentage. Zero has a tone of its own and, further down, no arrow.
  const tone = change > 0 ? 'up' : change < 0 ? 'down' : 'flat';
  return (
    <div className="bill-compare" role="group" aria-label={title}>
      <div className="bill-compare-title">{title}</div>
      <div className="bill-compare-change">
        {previous === null ? (
          <Dash />
        ) : (
          <>
            <span className={'bill-percent ' + tone}>{formatPercent(change)}</span>
            {change !== 0 && (
              <img
                className="bill-arrow"
                src={assetUrl('images/icon-' + (change > 0 ? 'jiantou' : 'jiantou-lv') + '.svg')}
                width={12}
                height={14}
                alt={change > 0 ? '上升' : '下降'}
              />
            )}
          </>
        )}
      </div>
      <div className="bill-compare-previous">
        {label}
        {previous === null ? <Dash /> : StringUtils.simpleString(previous) + '元'}
      </div>
    </div>
  );
}

function BillView({ loaded }: { loaded: LoadedBill }) {
  const { bill, year, month } = loaded;
  // Not null here, because BillPage renders EmptyBill for a bill whose `all` is null. Any other
  // use of BillView has to make the same check first.
  const all = bill.all!;
  // chainCompare goes with last month's total and saveCompare with last year's; swapping them
  // would still compile, as both are numbers. In the fee rows the icon word is the React key as
  // well as part of the image name, so no two rows may share one. An empty fee that feeRows lets
  // through appears as "--".
  const body = (
    <div className="bill-body">
      <div className="bill-total-label">本月账单合计（元） </div>
      <div className="bill-total" data-testid="bill-total">
        {formatPrice(all.totalFee)}
      </div>
      <div className="bill-pay-date">
        最后缴费日<span className="bill-pay-date-value">{all.formattedPayDate}</span>
      </div>
      <div className="bill-compares">
        <Comparison
          title="环比上月"
          label="上月："
          previous={all.lastMonthTotalFee}
          change={all.chainCompare}
        />
        <Comparison
          title="同比去年"
          label="去年同期："
          previous={all.lastYearTotalFee}
          change={all.saveCompare}
        />
      </div>
      {feeRows(bill).map((row) => (
        <div key={row.icon} className="bill-fee">
          <div className="bill-divider" />
          <div className="bill-fee-line">
            <img src={assetUrl('images/icon-' + row.icon + '.svg')} width={24} height={24} alt="" />
            <span className="bill-fee-label">{row.label}</span>
            <span className="bill-fee-amount">{formatPrice(row.amount)}</span>
          </div>
          <div style={{ height: 20 }} />
        </div>
      ))}
    </div>
  );
  // Year, month and flag are all taken from the loaded bill, not from the header, which moves
  // ahead as soon as another month is tapped. The online payment button only shows a toast.
  const bottom = (
    <div className="bill-bottom">
      <button
        type="button"
        className="c-button bill-bottom-button"
        onClick={() => void BillNoticePage.start(null, year, month, hasServiceFee(bill))}
      >
        缴费通知单
      </button>
      <div className="bill-bottom-line" />
      <button type="button" className="c-button bill-bottom-button" onClick={() => showToast('敬请期待')}>
        在线缴费
      </button>
    </div>
  );
  return <StackBodyWidget body={body} bottom={bottom} bottomHeight={50} />;
}

/**
 * Has no bottom bar, so a month without a bill offers no way to its notice.
 */
function EmptyBill() {
  return (
    <div className="bill-empty">
      <img
        src={assetUrl('images/fix_icon_bill.png')}
        srcSet={assetSrcSet('images/fix_icon_bill.png')}
        width={160}
        height={130}
        alt=""
      />
      <div style={{ height: 24 }} />
      <div>您的账单还未出 请耐心等待</div>
    </div>
  );
}

/** The company's bill of a month, with a year switch and the twelve months. */
export function BillPage() {
  // May be absent, in which case the back button does nothing.
  const route = useOptionalRoute();
  // this month as the park's calendar reads it
  const [today] = useState(() => MyDateUtils.parkYearMonth());
  // What the header highlights. `today` only seeds the two values; afterwards load moves them.
  const [year, setYear] = useState(today.year);
  const [month, setMonth] = useState(today.month);
  // what the next load asks for: set before the reload, which runs before the next render
  const asked = useRef({ year, month });
  const loader = useRef<MyFutureBuilderState<LoadedBill>>(null);

  // The single way to change the month. Callers count from the ref rather than from the rendered
  // state, so quick taps add up: two taps on the left chevron in 2025 ask for 2024 and then 2023,
  // even if no render came between them.
  const load = (next: { year: number; month: number }) => {
    asked.current = next;
    setYear(next.year);
    setMonth(next.month);
    loader.current?.reload();
  };

  // A year step keeps the month: from March 2025 the left chevron asks for March 2024. It has no
  // lower limit, while the right one stops at the park's current year. Months still to come in
  // that year can be picked and simply have no bill.
  return (
    <div className="bill-page">
      <div className="bill-header" style={{ paddingTop: ScreenUtils.statusBarHeight }}>
        <div className="bill-title-row">
          <button
            type="button"
            className="c-button bill-back"
            aria-label="返回"
            onClick={() => route?.close(null)}
          >
            <img src={assetUrl('images/icon_back.png')} width={15} height={15} alt="" />
          </button>
          <h1 className="bill-title">月账单</h1>
        </div>
        <div className="bill-year-row">
          <button
            type="button"
            className="c-button bill-chevron"
            aria-label="上一年"
            onClick={() => load({ year: asked.current.year - 1, month: asked.current.month })}
          >
            <Chevron left />
          </button>
          <span className="bill-year">{year}年</span>
          <button
            type="button"
            className="c-button bill-chevron"
            aria-label="下一年"
            onClick={() => {
              // the latest year is the one the clock reads at the tap
              if (asked.current.year < MyDateUtils.parkYear())
                load({ year: asked.current.year + 1, month: asked.current.month });
            }}
          >
            <Chevron left={false} />
          </button>
        </div>
        <div
          className="bill-month-row"
          onClick={(e) => {
            // the tabs tell only of a change: a tap on the month shown reloads it here (the tab's
            // selection is still the one before the tap while the click bubbles)
            const tab = (e.target as Element).closest('[role="tab"]');
            // For any other tab the attribute is not yet "true" at this point and onChange does
            // the loading, so one tap gives one load. A click beside the tabs finds no tab and
            // does nothing.
            if (tab?.getAttribute('aria-selected') === 'true') load({ ...asked.current });
          }}
        >
          <Tabs
            className="bill-months"
            activeKey={String(month)}
            onChange={(key) => load({ year: asked.current.year, month: Number(key) })}
          >
            {months.map((m) => (
              <Tabs.Tab
                key={String(m)}
                title={<span className={m === month ? 'bill-month current' : 'bill-month'}>{m}月</span>}
              />
            ))}
          </Tabs>
        </div>
      </div>
      <div className="bill-content">
        <MyFutureBuilder<LoadedBill>
          ref={loader}
          fetcher={async () => {
            // Read before the await, so the returned month is the one requested even if the ref
            // moves on while the reply is under way. Reading the ref afterwards could label one
            // month's bill with another month.
            const { year: y, month: m } = asked.current;
            return { year: y, month: m, bill: await BillApi.getBillInfo(y, m) };
          }}
          builder={(loaded) => (loaded.bill.all === null ? <EmptyBill /> : <BillView loaded={loaded} />)}
        />
      </div>
    </div>
  );
}

/** Opens the bill page for a verified user; otherwise the gate explains, and nothing opens. */
BillPage.start = async (navigator?: NavigatorState | null): Promise<void> => {
  // The push is handed over as a callback, so the navigator is looked up only once the check lets
  // the user through. Without an argument the page goes on the root navigator.
  await VerifyUtils.checkVerified(() =>
    (navigator ?? rootNavigator()).push({ name: 'BillPage', build: () => <BillPage /> }),
  );
};

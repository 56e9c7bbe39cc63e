/*
 * Draws the repair history: a bar of filters above a list of order cards. RepairHistoryPage owns
 * one filters array for its whole life; the order types load first, then HistoryBody adds them as
 * options and writes each choice straight into the shared filter objects. React does not notice
 * such a change, so a choice also raises reloadKey, which makes OrderList fetch again with a query
 * built from the same filters. A tapped card opens the detail page, and the list reloads when that
 * page closes with true.
 */
import { Dropdown, PullToRefresh, Rate } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CommonUtils } from '../../../../common/utils/common-utils';
import { EmptyView } from '../../../../common/widgets/empty-view';
import { MyDivider } from '../../../../common/widgets/my-divider';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../../../common/widgets/normal-app-bar';
import { pullRefreshIndicator } from '../../../../common/widgets/pull-refresh-indicator';
import { rootNavigator, useRoute } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { RepairApi } from './api/repair-api';
import type { DropDownInfo } from './models/drop-down-info';
import type { RepairOrderInfo } from './models/repair-order-info';
import type { TypeInfo } from './models/type-info';
import { RepairOrderDetailPage } from './repair-order-detail-page';
import { cardAction, cardDetailLines, cardTimeText, hairlineHeight, halfStars } from './repair-order-display';
import { createHistoryFilters, emptyHistoryText, historyQuery, typeOptions } from './repair-history-filters';
import './repair.css';

/**
 * The upper part of the card opens the order. Of the bar's buttons, "拨打电话" dials by itself, while
 * the two about the evaluation call the same onOpen.
 */
function OrderCard({ order, first, onOpen }: { order: RepairOrderInfo; first: boolean; onOpen: () => void }) {
  // The number of lines also sets the height of the hairline between the two columns.
  const lines = cardDetailLines(order);
  const action = cardAction(order);
  const phone = order.receiverPhone;
  // "empty" keeps the divider and a blank strip of 45px, while "none" leaves out both divider and
  // bar.
  let bar = null;
  if (action === 'dial')
    bar = (
      <button
        type="button"
        className="c-button rp-bar-button"
        // without a worker's number there is nothing to dial
        onClick={(e) => {
          e.stopPropagation();
          if (phone !== '') void CommonUtils.dial(phone);
        }}
      >
        拨打电话
      </button>
    );
  else if (action === 'evaluate')
    bar = (
      <button type="button" className="c-button rp-bar-button" onClick={onOpen}>
        服务评价
      </button>
    );
  else if (action === 'viewEvaluation')
    bar = (
      <button type="button" className="c-button rp-bar-button" onClick={onOpen}>
        <Rate className="rp-stars-small" readOnly allowHalf value={halfStars(order.voteScore)} />
        <span style={{ marginLeft: 10 }}>查看详情</span>
      </button>
    );
  else if (action === 'empty') bar = <div style={{ height: 45 }} />;
  // Just the first card has a top margin. The others rely on the 10px below the card before them,
  // so the gaps are equal.
  return (
    <article
      className="rp-card rp-list-card"
      aria-label={'报修单 ' + order.orderNo}
      style={{ margin: `${first ? 10 : 0}px 10px 10px` }}
    >
      <div
        role="button"
        tabIndex={0}
        onClick={onOpen}
        style={{ display: 'flex', alignItems: 'center', padding: '15px 0', cursor: 'pointer' }}
      >
        <div
          style={{
            width: 110,
            flex: 'none',
            padding: '0 15px',
            boxSizing: 'border-box',
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: 16, color: '#333333' }}>{order.statusText}</div>
          <div
            style={{
              marginTop: 10,
              fontSize: 12,
              color: 'var(--app-text-weak)',
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
            }}
          >
            {cardTimeText(order)}
          </div>
        </div>
        <div
          data-testid="hairline"
          style={{ width: 0.5, height: hairlineHeight(lines.length), background: '#E5E5E5', flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0, paddingLeft: 15, paddingRight: 10 }}>
          {lines.map((line, i) => (
            <div
              key={line.label}
              style={{
                marginTop: i === 0 ? 0 : 12,
                fontSize: 14,
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <span style={{ color: 'var(--app-text-weak)' }}>{line.label}</span>
              <span style={{ color: '#333333' }}>{line.value}</span>
            </div>
          ))}
        </div>
      </div>
      {action !== 'none' && (
        <>
          <MyDivider left={15} right={15} />
          {bar}
        </>
      )}
    </article>
  );
}

/**
 * With 300 orders the list is cut at 12, 132, 252 and then 372, which shows all 300.
 */
const firstCards = 12;
const moreCards = 120;

/**
 * The builder takes no argument and draws the orders state, so what is on screen is decided by
 * load and not by whichever fetch finished last.
 */
function OrderList({ filters, reloadKey }: { filters: readonly DropDownInfo[]; reloadKey: number }) {
  const route = useRoute();
  // Gives the effect, the pull gesture and open a way to start a new fetch from outside the
  // builder.
  const loader = useRef<MyFutureBuilderState<RepairOrderInfo[]>>(null);
  const [orders, setOrders] = useState<RepairOrderInfo[]>([]);
  // only the newest query's answer is shown
  const latest = useRef(0);

  const load = async () => {
    // If fetch 1 is still running when a new choice starts fetch 2, latest is 2. A late answer to
    // fetch 1 finds 1 !== 2 and leaves the list alone.
    const seq = ++latest.current;
    // The query is built at call time from the shared filter objects, so a reload picks up the
    // newest choice even though the array itself is the same.
    const list = await RepairApi.getRepairOrderInfoList(historyQuery(filters));
    if (seq === latest.current) setOrders(list);
    return list;
  };

  // An effect also runs once on mount, with no choice made yet. This flag skips that run, so a
  // reload follows a change of reloadKey alone.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    loader.current?.reload();
  }, [reloadKey]);

  // A long history is drawn a screenful first, the rest in steps, so the first cards show at once.
  const [progress, setProgress] = useState({ list: orders, shown: firstCards });
  // The count belongs to one list, told by identity. When a new list arrives, the old progress no
  // longer matches and the same render falls back to 12, so a long list is not drawn in full at
  // once.
  const shown = progress.list === orders ? progress.shown : firstCards;
  useEffect(() => {
    // Ends the chain of steps; short and empty lists start no timer.
    if (shown >= orders.length) return;
    // The zero delay gives the browser a chance to paint and handle taps between two steps.
    const timer = setTimeout(() => setProgress({ list: orders, shown: shown + moreCards }), 0);
    // Drops the pending step when the list changes or the page goes, so an old list cannot
    // overwrite the progress of a new one.
    return () => clearTimeout(timer);
  }, [shown, orders]);

  // The wait lasts as long as the detail page is open. Going back gives null and keeps the list;
  // the route check skips the reload if this page has gone meanwhile.
  const open = async (order: RepairOrderInfo) => {
    const changed = await RepairOrderDetailPage.start(null, order.id);
    if (changed === true && route.isActive) loader.current?.reload();
  };

  // The pull handler turns a failed refresh into a normal end, so PullToRefresh can close its
  // indicator. Order ids may be numbers or digit text, hence String() for the key.
  return (
    <MyFutureBuilder
      ref={loader}
      fetcher={load}
      builder={() =>
        orders.length === 0 ? (
          <EmptyView message={emptyHistoryText(filters)} backgroundColor="#FFFFFF" />
        ) : (
          <div className="rp-scroll" style={{ overscrollBehavior: 'contain' }}>
            <PullToRefresh
              onRefresh={() =>
                loader.current!.refresh().then(
                  () => undefined,
                  // the list stays as it was; the request layer has said why
                  (error: unknown) => console.debug('repair history refresh', error),
                )
              }
              renderText={pullRefreshIndicator}
            >
              {orders.slice(0, shown).map((order, i) => (
                <OrderCard
                  key={String(order.id)}
                  order={order}
                  first={i === 0}
                  onOpen={() => void open(order)}
                />
              ))}
            </PullToRefresh>
          </div>
        )
      }
    />
  );
}

function HistoryBody({ types, filters }: { types: TypeInfo[]; filters: DropDownInfo[] }) {
  const route = useRoute();
  const [active, setActive] = useState<string | null>(null);
  const [reloadKey, setReloadKey] = useState(0);
  // Filled during render, before the bar below reads the options, and just while they are null, so
  // later renders keep the same array and the chosen index keeps its meaning. The type filter must
  // stay first in createHistoryFilters.
  filters[0].options ??= typeOptions(types);

  // Registered again on each change of active, because the handler must exist just while a panel
  // is open. Returning false keeps the page.
  useEffect(() => {
    // back closes an open panel before the page
    route.setOnWillPop(
      active === null
        ? undefined
        : () => {
            setActive(null);
            return false;
          },
    );
  }, [active, route]);

  const choose = (filter: DropDownInfo, index: number) => {
    // The index has to be in the filter before the reload builds its query. Choosing the option
    // already chosen reloads as well, since the key goes up either way.
    filter.selectedIndex = index;
    setActive(null);
    setReloadKey((k) => k + 1);
  };

  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Dropdown activeKey={active} onChange={setActive} getContainer={null}>
        {filters.map((filter) => {
          // The panel grows by 44px an option up to six: four options take 176px, and ten stay at
          // 264px and scroll.
          const options = filter.options ?? [];
          return (
            <Dropdown.Item key={filter.key} title={filter.headerName} highlight={filter.selectedIndex !== 0}>
              <div
                role="listbox"
                aria-label={filter.title}
                style={{ maxHeight: 44 * Math.min(options.length, 6), overflowY: 'auto' }}
              >
                {options.map((option, i) => (
                  <div key={option.key + i}>
                    <button
                      type="button"
                      role="option"
                      aria-selected={i === filter.selectedIndex}
                      className="c-button rp-option"
                      style={{ color: i === filter.selectedIndex ? 'var(--app-link)' : '#666666' }}
                      onClick={() => choose(filter, i)}
                    >
                      {option.value}
                    </button>
                    <MyDivider left={15} />
                  </div>
                ))}
              </div>
            </Dropdown.Item>
          );
        })}
      </Dropdown>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <OrderList filters={filters} reloadKey={reloadKey} />
      </div>
    </div>
  );
}

/** "报修记录": the user's repair orders under three filters. */
export function RepairHistoryPage() {
  // The function itself is passed, so React calls it for the first render and keeps the result.
  // Calling it here on each render would build filters that are thrown away.
  const [filters] = useState(createHistoryFilters);
  // HistoryBody is built from the loaded types, so the first order query waits for them.
  return (
    <div className="rp-page rp-history">
      <NormalAppBar title="报修记录" />
      <div className="rp-body">
        <MyFutureBuilder
          fetcher={RepairApi.getTypeInfoList}
          builder={(types) => <HistoryBody types={types} filters={filters} />}
        />
      </div>
    </div>
  );
}

// The page's result is dropped: callers learn that it closed, not what happened on it.
RepairHistoryPage.start = (navigator?: NavigatorState | null): Promise<void> =>
  (navigator ?? rootNavigator())
    .push({ name: 'RepairHistoryPage', build: () => <RepairHistoryPage /> })
    .then(() => undefined);

/*
 * Shows a member's parking discount balances as cards, and the changes of one car's balance
 * grouped by month. Both pages hand InfiniteListView a loader that pushes rows into the array it
 * is given and returns whether to ask for another page. A tap on a card pushes the history page
 * with that card's plate, which its loader sends with each request. In the history an item is a
 * whole month, so the loader counts changes across the groups to know when it has them all.
 */
import { useCallback } from 'react';
import { MyDateUtils } from '../../common/utils/my-date-utils';
import { InfiniteListView } from '../../common/widgets/infinite-list-view';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import viewIcon from '../assets/images/icon-chakan.svg';
import viewIconBlue from '../assets/images/icon-chakan-blue.svg';
import redPacket from '../assets/images/icon_hongbao.svg';
import type { ParkingContext } from '../domain/parking-context';
import type { BalanceInfo } from '../model/balance-info';
import type { DiscountInfo } from '../model/discount-info';
import { ParkingManager } from '../parking-manager';
import { MoneyUtils } from '../utils/money-utils';
import './parking-page.css';

/**
 * Handed to both list views; neither loader reads it, since balances come in one piece and the
 * server sizes the pages of changes.
 */
const pageSize = 30;

/** The balances, all on the first page. */
export async function loadBalancePage(page: number, items: BalanceInfo[]): Promise<boolean> {
  // Later pages add nothing, so a further call cannot list a car twice.
  if (page === 1) {
    const repository = ParkingManager._repository;
    items.push(...(await repository.getBalanceInfoList(repository.getMemberId())));
  }
  return false;
}

/**
 * Adds a page of changes to the month groups: a month already in the list (begun on an earlier page)
 * takes its changes, a new month becomes a group; all in the order the server sent them.
 */
export function appendByMonth(groups: DiscountInfo[][], changes: DiscountInfo[]): void {
  for (const change of changes) {
    // g[0] is there for each group, as a group begins with the change that opened it. With June,
    // June on page one and June, May on page two, the result is two groups of three and one.
    const group = groups.find((g) => g[0].yearMonth === change.yearMonth);
    if (group) group.push(change);
    else groups.push([change]);
  }
}

/**
 * One page of a car's changes into the month groups. More follow while fewer changes than the
 * server's total have come and the last page brought some: the server picks the page size.
 */
export async function loadDiscountHistoryPage(
  carNum: string,
  page: number,
  groups: DiscountInfo[][],
): Promise<boolean> {
  const info = await ParkingManager._repository.getDiscountPageInfo(carNum, page);
  // No page info ends the list and leaves the groups as they are.
  if (!info) return false;
  appendByMonth(groups, info.list);
  // groups.length would count months, so the changes are summed. With a total of 45 and pages of
  // 20, 20 and 5, loaded is 20, 40 and 45, and the third page returns false. The length check ends
  // the loading if the total promises more than the server delivers.
  const loaded = groups.reduce((n, g) => n + g.length, 0);
  return info.list.length > 0 && loaded < info.total;
}

/** A date text as the pattern gives it; a text that is no date is shown as it came. */
function dateText(format: () => string, text: string): string {
  // The formatter comes as a function so that a throw from it lands in this try.
  try {
    return format();
  } catch {
    return text;
  }
}

const schemes = [
  {
    name: 'purple',
    tab: '#8A5CF6',
    card: 'linear-gradient(135deg, #F1EBFF, #E2D6FF)',
    text: '#5B3BB5',
    icon: viewIcon,
  },
  {
    name: 'blue',
    tab: '#2F7DE1',
    card: 'linear-gradient(135deg, #E8F2FF, #D3E6FF)',
    text: '#1E5BAA',
    icon: viewIconBlue,
  },
];

function BalanceCard({
  balance,
  index,
  context,
}: {
  balance: BalanceInfo;
  index: number;
  context: ParkingContext;
}) {
  // Colours alternate by position, not by car: indexes 0 and 2 are purple, 1 and 3 blue.
  const scheme = schemes[index % 2];
  return (
    <button
      type="button"
      className="pk-balance-card"
      data-scheme={scheme.name}
      style={{ background: scheme.card, color: scheme.text }}
      onClick={() => DiscountBalanceHistoryPage.starter(context, balance.carNum)}
    >
      <span className="pk-balance-plate" style={{ background: scheme.tab }}>
        {balance.carNumFormatted}
      </span>
      <span className="pk-balance-amount">优惠余额：{balance.balanceFormatted}</span>
      <span className="pk-balance-view">
        <img src={scheme.icon} alt="" width={16} height={16} />
        查看明细
      </span>
      <img className="pk-balance-packet" src={redPacket} alt="" width={56} height={70} />
    </button>
  );
}

/** "优惠余额": one card per car with a balance; a card opens its changes. */
export function DiscountBalancePage({ context }: { context: ParkingContext }) {
  const itemBuilder = useCallback(
    (items: BalanceInfo[], index: number) => (
      <BalanceCard balance={items[index]} index={index} context={context} />
    ),
    [context],
  );
  return (
    <div className="pk-page" style={{ background: '#FFFFFF', height: '100%' }}>
      <NormalAppBar title="优惠余额" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <InfiniteListView<BalanceInfo>
          pageSize={pageSize}
          loader={loadBalancePage}
          itemBuilder={itemBuilder}
          padding="16px 0 0"
        />
      </div>
    </div>
  );
}

DiscountBalancePage.starter = (context: ParkingContext): void => {
  void context.push({
    name: 'parking/DiscountBalancePage',
    build: () => <DiscountBalancePage context={context} />,
  });
};

function ChangeRow({ change }: { change: DiscountInfo }) {
  // Type 1 alone is a top-up; any other type reads as a month card renewal. The sign is put on
  // from the type, so a changeBalance of 500 shows with a plus for type 1 and a minus otherwise.
  const topUp = change.changeType === 1;
  return (
    <div className="pk-change" role="listitem">
      <div className="pk-change-line">
        <span style={{ fontWeight: 'bold', flex: 1 }}>{topUp ? '充值' : '月卡续费'}</span>
        <span style={{ color: topUp ? '#FF8A00' : '#333333' }}>
          {(topUp ? '+' : '-') + MoneyUtils.formatCents(change.changeBalance)}
        </span>
      </div>
      <div className="pk-change-line" style={{ fontSize: 12, color: 'var(--app-text-weak)', marginTop: 6 }}>
        <span style={{ flex: 1 }}>
          {dateText(() => MyDateUtils.getFriendlyDateTime(change.createTime), change.createTime)}
        </span>
        <span>剩余{MoneyUtils.formatCents(change.surplusBalance)}</span>
      </div>
    </div>
  );
}

function MonthGroup({ group }: { group: DiscountInfo[] }) {
  // Needs a group with at least one change, which appendByMonth provides. The first change's time
  // gives the heading, and its yearMonth stands in when that time can't be formatted.
  const first = group[0].createTime;
  const title = dateText(() => MyDateUtils.formatDateString(first, 'yyyy年MM月'), group[0].yearMonth);
  return (
    <section aria-label={title}>
      <h3 className="pk-month-head">{title}</h3>
      <div role="list" style={{ background: '#FFFFFF' }}>
        {group.map((change, i) => (
          <ChangeRow key={i} change={change} />
        ))}
      </div>
    </section>
  );
}

/** "明细": a car's balance changes, by month. */
export function DiscountBalanceHistoryPage({ carNum }: { carNum: string }) {
  // Depends on the plate, so a new plate gives the list a new loader while a plain redraw keeps
  // the old one.
  const loader = useCallback(
    (page: number, groups: DiscountInfo[][]) => loadDiscountHistoryPage(carNum, page, groups),
    [carNum],
  );
  const itemBuilder = useCallback(
    (groups: DiscountInfo[][], index: number) => <MonthGroup group={groups[index]} />,
    [],
  );
  return (
    <div className="pk-page" style={{ background: '#F5F5F5', height: '100%' }}>
      <NormalAppBar title="明细" />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <InfiniteListView<DiscountInfo[]> pageSize={pageSize} loader={loader} itemBuilder={itemBuilder} />
      </div>
    </div>
  );
}

DiscountBalanceHistoryPage.starter = (context: ParkingContext, carNum: string): void => {
  void context.push({
    name: 'parking/DiscountBalanceHistoryPage',
    build: () => <DiscountBalanceHistoryPage carNum={carNum} />,
  });
};

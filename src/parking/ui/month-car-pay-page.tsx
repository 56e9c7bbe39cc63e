/*
 * Renews one month card: loads a quote for one month, the car's balance and the park's standard,
 * then requotes as months are chosen and takes the payment. The page's state is one mutable object
 * in a ref, so code resuming after an await sees the latest values, and each change needs a redraw
 * to show. The price is worked out from that state at draw time, and pay gets the one on screen.
 * Before a new order is made, an earlier one for the same card is settled. A confirmed payment
 * leads to the success page and an event.
 */
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { MyFutureBuilder } from '../../common/widgets/my-future-builder';
import { NormalAppBar } from '../../common/widgets/normal-app-bar';
import { TextFieldDialog } from '../../common/widgets/text-field-dialog';
import { useRoute } from '../../platform/navigator/navigator';
import { showToast } from '../../platform/toast/toast';
import hintIcon from '../assets/images/parking_icon_hint2.svg';
import ruleIcon from '../assets/images/parking_icon_xuzhi.svg';
import currentCard from '../assets/images/parking_pic_temporarycard.svg';
import type { ParkingContext } from '../domain/parking-context';
import { ParkingException } from '../exception/parking-exception';
import type { CarPlateInfo } from '../model/car-plate-info';
import { MonthCardPaySucceededEvent } from '../model/month-card-pay-succeeded-event';
import { ParkStandardInfo } from '../model/park-standard-info';
import type { RenewMonthCarInfo } from '../model/renew-month-car-info';
import { ParkingManager } from '../parking-manager';
import { MoneyUtils } from '../utils/money-utils';
import { monthPrice, parseOtherMonths, type MonthPrice } from '../utils/month-price';
import { ParkingEventBus } from '../utils/parking-event-bus';
import { MonthPaySucceededPage } from './month-pay-succeeded-page';
import { Line, PayWayRows } from './pay-parts';
import {
  newRequestKey,
  payAndConfirm,
  payTiming,
  settlePending,
  type PaidCheck,
} from './server-confirmation';
import './parking-page.css';
import { useBusy } from '../../common/extensions/use-busy';
import { useCurrentPark } from './use-current-park';

const otherMonthsLabel = '其他月份';
const monthButtons: [string, number][] = [
  ['1个月', 1],
  ['3个月', 3],
  ['6个月', 6],
  ['9个月', 9],
  ['12个月', 12],
];

interface PayState {
  /**
   * Null when there is no quote, after a refusal for instance; the page then offers nothing to
   * pay.
   */
  renewInfo: RenewMonthCarInfo | null;
  standardInfo: ParkStandardInfo | null;
  /**
   * 0 after a refused quote, together with an empty monthLabel, so no button looks chosen.
   */
  monthCount: number;
  monthLabel: string;
  warningText: string;
  payWay: string;
  useBalance: boolean;
  /**
   * In cents; a balance that can't be read counts as 0.
   */
  balance: number;
}

function Tick({ on }: { on: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ opacity: on ? 1 : 0 }}>
      <path d="M5 12.5l4.5 4.5L19 7.5" stroke="var(--app-link)" strokeWidth="2.2" fill="none" />
    </svg>
  );
}

/** The sheet "停车优惠": true to spend the balance, false not to, null when closed without a choice. */
function DiscountSheet({ balance, useBalance }: { balance: number; useBalance: boolean }) {
  const route = useRoute<boolean>();
  return (
    <div className="pk-sheet" role="dialog" aria-label="停车优惠">
      <div className="pk-sheet-head">
        <button type="button" className="pk-icon-button" aria-label="关闭" onClick={() => route.close(null)}>
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" stroke="#333333" strokeWidth="2" fill="none" />
          </svg>
        </button>
        <span className="pk-sheet-title">停车优惠</span>
        <span style={{ width: 44 }} />
      </div>
      <button
        type="button"
        role="menuitemradio"
        aria-checked={useBalance}
        className="pk-row pk-pay-row"
        onClick={() => route.close(true)}
      >
        <span style={{ flex: 1 }}>优惠（剩余{MoneyUtils.formatYuan(balance)}）</span>
        <Tick on={useBalance} />
      </button>
      <button
        type="button"
        role="menuitemradio"
        aria-checked={!useBalance}
        className="pk-row pk-pay-row"
        onClick={() => route.close(false)}
      >
        <span style={{ flex: 1 }}>暂不使用</span>
        <Tick on={!useBalance} />
      </button>
    </div>
  );
}

function PriceBlock({ price, onTapDiscount }: { price: MonthPrice; onTapDiscount: () => void }) {
  // A single row carries just the amount. In the other kind a null discount means the balance
  // isn't spent, and a null total leaves its row out.
  const rows = price.rows;
  if (rows.kind === 'single') {
    return <Line label="支付金额" value={rows.amount} valueStyle={{ color: '#E0483E' }} />;
  }
  return (
    <div data-testid="price-block">
      <Line label="应付金额" value={rows.price} />
      <button type="button" className="pk-row pk-pay-row" onClick={onTapDiscount}>
        <span className="pk-row-label">停车优惠</span>
        <span
          className="pk-row-value"
          style={{ color: rows.discount === null ? 'var(--app-text-weak)' : '#E0483E' }}
          data-testid="discount-value"
        >
          {rows.discount ?? '暂不使用'}
        </span>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 5l7 7-7 7" stroke="#BBBBBB" strokeWidth="2" fill="none" />
        </svg>
      </button>
      {rows.total !== null ? (
        <div className="pk-row" style={{ justifyContent: 'flex-end' }}>
          合计：<span style={{ color: '#E0483E', fontWeight: 'bold' }}>{rows.total}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The host's banner, drawn again only when the host has asked for it. */
const Banner = memo(
  function Banner({ build }: { version: number; build: () => ReactNode }) {
    // The comparison looks at the version alone: build is a new function on each redraw and would
    // defeat the memo.
    return build();
  },
  (a, b) => a.version === b.version,
);

/** The server shows a renewal paid when the card list holds the card with a new end date. */
const renewedCheck =
  (card: CarPlateInfo): PaidCheck<string> =>
  async () => {
    const all = await ParkingManager._repository.getAllCarPlateInfo(true);
    // A card with an id is found by it; without one, park and plate have to match. The parks are
    // compared as text, so 3 and '3' agree.
    const now = all?.monthCards.find((c) =>
      card.id !== null
        ? c.id === card.id
        : String(c.parkId) === String(card.parkId) && c.carNumber === card.carNumber,
    );
    // The new end date itself is the proof of payment. A card ending 2027-06-30 that is now listed
    // with 2027-07-30 gives that date; the same date, an empty one or a missing card gives null,
    // meaning not shown as paid.
    return now?.endDate && now.endDate !== card.endDate ? now.endDate : null;
  };

/** Renews one month card: months, quote, the car's balance, the pay way, one order at a time. */
export function MonthCarPayPage({ card, context }: { card: CarPlateInfo; context: ParkingContext }) {
  const currentPark = useCurrentPark();
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // Two separate locks: quoting.running stops a payment during a quote, and busy.running stops a
  // new quote during a payment.
  const quoting = useBusy('quote');
  const busy = useBusy('month payment');
  const s = useRef<PayState>({
    renewInfo: null,
    standardInfo: null,
    monthCount: 1,
    monthLabel: '1个月',
    warningText: '',
    payWay: '微信支付',
    useBalance: true,
    balance: 0,
  }).current;
  const repository = ParkingManager._repository;
  const config = ParkingManager._parkingConfig;
  const parkId = card.parkId === null ? null : String(card.parkId);
  const plate = card.carNumber ?? '';

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup once and then the effect again
    // in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const redraw = () => {
    if (mounted.current) rebuild();
  };
  // A quote's price is drawn in the task of its reply, so it shows in the frame that follows.
  const redrawNow = () => {
    if (mounted.current) flushSync(rebuild);
  };
  const choosePayWay = useCallback(
    (way: string) => {
      s.payWay = way;
      if (mounted.current) rebuild();
    },
    [s],
  );
  const bannerVersion = useRef(0);
  const redrawBanner = () => {
    // Raising the version is what gets past Banner's comparison; an ordinary redraw leaves the
    // banner as drawn.
    bannerVersion.current++;
    redraw();
  };

  const refused = (error: ParkingException) => {
    // Dropping the old quote matters: keeping it would let the user pay an earlier price after the
    // server has refused the new months.
    s.renewInfo = null;
    s.warningText = error.message;
    s.monthCount = 0;
    s.monthLabel = '';
  };

  const load = async (): Promise<ParkStandardInfo> => {
    // Back to one month first, so a repeated load doesn't show an earlier choice next to a
    // one-month quote.
    s.monthCount = 1;
    s.monthLabel = '1个月';
    s.warningText = '';
    try {
      s.renewInfo = await repository.getRenewMonthCarInfo(parkId, plate, 1, false);
    } catch (error) {
      // A ParkingException is an answer for the user, so the load goes on and shows its message;
      // any other error fails the whole load.
      if (!(error instanceof ParkingException)) throw error;
      refused(error);
    }
    if (config.discountBalanceEnabled) {
      // A failed read counts as 0 and the page still works, at the full price.
      s.balance = await repository.getBalanceInfo(plate).then(
        (info) => info?.balance ?? 0,
        () => 0,
      );
    }
    s.standardInfo =
      (await repository.getParkStandardInfo(parkId).catch((error: unknown) => {
        // the HTTP layer has toasted it; the page works without the rule link
        console.debug('standard not read', error);
        return null;
      })) ?? new ParkStandardInfo();
    // the host's banner is extra: the page pays without it
    void config
      .onMonthCarPayPageOpen({ navigator: context, rebuild: redrawBanner })
      .catch((error: unknown) => console.debug('banner hook failed', error));
    return s.standardInfo;
  };

  // Quotes run under the loading dialog; a tap that slips in meanwhile is dropped.
  const chooseMonths = async (label: string, months: number) => {
    // During a payment the months must stand still, because the order reads s.monthCount after
    // waiting for an earlier order to settle.
    if (busy.running) return;
    await quoting(async () => {
      try {
        // The months are written after the quote has arrived, so count and price change together;
        // a failed request leaves both as they were.
        s.renewInfo = await repository.getRenewMonthCarInfo(parkId, plate, months, true);
        s.monthCount = months;
        s.monthLabel = label;
        s.warningText = '';
      } catch (error) {
        if (error instanceof ParkingException) refused(error);
        // a failed request was toasted by the HTTP layer; the months chosen before stay
        else console.debug('quote failed', error);
      }
    });
    redrawNow();
  };

  const chooseOtherMonths = async () => {
    const text = await TextFieldDialog.showMyDialog('请输入续费月份', otherMonthsLabel, {
      confirmText: '确定',
      keyboardType: 'numeric',
      navigator: context,
    });
    if (text === null) return;
    const { months, toast } = parseOtherMonths(text);
    if (toast !== null) showToast(toast);
    if (months !== null) await chooseMonths(otherMonthsLabel, months);
  };

  const openRule = () => {
    const url = s.standardInfo?.monthCardRuleUrl;
    if (url) ParkingManager._webService.openWebPage(context, url);
    else showToast('无法获取月卡续费标准');
  };

  const chooseDiscount = async () => {
    const answer = await context.push<boolean>({
      kind: 'sheet',
      name: 'parking/DiscountSheet',
      barrierDismissible: true,
      transition: 'slide',
      build: () => <DiscountSheet balance={s.balance} useBalance={s.useBalance} />,
    });
    // Null is a closed sheet and changes nothing; false is a real answer, so a plain truth test
    // would not do.
    if (answer === null) return;
    s.useBalance = answer;
    redraw();
  };

  // One tap, one order, one payment: the button stays off until the way has ended, and a moment more.
  const pay = (price: MonthPrice) => {
    const quote = s.renewInfo;
    if (quoting.running || quote === null) return;
    return busy(async () => {
      let wayRan = false;
      const paid = (endDate: string) => {
        // paid: the success page and the new end date follow even when the user has left this page
        route.close(null);
        // The pay page is closed first, so going back from the success page doesn't return to it.
        MonthPaySucceededPage.starter(context);
        ParkingEventBus.fire(new MonthCardPaySucceededEvent(plate, endDate, parkId));
      };
      try {
        const service = ParkingManager._payService;
        // Names the card for its orders: id 502 gives month/502, and without an id park 3 gives
        // month/3/ followed by the plate. The same card must give the same key each time, or an
        // earlier order would not be matched to it.
        const car = `month/${card.id ?? `${parkId ?? 0}/${plate}`}`;
        const check = renewedCheck(card);
        const pending = await settlePending(context, car, check);
        // An earlier order that proves paid ends here as a success, and one still open blocks a
        // new order, so the same renewal isn't ordered twice.
        if (pending.state === 'paid') return paid(pending.proof);
        if (pending.state === 'open') return;
        // With nothing to pay the way is replaced, so the order carries the pay type of that
        // label; the app id still comes from the row chosen.
        const way = price.noPayment ? '无需付款' : s.payWay;
        const order = await repository.getMonthPayOrder(
          parkId,
          plate,
          s.monthCount,
          service.getPayType(way),
          price.discountAmount,
          service.getAppid(s.payWay),
          newRequestKey(),
        );
        if (!order) return;
        wayRan = true;
        const result = await payAndConfirm({ context, car, order, shownAmount: price.payAmount, check });
        // The server's proven end date comes first, then the quoted one, then an empty text.
        if (result.paid) paid(result.proof ?? quote.endDate ?? '');
        else console.debug('month payment not confirmed');
      } catch (error) {
        // the HTTP layer has told the user
        console.debug('month payment ended', error);
      } finally {
        // Inside busy, so the button stays off for cooldownMs more, also when the payment threw.
        if (wayRan) await new Promise((resolve) => setTimeout(resolve, payTiming.cooldownMs));
      }
    });
  };

  const body = () => {
    // Worked out anew on each redraw, so a change of months or balance needs no recalculation
    // elsewhere. Null covers both no quote and a quote whose price can't be read; either way the
    // warning row replaces the payment. With 19.99, a balance of 500 and useBalance on, 500 is
    // taken off and 1499 cents remain.
    const price = s.renewInfo
      ? monthPrice({
          renewalMoney: s.renewInfo.renewalMoney,
          balance: s.balance,
          useBalance: s.useBalance,
          balanceEnabled: config.discountBalanceEnabled,
        })
      : null;
    const quoted = price !== null;
    const otherOn = s.monthLabel === otherMonthsLabel;
    // The last button keeps its fixed label as key and choice while its text changes: after a
    // choice of 5 it reads 5个月. Its months value of 0 is not used, as the tap opens the dialog.
    const monthButton = (label: string, months: number, text = label) => (
      <button
        key={label}
        type="button"
        className={s.monthLabel === label ? 'pk-month pk-month-on' : 'pk-month'}
        aria-pressed={s.monthLabel === label}
        onClick={() => void (label === otherMonthsLabel ? chooseOtherMonths() : chooseMonths(label, months))}
      >
        {text}
      </button>
    );
    // The pay ways are left out when the balance covers the price: 29 cents against 1000 leaves 0
    // to pay. The button stays, as the order still has to be made.
    return (
      <div className="pk-body" style={{ overflowY: 'auto' }}>
        <div className="pk-card-row">
          <div className="pk-card" style={{ backgroundImage: `url("${currentCard}")`, color: '#1E6DB5' }}>
            <span className="pk-card-park">{card.parkName ?? currentPark?.parkName ?? ''}</span>
            <span className="pk-card-plate">{plate}</span>
            <span className="pk-card-end" style={{ textAlign: 'right' }} data-testid="card-end">
              <span style={{ display: 'block', fontSize: 12 }}>{quoted ? '新有效期' : '有效期'}</span>
              {quoted ? s.renewInfo?.endDate : card.endDate}
            </span>
          </div>
        </div>
        <Line label="续费时长" value="" />
        <div className="pk-month-grid" role="group" aria-label="续费时长">
          {monthButtons.map(([label, months]) => monthButton(label, months))}
          {monthButton(otherMonthsLabel, 0, otherOn ? `${s.monthCount}个月` : otherMonthsLabel)}
        </div>
        {!quoted ? (
          <div className="pk-row" style={{ alignItems: 'flex-start', padding: '12px 15px' }} role="alert">
            <img src={hintIcon} alt="" width={16} height={16} style={{ marginTop: 2 }} />
            <span style={{ color: '#E0483E', whiteSpace: 'pre-wrap', flex: 1 }}>{s.warningText}</span>
          </div>
        ) : (
          <>
            <div className="pk-gap" />
            <PriceBlock price={price} onTapDiscount={() => void chooseDiscount()} />
            {price.payAmount > 0 ? <PayWayRows way={s.payWay} onChoose={choosePayWay} /> : null}
            <button
              type="button"
              className="pk-button"
              disabled={busy.running}
              onClick={() => void pay(price)}
            >
              去缴费
            </button>
            <Banner version={bannerVersion.current} build={() => config.monthCardBottomBanner()} />
          </>
        )}
      </div>
    );
  };

  // the bar never changes: a redraw of the body leaves it alone
  const appBar = useMemo(
    () => (
      <NormalAppBar
        title="月卡缴费"
        trailing={
          <button type="button" className="pk-icon-button" aria-label="续费须知" onClick={openRule}>
            <img src={ruleIcon} alt="" width={22} height={22} />
          </button>
        }
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- openRule reads the page's state when tapped
    [],
  );

  return (
    <div className="pk-page" style={{ background: '#F5F5F5' }}>
      {appBar}
      <MyFutureBuilder<ParkStandardInfo> fetcher={load} builder={() => body()} />
    </div>
  );
}

/** Pushes the renewal of a card; returns at once. */
MonthCarPayPage.starter = (context: ParkingContext, card: CarPlateInfo): void => {
  // The result of the push is dropped; whoever needs the outcome listens for
  // MonthCardPaySucceededEvent.
  void context.push({
    name: 'parking/MonthCarPayPage',
    build: () => <MonthCarPayPage card={card} context={context} />,
  });
};

/*
 * Lists the member's month cards, where a card can be renewed, deleted by a swipe or added, and
 * keeps in step with payments announced on the event bus. The cards live in a ref that load fills;
 * payments and deletions change that ref and then force a redraw, without another fetch.
 * MyFutureBuilder runs the load, and its ref lets the owner or the add action reload. SwipeRow
 * handles the gesture and asks its parent to delete; the parent drops the card from the ref only
 * after the server has agreed. The owner hears through onHasBalance whether there are discount
 * balances.
 */
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { MyFutureBuilder, type MyFutureBuilderState } from '../../common/widgets/my-future-builder';
import { MyOutlineButton } from '../../common/widgets/my-outline-button';
import { PullToRefresh } from 'antd-mobile';
import addCardIcon from '../assets/images/parking_icon_addcard.svg';
import addCardPicture from '../assets/images/parking_pic_addcard.svg';
import expiredCard from '../assets/images/parking_card_guoqi.svg';
import currentCard from '../assets/images/parking_pic_temporarycard.svg';
import expiredBadge from '../assets/images/parking_label_guoqi.svg';
import currentBadge from '../assets/images/parking_pic_guoqi.svg';
import type { ParkingContext } from '../domain/parking-context';
import type { CarPlateInfo } from '../model/car-plate-info';
import { MonthCardPaySucceededEvent } from '../model/month-card-pay-succeeded-event';
import { ParkingManager } from '../parking-manager';
import { ParkingEventBus } from '../utils/parking-event-bus';
import { ParkingPages } from './parking-pages';
import './parking-page.css';
import { useBusy } from '../../common/extensions/use-busy';
import { useCurrentPark } from './use-current-park';

/**
 * Compared with leftDays as a whole text, so a card counts as expired only when leftDays is
 * exactly this.
 */
export const expiredText = '已过期';

/** Applies a payment to the card of its plate and park (the first of the plate without a park); true when one changed. */
export function applyMonthCardPayment(cards: CarPlateInfo[], event: MonthCardPaySucceededEvent): boolean {
  // The card's park is turned into text because the event carries it as a string: a card with
  // parkId 3 matches an event with '3'. With no such card nothing changes and the caller skips its
  // redraw.
  const card = cards.find(
    (c) => c.carNumber === event.carNumber && (event.parkId === null || String(c.parkId) === event.parkId),
  );
  if (!card) return false;
  // An empty leftDays takes the badge off and ends the expired look, as MonthCard tests this text.
  // The card is changed in place, so the caller has to redraw.
  card.leftDays = '';
  card.endDate = event.endDate;
  return true;
}

/** Tells the owner whether the member has discount balances; asks only with cards. */
async function updateBalanceInfo(cards: CarPlateInfo[], onHasBalance: (has: boolean) => void): Promise<void> {
  // Leaves without calling onHasBalance, so the owner keeps what it last heard.
  if (!ParkingManager._parkingConfig.discountBalanceEnabled || cards.length === 0) return;
  const repository = ParkingManager._repository;
  const list = await repository.getBalanceInfoList(repository.getMemberId());
  onHasBalance(list.length > 0);
}

interface SwipeRowProps {
  label: string;
  onDelete: () => Promise<boolean>;
  onDeleted: () => void;
  children: ReactNode;
}

/**
 * A row that a swipe towards the start opens on its "删除" action (a quarter of its width); a swipe
 * past three quarters deletes, and the row slides away only once the deletion went through. A scroll
 * of the list closes it.
 */
function SwipeRow({ label, onDelete, onDeleted, children }: SwipeRowProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // The gesture under way, null between gestures. horizontal stays null until the finger has moved
  // far enough to tell a swipe from a scroll.
  const start = useRef<{ x: number; y: number; offset: number; horizontal: boolean | null } | null>(null);
  const [offset, setOffsetState] = useState(0);
  const [animate, setAnimateState] = useState(true);
  // A drag moves the row on the page directly, on its own layer, without a render per move; every
  // other move goes through both the page and the state, so the two always agree.
  const dragged = useRef(0);
  const setAnimate = (on: boolean) => {
    const style = content.current?.style;
    if (style) style.transition = on ? 'transform 200ms ease-out' : 'none';
    setAnimateState(on);
  };
  // The style is written by hand because the state may not change: after a drag from 0 to -40 that
  // springs back, setting 0 over 0 renders nothing and the row would stay at -40.
  const setOffset = (value: number) => {
    const style = content.current?.style;
    if (style) {
      style.transform = `translateX(${value}px)`;
      style.willChange = '';
    }
    dragged.current = value;
    setOffsetState(value);
  };
  const drag = (value: number) => {
    const style = content.current?.style;
    if (!style) return;
    style.transition = 'none';
    style.willChange = 'transform';
    style.transform = `translateX(${value}px)`;
    dragged.current = value;
  };
  const [gone, setGone] = useState(false);
  const busy = useBusy('deleting the card');
  const width = () => box.current?.offsetWidth ?? 375;
  const open = offset !== 0;

  // An open row closes when the list scrolls (not while its deletion runs).
  useEffect(() => {
    // The listener exists only while the row is open, on the nearest ancestor with the class
    // pk-card-scroll; without one the row does not close by itself.
    const scroller = open ? box.current?.closest('.pk-card-scroll') : null;
    if (!scroller) return;
    const close = () => {
      if (busy.running || start.current !== null) return;
      setAnimate(true);
      setOffset(0);
    };
    scroller.addEventListener('scroll', close, { passive: true });
    return () => scroller.removeEventListener('scroll', close);
  }, [open, busy]);

  const settle = async (value: number) => {
    // On a row 360 wide the limits are 270 and 45: released at -280 it deletes, at -50 it opens to
    // -90, at -40 it closes.
    const w = width();
    setAnimate(true);
    if (-value > w * 0.75) {
      // The row slides fully out while the server is asked; a refusal or failure brings it back to
      // 0.
      setOffset(-w);
      await busy(async () => {
        const deleted = await onDelete().catch(() => false);
        if (deleted) {
          setGone(true);
          onDeleted();
        } else setOffset(0);
      });
      return;
    }
    setOffset(-value > w * 0.125 ? -w / 4 : 0);
  };

  const down = (e: PointerEvent) => {
    if (busy.running) return;
    // Starts from the offset the row has now, so an open row at -90 dragged 30 further left goes
    // to -120 and not to -30.
    start.current = { x: e.clientX, y: e.clientY, offset: dragged.current, horizontal: null };
  };
  const move = (e: PointerEvent) => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Up to 6 pixels in all are left undecided. A move of -6 across and 1 down makes 7 and counts
    // as a swipe; equal distances count as a scroll. Capturing the pointer keeps the moves coming
    // after the finger leaves the row.
    if (s.horizontal === null && Math.abs(dx) + Math.abs(dy) > 6) {
      s.horizontal = Math.abs(dx) > Math.abs(dy);
      if (s.horizontal) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (!s.horizontal) return;
    // Capped at 0, so the row can't be pulled past its resting place towards the end.
    drag(Math.min(0, s.offset + dx));
  };
  const up = () => {
    const s = start.current;
    // Cleared before settle, because the scroll listener ignores scrolls as long as a gesture is
    // stored. A tap or a vertical move ends here, with the row left as it was.
    start.current = null;
    if (s?.horizontal) void settle(dragged.current);
  };

  // The button's way to delete: the row closes whatever the answer, and the parent removes it on
  // success.
  const tapDelete = () =>
    busy(async () => {
      const deleted = await onDelete().catch(() => false);
      setOffset(0);
      if (deleted) onDeleted();
    });

  if (gone) return null;
  return (
    <div ref={box} className="pk-swipe" data-swipe-row={label}>
      <button
        type="button"
        className="pk-swipe-action"
        style={{ width: '25%' }}
        aria-label={'删除' + label}
        tabIndex={offset === 0 ? -1 : 0}
        onClick={() => void tapDelete()}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13" stroke="currentColor" strokeWidth="2" fill="none" />
        </svg>
        <span>删除</span>
      </button>
      <div
        ref={content}
        className="pk-swipe-content"
        style={{
          transform: `translateX(${offset}px)`,
          transition: animate ? 'transform 200ms ease-out' : 'none',
        }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {children}
      </div>
    </div>
  );
}

function MonthCard({ card, context }: { card: CarPlateInfo; context: ParkingContext }) {
  const expired = card.leftDays === expiredText;
  const currentPark = useCurrentPark();
  const parkName = card.parkName ?? currentPark?.parkName ?? '';
  const color = expired ? 'var(--app-text-weak)' : '#1E6DB5';
  return (
    <div className="pk-card-row">
      <div
        className="pk-card"
        style={{ backgroundImage: `url("${expired ? expiredCard : currentCard}")`, color }}
      >
        <span className="pk-card-park">{parkName}</span>
        <span className="pk-card-plate">{card.carNumber}</span>
        <span className="pk-card-end">{card.endDate}</span>
        {card.leftDays ? (
          <span
            className="pk-card-badge"
            style={{ backgroundImage: `url("${expired ? expiredBadge : currentBadge}")` }}
          >
            {card.leftDays}
          </span>
        ) : null}
      </div>
      <button type="button" className="pk-renew" onClick={() => void ParkingPages.monthCarPay(context, card)}>
        续费
      </button>
    </div>
  );
}

export interface MonthCarListWidgetProps {
  showTitle: boolean;
  loaderKey?: RefObject<MyFutureBuilderState<CarPlateInfo[]>>;
  onHasBalance: (has: boolean) => void;
  context: ParkingContext;
}

/** The member's month cards: renew, delete by a swipe, add; the end dates follow the payments. */
export function MonthCarListWidget({ showTitle, loaderKey, onHasBalance, context }: MonthCarListWidgetProps) {
  const ownLoader = useRef<MyFutureBuilderState<CarPlateInfo[]>>(null);
  const loader = loaderKey ?? ownLoader;
  const cards = useRef<CarPlateInfo[]>([]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const reportRef = useRef(onHasBalance);
  // Refreshed on each render, so a load still running reports to the owner's latest callback.
  reportRef.current = onHasBalance;
  const report = (has: boolean) => reportRef.current(has);

  useEffect(() => {
    const subscription = ParkingEventBus.listen(MonthCardPaySucceededEvent, (event) => {
      if (applyMonthCardPayment(cards.current, event)) rebuild();
    });
    return () => subscription.cancel();
  }, []);

  const load = async (): Promise<CarPlateInfo[]> => {
    const info = await ParkingManager._repository.getAllCarPlateInfo();
    const list = info?.monthCards ?? [];
    // Set before the balance check, as body reads this ref rather than the value load returns.
    cards.current = list;
    await updateBalanceInfo(list, report);
    return list;
  };

  const addCard = async () => {
    if ((await ParkingPages.addMonthCard(context)) === true) loader.current?.reload();
  };

  const remove = (card: CarPlateInfo) => async (): Promise<boolean> => {
    const deleted = await ParkingManager._repository.deleteMonthCar(String(card.id));
    if (!deleted) return false;
    // the card is gone on the server: a failed balance check must not keep it
    await updateBalanceInfo(cards.current, report).catch((error: unknown) =>
      console.debug('balance check failed', error),
    );
    return true;
  };
  const removed = (card: CarPlateInfo) => () => {
    // Runs after remove has finished, so the balance check there still counts the deleted card and
    // is made even for the last one.
    cards.current = cards.current.filter((c) => c !== card);
    rebuild();
  };

  const body = () => {
    const list = cards.current;
    if (list.length === 0) {
      return (
        <div className="pk-center" style={{ flexDirection: 'column', height: '100%', gap: 8, padding: 24 }}>
          <img src={addCardPicture} alt="" width={160} height={110} />
          <div style={{ color: '#666666', fontSize: 14, marginTop: 12 }}>
            添加月卡能够在线缴费，到期续费提醒
          </div>
          <div style={{ color: '#666666', fontSize: 14 }}>以及对多张月卡的统一管理</div>
          <MyOutlineButton text="添加月卡" width={160} margin="16px 0 0" onTap={() => void addCard()} />
        </div>
      );
    }
    // SwipeRow looks for the class pk-card-scroll to follow the scrolling, so it has to stay on
    // the scrolling element. The card id as key keeps a row's offset with its card when another is
    // removed.
    return (
      <div className="pk-card-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <PullToRefresh
          onRefresh={async () => {
            // The pull indicator stays until the refresh has resolved; the redraw then shows the
            // ref's new cards.
            await loader.current?.refresh();
            rebuild();
          }}
        >
          <div className="pk-card-head">
            <span style={{ flex: 1, fontSize: 17, fontWeight: 'bold' }}>{showTitle ? '我的月卡' : ''}</span>
            <button
              type="button"
              className="pk-icon-button"
              aria-label="添加月卡"
              onClick={() => void addCard()}
            >
              <img src={addCardIcon} alt="" width={24} height={24} />
            </button>
          </div>
          {list.map((card) => (
            <SwipeRow
              key={String(card.id)}
              label={card.carNumber ?? ''}
              onDelete={remove(card)}
              onDeleted={removed(card)}
            >
              <MonthCard card={card} context={context} />
            </SwipeRow>
          ))}
        </PullToRefresh>
      </div>
    );
  };

  return <MyFutureBuilder<CarPlateInfo[]> ref={loader} fetcher={load} builder={() => body()} />;
}

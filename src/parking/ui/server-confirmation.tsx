import { v4 as uuidv4 } from 'uuid';
import { CustomDialog } from '../../common/widgets/custom-dialog';
import { onAppLifecycleChange } from '../../platform/lifecycle/foreground';
import type { Route } from '../../platform/navigator/types';
import { showToast } from '../../platform/toast/toast';
import type { ParkingContext } from '../domain/parking-context';
import { isWalletPayType } from '../domain/pay-service';
import type { PayOrderInfo } from '../model/pay-order-info';
import { ParkingManager } from '../parking-manager';
import { MoneyUtils } from '../utils/money-utils';
import './parking-page.css';

// A wallet's answer only says the user finished in the wallet: the server's record of the order
// decides whether it was paid. Until the server shows it, the car's order stays pending in the app
// box, and no new order is made for that car.

export const confirmingText = '支付结果确认中…';
export const unconfirmedText = '支付结果确认中，请稍后在缴费记录中查看';
export const pendingText = '该车辆有一笔支付正在确认中';

/** The times of the payment roads; tests shorten them. */
export const payTiming = {
  /** Waits before each look at the server's record: six looks over 10 s. */
  checkDelaysMs: [0, 1000, 1500, 2000, 2500, 3000],
  /** A wallet without an answer by then is asked about at the server. */
  walletAnswerMs: 60_000,
  /** Back in the foreground, the wallet's answer may still be on its way. */
  resumeGraceMs: 1000,
  /** How long an unconfirmed order blocks a new one for its car. */
  pendingMs: 3 * 60_000,
  /** After a payment way ends, the pay button ignores taps this long. */
  cooldownMs: 800,
};

/** One look at the server's record: what shows that the order is paid, or null while it does not. */
export type PaidCheck<T> = () => Promise<T | null>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function ConfirmingView() {
  return (
    <div className="pk-confirming" role="dialog" aria-modal="true" aria-label={confirmingText}>
      <svg className="pk-confirming-ring" viewBox="0 0 36 36" aria-hidden="true">
        <circle cx="18" cy="18" r="16" />
      </svg>
      <span role="status">{confirmingText}</span>
    </div>
  );
}

/** Shows "支付结果确认中…" while `work` runs; back does not close it. */
async function whileConfirming<R>(context: ParkingContext, work: () => Promise<R>): Promise<R> {
  let route: Route | null = null;
  let done = false;
  void context.push({
    name: 'parking/confirming',
    kind: 'dialog',
    transition: 'fade',
    barrierDismissible: false,
    onWillPop: () => false,
    build: (r) => {
      route = r;
      if (done) queueMicrotask(() => r.close());
      return <ConfirmingView />;
    },
  });
  try {
    return await work();
  } finally {
    done = true;
    (route as Route | null)?.close();
  }
}

/** Asks the server a few times; a look that fails counts as not shown yet. */
async function lookUntilPaid<T>(check: PaidCheck<T>, delays: number[]): Promise<T | null> {
  for (const delay of delays) {
    if (delay > 0) await wait(delay);
    const proof = await check().catch((error: unknown) => {
      console.debug('payment check failed', error);
      return null;
    });
    if (proof !== null) return proof;
  }
  return null;
}

/** What the server showed of a paid order, under the confirming dialog; null when it did not. */
export function confirmWithServer<T>(context: ParkingContext, check: PaidCheck<T>): Promise<T | null> {
  return whileConfirming(context, () => lookUntilPaid(check, payTiming.checkDelaysMs));
}

export type PendingState<T> = { state: 'none' } | { state: 'paid'; proof: T } | { state: 'open' };

/**
 * Before a new order for a car: an order of it still pending is confirmed first. "open" means the
 * user has been told it is still being confirmed, and no new order may be made.
 */
export async function settlePending<T>(
  context: ParkingContext,
  car: string,
  check: PaidCheck<T>,
): Promise<PendingState<T>> {
  const repository = ParkingManager._repository;
  const pending = repository.getPendingPayment(car);
  if (pending === null) return { state: 'none' };
  const age = Date.now() - pending.time;
  if (age < 0 || age > payTiming.pendingMs) {
    repository.setPendingPayment(car, null);
    return { state: 'none' };
  }
  const proof = await whileConfirming(context, () => lookUntilPaid(check, [0]));
  if (proof !== null) {
    repository.setPendingPayment(car, null);
    return { state: 'paid', proof };
  }
  showToast(pendingText);
  return { state: 'open' };
}

type WalletEnd = 'success' | 'failed' | 'unknown';

/**
 * Runs the pay service's way. A wallet that has not answered after `walletAnswerMs`, or when the
 * app is back in the foreground (after a short grace for the answer), ends as unknown.
 */
function runWay(order: PayOrderInfo, onLateFailure: () => void): Promise<WalletEnd> {
  const wallet = isWalletPayType(order.payType);
  return new Promise<WalletEnd>((resolve) => {
    let ended = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    let stopWatching = () => {};
    const end = (how: WalletEnd) => {
      // a wallet that fails after it was given up on leaves nothing to confirm
      if (ended && how === 'failed') onLateFailure();
      if (ended) return;
      ended = true;
      timers.forEach(clearTimeout);
      stopWatching();
      resolve(how);
    };
    if (wallet) {
      timers.push(setTimeout(() => end('unknown'), payTiming.walletAnswerMs));
      stopWatching = onAppLifecycleChange((state) => {
        if (state === 'resumed') timers.push(setTimeout(() => end('unknown'), payTiming.resumeGraceMs));
      });
    }
    ParkingManager._payService
      .startPay(
        order,
        () => end('success'),
        (code, message) => {
          console.debug('支付失败: errCode=' + code + ', errMsg=' + message);
          end('failed');
        },
        () => end('unknown'),
      )
      // a way that ended without a callback has told the user already (the HTTP layer's toast)
      .then(
        () => {
          if (!ended) end('failed');
        },
        (error: unknown) => {
          console.debug('payment way failed', error);
          if (!ended) end('failed');
        },
      );
  });
}

export type PayResult<T> = { paid: true; proof: T | null } | { paid: false };

/** A new key for one order creation. */
export const newRequestKey = (): string => uuidv4();

/**
 * Pays an order made for the car and settles it with the server. When the order asks for another
 * amount than the page showed, the user is asked first. A wallet's success or unknown answer is
 * confirmed with the server's record (`check`); only then the result is paid. Unconfirmed: the
 * order stays pending for the car, and the user is told to look in the history later.
 */
export async function payAndConfirm<T>(options: {
  context: ParkingContext;
  car: string;
  order: PayOrderInfo;
  shownAmount: number;
  check: PaidCheck<T>;
}): Promise<PayResult<T>> {
  const { context, car, order, shownAmount, check } = options;
  const repository = ParkingManager._repository;
  if (order.amount !== shownAmount) {
    const go = await CustomDialog.showMyDialog({
      content: `支付金额已变更为${MoneyUtils.formatYuan(order.amount)}，是否继续支付？`,
      confirmText: '继续支付',
      navigator: context,
    });
    if (go !== true) return { paid: false };
  }
  const wallet = isWalletPayType(order.payType);
  // kept before the wallet opens: a second order of the car while it is open is refused
  if (wallet) repository.setPendingPayment(car, { payOrderNo: order.payOrderNo, time: Date.now() });
  const end = await runWay(order, () => {
    if (repository.getPendingPayment(car)?.payOrderNo === order.payOrderNo)
      repository.setPendingPayment(car, null);
  });
  if (end === 'failed') {
    if (wallet) repository.setPendingPayment(car, null);
    return { paid: false };
  }
  // the server's own answer (nothing to pay, the test payment) is its record
  if (!wallet) return { paid: true, proof: null };
  const proof = await confirmWithServer(context, check);
  if (proof !== null) {
    repository.setPendingPayment(car, null);
    return { paid: true, proof };
  }
  void CustomDialog.showMyDialog({ content: unconfirmedText, oneButton: true, navigator: context });
  return { paid: false };
}

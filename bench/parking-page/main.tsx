// The park chooser and the plate input of the parking module, wired as the main page wires them, with
// timers the benchmark calls: the chooser drawn after the park list's reply, a jump of its index bar,
// a plate key redrawing its cell, a member's 50 month cards drawn and scrolled (the frames while the
// benchmark swipes a row), and a month choice of the renewal page redrawing its price.
import { createRoot } from 'react-dom/client';
import { Instances } from '../../src/app/constants/instances';
import { UserInfo } from '../../src/app/model/user-info';
import { initParkingModule, loadParkingManager } from '../../src/app/parking/parking-module-loader';
import { RequestManager } from '../../src/app/request/request-manager';
import { LoadingDialogManager } from '../../src/app/utils/loading-dialog-manager';
import { MyBoxUtils } from '../../src/app/utils/my-box-utils';
import { AllCarPlateInfo } from '../../src/parking/model/all-car-plate-info';
import { CarPlateInfo } from '../../src/parking/model/car-plate-info';
import { TempOrderInfo } from '../../src/parking/model/temp-order-info';
import { MyMonthCarPage } from '../../src/parking/ui/month-card-pages';
import { ParkingPages } from '../../src/parking/ui/parking-pages';
import { CarPlateWidget } from '../../src/parking/widget/car-plate-widget';
import { Navigator, rootNavigator } from '../../src/platform/navigator/navigator';
import { ToastHost } from '../../src/platform/toast/toast-host';

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

/**
 * Resolves at the end of the frame at which `done` holds, once its style, layout and paint have run:
 * a message posted from the frame's callback runs only after the frame's rendering.
 */
function paintedWhen(done: () => boolean, act?: () => void): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (!done()) return void requestAnimationFrame(check);
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
    act?.();
  });
}

/** When the page's code got the last finished reply of a request whose address holds `path`. */
const received = new Map<string, number>();
const open = XMLHttpRequest.prototype.open;
XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
  const url = String(args[1]);
  // registered before the request layer's own handlers, so it runs first
  this.addEventListener('readystatechange', () => {
    if (this.readyState === XMLHttpRequest.DONE) received.set(url, performance.now());
  });
  return open.apply(this, args);
} as typeof open;
function receivedAt(path: string): number {
  const times = [...received].filter(([url]) => url.includes(path)).map(([, t]) => t);
  if (times.length === 0) throw new Error(`no reply for ${path}`);
  return Math.max(...times);
}

/** When the last reply of a request to `path` arrived, from the browser's own timing of it. */
function replyEnd(path: string): number {
  const entries = performance
    .getEntriesByType('resource')
    .filter((e): e is PerformanceResourceTiming => e.name.includes(path));
  if (entries.length === 0) throw new Error(`no timing for ${path}`);
  return entries[entries.length - 1].responseEnd;
}

/** Resolves at the first frame at which `done` holds, with that frame's time. */
async function frameWhen(done: () => boolean): Promise<number> {
  for (;;) {
    const t = await frame();
    if (done()) return t;
  }
}

async function chooser(): Promise<number> {
  const manager = await loadParkingManager();
  const repository = manager._repository;
  const getAllPark = repository.getAllPark.bind(repository);
  let replied = 0;
  repository.getAllPark = async () => {
    const parks = await getAllPark();
    replied = performance.now();
    return parks;
  };
  void manager.startChangePark(rootNavigator());
  const drawn = await frameWhen(() => document.querySelectorAll('.pk-park-row').length >= 500);
  repository.getAllPark = getAllPark;
  return drawn - replied;
}

/**
 * The work of one input until its result is laid out: the handler, React's render (synchronous for a
 * tap), style and layout. Painting follows in the same frame; waiting for the frame itself would add
 * the time to the next vsync, which no code can shorten.
 */
async function timed(act: () => void, done: () => boolean): Promise<number> {
  const t0 = performance.now();
  act();
  // React commits a tap's update in a microtask
  for (let i = 0; i < 10 && !done(); i++) await Promise.resolve();
  if (!done()) await frameWhen(done);
  // forces style and layout of what changed
  void document.body.getBoundingClientRect();
  return performance.now() - t0;
}

async function jump(index: string): Promise<number> {
  const body = document.querySelector<HTMLElement>('.adm-index-bar-body')!;
  const row = document.querySelector<HTMLElement>(`.adm-index-bar-sidebar-row[data-index="${index}"]`)!;
  const before = body.scrollTop;
  return timed(
    () => row.dispatchEvent(new MouseEvent('mousedown', { bubbles: true })),
    () => body.scrollTop !== before,
  );
}

async function plateKey(): Promise<number> {
  rootNavigator().popUntil((r) => r.name === 'home');
  void rootNavigator().push({ name: 'plate', build: () => <CarPlateWidget /> });
  await frameWhen(() => document.querySelector('.pk-keyboard') !== null);
  // let the sheet finish entering, so the key takes taps
  await frameWhen(() => document.querySelector('.nav-entering') === null);
  const cell = document.querySelectorAll<HTMLElement>('.pk-plate-cell')[2];
  const key = [...document.querySelectorAll<HTMLButtonElement>('.pk-key')].find(
    (k) => k.textContent === '7',
  )!;
  return timed(
    () => key.click(),
    () => cell.textContent === '7',
  );
}

/** From an order's arrival to its payment page drawn, the page's code loaded on demand included. */
async function payPage(): Promise<number> {
  rootNavigator().popUntil((r) => r.name === 'home');
  await frameWhen(() => document.querySelector('.pk-keyboard') === null);
  const order = new TempOrderInfo('粤B12345', 20, 500, '2024-05-01 08:00:00', 1000, 9000, 1500);
  const t0 = performance.now();
  void ParkingPages.tempCarPay(rootNavigator(), order);
  const t1 = await frameWhen(() => document.querySelector('[data-testid="pay-amount"]') !== null);
  return t1 - t0;
}

const p95 = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? 0;

/** Frame intervals from `start` to `stop`; `stop` answers the 95th percentile, in ms. */
const frames = (() => {
  let intervals: number[] = [];
  let running = false;
  return {
    start() {
      intervals = [];
      running = true;
      let last = performance.now();
      const tick = (t: number) => {
        if (!running) return;
        intervals.push(t - last);
        last = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stop(): number {
      running = false;
      return p95(intervals.slice(1));
    },
  };
})();

const cardCount = 50;

/** The member's month cards, `cardCount` of them, drawn after the reply: ms from the reply. */
async function monthCards(): Promise<number> {
  rootNavigator().popUntil((r) => r.name === 'home');
  const manager = await loadParkingManager();
  const repository = manager._repository;
  const original = repository.getAllCarPlateInfo.bind(repository);
  let replied = 0;
  repository.getAllCarPlateInfo = async () => {
    const cards = Array.from(
      { length: cardCount },
      (_, i) =>
        new CarPlateInfo({
          id: 9000 + i,
          parkId: 1,
          parkName: '岚栖科技园',
          carNumber: '粤B' + String(10000 + i),
          endDate: '2027-01-01',
          leftDays: i % 5 === 0 ? '已过期' : i % 3 === 0 ? '剩余5天' : '',
        }),
    );
    replied = performance.now();
    return new AllCarPlateInfo(cards, []);
  };
  void rootNavigator().push({ name: 'cards', build: () => <MyMonthCarPage context={rootNavigator()} /> });
  const drawn = await paintedWhen(() => document.querySelectorAll('.pk-swipe').length >= cardCount);
  repository.getAllCarPlateInfo = original;
  await frameWhen(() => document.querySelector('.nav-entering') === null);
  return drawn - replied;
}

/** Scrolls the card list down and back, a step a frame: the 95th-percentile frame interval, ms. */
async function scrollCards(): Promise<number> {
  const list = document.querySelector<HTMLElement>('.pk-card-scroll')!;
  frames.start();
  for (let i = 0; i < 90; i++) {
    list.scrollTop += i < 45 ? 40 : -40;
    await frame();
  }
  return frames.stop();
}

/**
 * From the arrival of the quote's reply to the end of the frame that shows it: the new end date and
 * the new price, painted, for a month choice of the renewal page.
 */
async function monthQuote(): Promise<{ ms: number; fromPageMs: number; lateFrames: number }> {
  rootNavigator().popUntil((r) => r.name === 'home');
  const card = new CarPlateInfo({
    id: 501,
    parkId: 1,
    parkName: '岚栖科技园',
    carNumber: '粤B12345',
    endDate: '2027-01-01',
  });
  await ParkingPages.monthCarPay(rootNavigator(), card);
  const three = () =>
    [...document.querySelectorAll<HTMLButtonElement>('.pk-month')].find((b) => b.textContent === '3个月');
  await frameWhen(() => three() !== undefined && document.querySelector('.nav-entering') === null);
  const end = () => document.querySelector('[data-testid="card-end"]')?.textContent;
  // the price rows, with or without the balance's discount
  const price = () =>
    [...document.querySelectorAll('.pk-row')]
      .map((row) => row.textContent ?? '')
      .filter((text) => /应付金额|支付金额|合计/.test(text))
      .join('|') || undefined;
  await frameWhen(() => end() !== undefined && price() !== undefined);
  // the opening's requests (balance, standard, banner) have ended
  await new Promise((resolve) => setTimeout(resolve, 500));
  const [endBefore, priceBefore] = [end(), price()];
  performance.clearResourceTimings();
  received.clear();
  // the frames that began while the price was not yet drawn
  const frameStarts: number[] = [];
  const shown = await paintedWhen(
    () => {
      frameStarts.push(performance.now());
      return end() !== endBefore && price() !== priceBefore;
    },
    () => three()!.click(),
  );
  const replied = replyEnd('monthCard/renewal');
  // frames that began once the page had the reply and still showed the old price (0: the price is
  // in the first frame after it; a frame between the arrival and the page's task is the browser's)
  const got = receivedAt('monthCard/renewal');
  const late = frameStarts.slice(0, -1).filter((t) => t > got).length;
  return { ms: shown - replied, fromPageMs: shown - got, lateFrames: late };
}

async function main() {
  RequestManager.baseUrl = location.origin + '/';
  await MyBoxUtils.init();
  await RequestManager.initClient();
  await Instances.init();
  LoadingDialogManager.instance.init(() => Instances.context);
  await MyBoxUtils.setUserInfo(new UserInfo({ id: 10001 }));
  await MyBoxUtils.setCurrentParkingInfo(null);
  await initParkingModule();
  createRoot(document.getElementById('root')!).render(
    <ToastHost>
      <Navigator home={{ name: 'home', build: () => <div /> }} />
    </ToastHost>,
  );
  await frame();
  Object.assign(window, {
    __parkingBench: { chooser, jump, plateKey, payPage, monthCards, scrollCards, monthQuote, frames },
  });
}

void main();

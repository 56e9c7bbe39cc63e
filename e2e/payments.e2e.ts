/*
 * Walks the parking payment pages from sign-in to the final message, then reads the demo's order
 * list to see what was recorded. Small step helpers lead to the temporary car's or the month
 * card's payment page, and a table of cases runs through one shared test body there. Separate
 * tests cover a payment left open, quick repeated taps, a changed fee, failing requests and plate
 * rules. Orders and faults live on the demo server, apart from the page, so a fault has to be set
 * after the steps that should succeed and before the one that should meet it.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openSignedIn, toast } from './app-steps';
import { recordToasts, resetDemo, toastsShown } from './helpers';

// What a payment ends in, by the wallet's answer and what the server records, through the running
// app against the demo API. Only the server's record makes a payment paid; the demo's faults and the
// simulated wallets' answers set up each case.

test.beforeEach(async ({ request }) => {
  // The tests count orders exactly, so an order left by an earlier test would break the checks for
  // a single one.
  await resetDemo(request);
});

/**
 * The caller's fields are spread last, so a count given there wins: the failure tests send 10,
 * while the others keep 1.
 */
const fault = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__demo/faults', { data: { count: 1, ...data } });

/**
 * Just the fields the tests read. The reply is cast to this shape without a check, so a renamed
 * field shows up as a failed count, not as a type error.
 */
interface DemoOrder {
  tempKey?: string;
  /**
   * In hundredths of a yuan: 1200 here is the ¥12.00 of the dialog.
   */
  amount: number;
  month?: { cardId: number };
  paid: boolean;
}
/**
 * Unpaid orders are returned along with paid ones, which is what lets a test prove that a
 * cancelled payment made one order and no payment.
 */
async function ordersOf(request: APIRequestContext, mine: (o: DemoOrder) => boolean) {
  const res = await request.get('/__demo/parking/orders');
  return ((await res.json()).data.result as DemoOrder[]).filter(mine);
}
/**
 * The key joins the park's id and the plate, the same '1' and 粤B22222 that the fee change below
 * sends as two fields.
 */
const carOrders = (request: APIRequestContext) => ordersOf(request, (o) => o.tempKey === '1/粤B22222');
/**
 * An order without a month part gives undefined here and drops out, so temporary car orders are
 * not counted.
 */
const cardOrders = (request: APIRequestContext) => ordersOf(request, (o) => o.month?.cardId === 501);

async function shot(page: Page, name: string): Promise<void> {
  // A page still sliding in or out would be caught half way in the picture.
  await expect(page.locator('.nav-entering, .nav-exiting')).toHaveCount(0);
  await page.screenshot({ path: `test-results/payments-${name}.png` });
}

/** User 10001 at 岚栖科技园: the home tab's "停车缴费", the parking home. */
async function parkingHome(page: Page) {
  await openSignedIn(page, 10001);
  await page.getByRole('button', { name: '停车缴费' }).click();
  await expect(page.getByRole('button', { name: '车牌付' })).toBeVisible();
}

/** "车牌付": the temporary car page, its plate keyboard open. */
async function tempCarPage(page: Page) {
  await page.getByRole('button', { name: '车牌付' }).click();
  await expect(page.getByRole('group', { name: '车牌键盘' })).toBeVisible();
}

/** 粤B22222's fee (¥8.00) by its plate, on its payment page. */
async function lookUp22222(page: Page) {
  const keyboard = page.getByRole('group', { name: '车牌键盘' });
  // Five taps complete the plate because 粤B is already filled in. The keyboard closes by itself
  // after the last one, which the next line waits for before the button below it is used.
  for (const k of '22222') await keyboard.getByRole('button', { name: k, exact: true }).click();
  await expect(keyboard).toHaveCount(0);
  await page.getByRole('button', { name: '去缴费' }).click();
  await expect(page.getByTestId('pay-amount')).toHaveText('¥8.00');
}

/**
 * The order is fixed: each step ends by waiting for the element that the next one starts from.
 */
async function tempPayPage(page: Page) {
  await parkingHome(page);
  await tempCarPage(page);
  await lookUp22222(page);
}

/** From the parking home, the renewal of 粤B12345 at 岚栖科技园 for one month (¥19.99, ¥9.99 after its balance). */
async function renew12345(page: Page) {
  // Both filters must match the same row, plate and park. The click fails if more than one such
  // button is left, so a wrong card is not renewed by chance.
  await page
    .locator('.pk-card-row')
    .filter({ hasText: '粤B12345' })
    .filter({ hasText: '岚栖科技园' })
    .getByRole('button', { name: '续费' })
    .click();
  // The total is there only once the quote has arrived, so the steps that follow start from a
  // priced page.
  await expect(page.getByTestId('price-block')).toContainText('合计：¥9.99');
}

async function monthPayPage(page: Page) {
  await parkingHome(page);
  await renew12345(page);
}

/** The app went to the wallet and came back (the page was hidden, then shown again). */
async function backFromWallet(page: Page) {
  // Runs inside the page, since the tab itself is not really hidden by the test.
  await page.evaluate(() => {
    // Puts an own property on the document over the built-in one. It must be configurable, or the
    // second call, with another value, would throw. Redefining it fires nothing, so the event is
    // sent by hand.
    const show = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden has to come first: the return to the foreground is the change from hidden to visible.
    show('hidden');
    show('visible');
  });
}

/**
 * The three endings the test body tells apart: the success text, the confirming text followed by a
 * dialog, or a toast with the given words and the page ready for another try.
 */
type Sees = 'paid' | 'unconfirmed' | { toast: string };

/**
 * One row of the table. The name serves as the test's title and as the screenshot's file name, so
 * it must stay distinct in its letters and digits, not just in its punctuation.
 */
interface Case {
  name: string;
  page: 'temp' | 'month';
  way: '微信支付' | '支付宝支付';
  /** The wallet's answer and the server's state, before the tap. */
  arrange: (request: APIRequestContext) => Promise<unknown>;
  /** After the tap, while the wallet has the payment. */
  meanwhile?: (page: Page) => Promise<void>;
  /** The page's clock can be moved on. */
  clock?: boolean;
  sees: Sees;
  /**
   * How many of the orders made are paid. One order is made in each case, so this is 0 or 1.
   */
  paid: number;
}

/**
 * The answer goes under "pay" for this wallet, while the Alipay call below sends its fields at the
 * top level.
 */
const wechat = (request: APIRequestContext, pay: Record<string, unknown>) =>
  request.post('/__demo/wechat', { data: { pay } });
const alipay = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post('/__demo/alipay', { data });

/**
 * Ordered by outcome on the temporary car page first, then a smaller set on the month card page.
 */
const cases: Case[] = [
  {
    name: 'WeChat Pay, paid notice received',
    page: 'temp',
    way: '微信支付',
    // Nothing to set up: the demo's own answers lead to a paid order.
    arrange: async () => undefined,
    sees: 'paid',
    paid: 1,
  },
  {
    name: "WeChat Pay's success, its paid notice failing",
    page: 'temp',
    way: '微信支付',
    // The wallet reports success, yet the server's notice is answered with a 500 and the order
    // stays unpaid. The page must not take the wallet's word for it.
    arrange: (r) => fault(r, { path: '/pay-notify/wechat', kind: 'status', status: 500 }),
    sees: 'unconfirmed',
    paid: 0,
  },
  {
    name: "Alipay's success, its paid notice failing",
    page: 'temp',
    way: '支付宝支付',
    arrange: (r) => fault(r, { path: '/pay-notify/alipay', kind: 'status', status: 500 }),
    sees: 'unconfirmed',
    paid: 0,
  },
  {
    name: 'Alipay "8000" (processing) that the server records',
    page: 'temp',
    way: '支付宝支付',
    // The settle flag is what gets the order recorded. The same status without it, two cases on,
    // ends unconfirmed with 0 paid.
    arrange: (r) => alipay(r, { resultStatus: '8000', settle: true }),
    sees: 'paid',
    paid: 1,
  },
  {
    name: 'Alipay "6004" (unknown) that the server records',
    page: 'temp',
    way: '支付宝支付',
    arrange: (r) => alipay(r, { resultStatus: '6004', settle: true }),
    sees: 'paid',
    paid: 1,
  },
  {
    name: 'Alipay "8000" that the server never records',
    page: 'temp',
    way: '支付宝支付',
    arrange: (r) => alipay(r, { resultStatus: '8000' }),
    sees: 'unconfirmed',
    paid: 0,
  },
  {
    name: 'WeChat Pay cancelled (-2)',
    page: 'temp',
    way: '微信支付',
    // A cancellation has a fixed text, so errStr does not appear in the toast. For -1 below it
    // does, after "支付失败：".
    arrange: (r) => wechat(r, { errCode: -2, errStr: '用户取消' }),
    sees: { toast: '已取消支付' },
    paid: 0,
  },
  {
    name: 'WeChat Pay failed (-1)',
    page: 'temp',
    way: '微信支付',
    arrange: (r) => wechat(r, { errCode: -1, errStr: '签名错误' }),
    sees: { toast: '支付失败：签名错误' },
    paid: 0,
  },
  {
    name: 'Alipay cancelled (6001)',
    page: 'temp',
    way: '支付宝支付',
    // The memo is left out of the toast here too, unlike in the 4000 case, where 余额不足 is shown.
    arrange: (r) => alipay(r, { resultStatus: '6001', memo: '用户中途取消' }),
    sees: { toast: '已取消支付' },
    paid: 0,
  },
  {
    name: 'Alipay failed (4000)',
    page: 'temp',
    way: '支付宝支付',
    arrange: (r) => alipay(r, { resultStatus: '4000', memo: '余额不足' }),
    sees: { toast: '支付失败：余额不足' },
    paid: 0,
  },
  {
    name: 'WeChat Pay whose wallet never answers, the app back in the foreground',
    page: 'temp',
    way: '微信支付',
    // The 30 s delay outlasts the 15 s wait for the dialog, so it is the return to the foreground
    // that ends the waiting, not a late answer.
    arrange: (r) => fault(r, { path: '/wechat-sim/pay', kind: 'delay', ms: 30_000 }),
    meanwhile: backFromWallet,
    sees: 'unconfirmed',
    paid: 0,
  },
  {
    name: 'WeChat Pay whose wallet never answers, 60 s on',
    page: 'temp',
    way: '微信支付',
    arrange: (r) => fault(r, { path: '/wechat-sim/pay', kind: 'delay', ms: 30_000 }),
    clock: true,
    // The argument is minutes and seconds: 61 s, just past the minute. Only the page's clock
    // jumps, so the wallet's delayed reply comes no sooner.
    meanwhile: (page) => page.clock.fastForward('01:01'),
    sees: 'unconfirmed',
    paid: 0,
  },
  {
    name: 'the month card by WeChat Pay, paid notice received',
    page: 'month',
    way: '微信支付',
    // The month card cases repeat the main endings because this page has its own button name and
    // its orders are found by card id.
    arrange: async () => undefined,
    sees: 'paid',
    paid: 1,
  },
  {
    name: "the month card by WeChat Pay's success, its paid notice failing",
    page: 'month',
    way: '微信支付',
    arrange: (r) => fault(r, { path: '/pay-notify/wechat', kind: 'status', status: 500 }),
    sees: 'unconfirmed',
    paid: 0,
  },
  {
    name: 'the month card by WeChat Pay cancelled (-2)',
    page: 'month',
    way: '微信支付',
    arrange: (r) => wechat(r, { errCode: -2, errStr: '用户取消' }),
    sees: { toast: '已取消支付' },
    paid: 0,
  },
  {
    name: 'the month card by Alipay failed (4000)',
    page: 'month',
    way: '支付宝支付',
    arrange: (r) => alipay(r, { resultStatus: '4000', memo: '余额不足' }),
    sees: { toast: '支付失败：余额不足' },
    paid: 0,
  },
];

test.describe('a payment ends in what the server records', () => {
  for (const c of cases) {
    test(`${c.name}: ${typeof c.sees === 'string' ? c.sees : c.sees.toast}, ${c.paid} paid`, async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      // The clock must be replaced before the app loads, so that the timers the page starts are
      // the ones moved on later.
      if (c.clock) await page.clock.install();
      if (c.page === 'temp') await tempPayPage(page);
      else await monthPayPage(page);
      // Set right before the tap, so that the way to the payment page runs without it.
      await c.arrange(request);
      // A locator is looked up anew at each use, so this one still finds the button after the
      // dialog has closed.
      const pay = page.getByRole('button', { name: c.page === 'temp' ? '确认付款' : '去缴费' });
      await page.getByRole('radio', { name: c.way }).click();
      // the wallet has the payment once the simulated wallet is called
      const walletCalled = c.meanwhile ? page.waitForRequest('**/wechat-sim/pay') : null;
      // The listener above is already in place, since a request sent during the click would be
      // missed by one added afterwards.
      await pay.click();
      // The pattern waited for is WeChat's, so a case with this step has to pay by WeChat or it
      // waits in vain.
      if (c.meanwhile) {
        await walletCalled;
        await c.meanwhile(page);
      }
      // Each run of other characters becomes one hyphen: 'Alipay "8000" that the server never
      // records' gives alipay-8000-that-the-server-never-records.
      const slug = c.name.replace(/[^a-zA-Z0-9]+/g, '-').toLowerCase();
      if (c.sees === 'paid') {
        await expect(page.getByText('恭喜你，缴费成功！')).toBeVisible({ timeout: 15_000 });
      } else if (c.sees === 'unconfirmed') {
        // This text comes before the dialog and has to be checked first.
        await expect(page.getByText('支付结果确认中…')).toBeVisible();
        await shot(page, slug + '-confirming');
        const dialog = page.getByRole('dialog').filter({ hasText: '支付结果确认中，请稍后在缴费记录中查看' });
        await expect(dialog).toBeVisible({ timeout: 15_000 });
        await shot(page, slug);
        await dialog.getByRole('button', { name: '确定' }).click();
        // Closing the dialog must not lead on to the success text.
        await expect(page.getByText('恭喜你，缴费成功！')).toHaveCount(0);
        await expect(pay).toBeEnabled();
        // the order is still being confirmed: a second tap makes no second order
        await pay.click();
        await expect(toast(page, '该车辆有一笔支付正在确认中')).toBeVisible();
      } else {
        // After a clear refusal the button works again and, unlike in the unconfirmed case, no
        // pending payment is left to block it.
        await expect(toast(page, c.sees.toast)).toBeVisible();
        await expect(pay).toBeEnabled();
      }
      if (c.sees !== 'paid') {
        // the page stays
        await expect(page.getByTestId(c.page === 'temp' ? 'pay-amount' : 'price-block')).toBeVisible();
      }
      const made = c.page === 'temp' ? await carOrders(request) : await cardOrders(request);
      // The order exists whatever the wallet answered, so the length is 1 even when nothing was
      // paid. The count also covers the second tap made above.
      expect(made).toHaveLength(1);
      expect(made.filter((o) => o.paid)).toHaveLength(c.paid);
    });
  }
});

test.describe('no second order, no silent failure', () => {
  test('back while the wallet is open, the plate looked up again: the car waits for its payment', async ({
    page,
    request,
  }) => {
    await tempPayPage(page);
    await fault(request, { path: '/wechat-sim/pay', kind: 'delay', ms: 30_000 });
    const walletCalled = page.waitForRequest('**/wechat-sim/pay');
    await page.getByRole('button', { name: '确认付款' }).click();
    await walletCalled;
    // The button stays off while the wallet has the payment, so the only way to try again is to go
    // back and look the plate up.
    await expect(page.getByRole('button', { name: '确认付款' })).toBeDisabled();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '临时卡缴费' })).toBeVisible();
    // The plate is still filled in after going back, so no key has to be pressed.
    await page.getByRole('button', { name: '去缴费' }).click();
    await expect(toast(page, '该车辆有一笔支付正在确认中')).toBeVisible();
    await shot(page, 'pending');
    await expect(page.getByTestId('pay-amount')).toHaveCount(0);
    expect(await carOrders(request)).toHaveLength(1);
  });

  test('three taps 30 ms apart while the wallet cancels at once make one order', async ({
    page,
    request,
  }) => {
    await tempPayPage(page);
    await wechat(request, { errCode: -2, errStr: '用户取消' });
    // The taps are made inside the page because Playwright's own click waits for the button to be
    // enabled, which would space them out. They come at about 0, 30 and 60 ms, and a click on a
    // disabled button does nothing.
    await page.getByRole('button', { name: '确认付款' }).evaluate(async (button: HTMLElement) => {
      for (let i = 0; i < 3; i++) {
        button.click();
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
    });
    await expect(toast(page, '已取消支付')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认付款' })).toBeEnabled();
    expect(await carOrders(request)).toHaveLength(1);
  });

  test('a fee that moved on since the lookup is shown and asked about before paying', async ({
    page,
    request,
  }) => {
    await tempPayPage(page);
    // Changed after the lookup: the page still shows ¥8.00 while the server now asks 1200.
    await request.post('/__demo/parking/fee', {
      data: { parkId: '1', carPlate: '粤B22222', parkingFee: 1200 },
    });
    await page.getByRole('button', { name: '确认付款' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '支付金额已变更为¥12.00，是否继续支付？' });
    await expect(dialog).toBeVisible();
    await shot(page, 'amount-changed');
    await dialog.getByRole('button', { name: '继续支付' }).click();
    await expect(page.getByText('恭喜你，缴费成功！')).toBeVisible();
    // The order carries the new fee, not the one first shown.
    expect(await carOrders(request)).toMatchObject([{ paid: true, amount: 1200 }]);
  });

  test.describe('failures say so once', () => {
    // Title part, fault and expected toast. The toast is for the lookup and the quote; the wallet
    // call ends in "支付失败" with each of the three.
    const failures: [string, Record<string, unknown>, string][] = [
      ['HTTP 500', { kind: 'status', status: 500 }, '演示故障：HTTP 500'],
      ['a malformed reply', { kind: 'malformed' }, '网络错误'],
      ['a dropped connection', { kind: 'drop' }, '加载数据出错，请检查网络连接'],
    ];
    // Chromium resends a request whose connection dropped: the fault holds until it is cleared
    const failing = (request: APIRequestContext, path: string, kind: Record<string, unknown>) =>
      fault(request, { path, count: 10, ...kind });
    // Uses left over from the count of 10 would hit the retry as well, so the faults are removed
    // before each step that must succeed.
    const clear = (request: APIRequestContext) => request.delete('/__demo/faults');
    for (const [name, kind, text] of failures) {
      test(`the fee lookup by plate, the month quote and the wallet call with ${name}`, async ({
        page,
        request,
      }) => {
        await recordToasts(page);
        await parkingHome(page);
        await tempCarPage(page);
        const keyboard = page.getByRole('group', { name: '车牌键盘' });
        for (const k of '22222') await keyboard.getByRole('button', { name: k, exact: true }).click();
        // Set between typing and lookup, which is why the plate is typed here and not through
        // lookUp22222.
        await failing(request, '/app/parking/order', kind);
        await page.getByRole('button', { name: '去缴费' }).click();
        await expect(toast(page, text)).toBeVisible();
        await expect(page.getByRole('heading', { name: '临时卡缴费' })).toBeVisible();
        await clear(request);

        await page.getByRole('button', { name: '去缴费' }).click();
        await expect(page.getByTestId('pay-amount')).toHaveText('¥8.00');
        // the simulated wallet cannot reach its server: the payment fails, the page stays
        await failing(request, '/wechat-sim/pay', kind);
        await page.getByRole('button', { name: '确认付款' }).click();
        await expect(toast(page, '支付失败')).toBeVisible();
        await expect(page.getByRole('button', { name: '确认付款' })).toBeEnabled();
        expect((await carOrders(request)).filter((o) => o.paid)).toHaveLength(0);
        // The whole list is compared, so a second toast for one failure would fail the test.
        expect(await toastsShown(page)).toEqual([text, '支付失败']);
        await clear(request);

        // back to the parking home, then the month card's renewal
        await page.getByRole('button', { name: '返回' }).click();
        await expect(page.getByRole('heading', { name: '临时卡缴费' })).toBeVisible();
        await page.getByRole('button', { name: '返回' }).click();
        await renew12345(page);
        // an equal toast still showing would only restart: let the first one go
        await expect(toast(page, text)).toHaveCount(0);
        // The quote for one month has already loaded, so the fault meets the one asked for by the
        // tap on 3个月.
        await failing(request, '/app/parking/V2.5.0/monthCard/renewal', kind);
        const month = page.getByRole('group', { name: '续费时长' });
        await month.getByRole('button', { name: '3个月' }).click();
        await expect(toast(page, text)).toBeVisible();
        // The failed quote leaves one month chosen, so the choice still fits the price on the
        // page.
        await expect(month.getByRole('button', { name: '1个月' })).toHaveAttribute('aria-pressed', 'true');
        expect(await toastsShown(page)).toEqual([text, '支付失败', text]);
      });
    }
  });

  test('a plate no rule allows leaves "去缴费" disabled', async ({ page }) => {
    await parkingHome(page);
    await tempCarPage(page);
    const keyboard = page.getByRole('group', { name: '车牌键盘' });
    const key = (k: string) => keyboard.getByRole('button', { name: k, exact: true });
    // With 粤B in front this gives 粤B12D34, seven characters, which is accepted.
    for (const k of '12D34') await key(k).click();
    await expect(keyboard).toHaveCount(0);
    await expect(page.getByRole('button', { name: '去缴费' })).toBeEnabled();
    // an eighth character without D or F third or last: no plate
    await page.getByRole('button', { name: '车牌第8位' }).click();
    // 粤B12D345 has its D sixth, neither third nor last, so the button goes off. Replacing the 5 by
    // F gives 粤B12D34F, which ends in F and is accepted.
    await key('5').click();
    await expect(keyboard).toHaveCount(0);
    await expect(page.getByRole('button', { name: '去缴费' })).toBeDisabled();
    await page.getByRole('button', { name: '车牌第8位：5' }).click();
    await key('F').click();
    await expect(page.getByRole('button', { name: '去缴费' })).toBeEnabled();
  });
});

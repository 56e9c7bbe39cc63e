/*
 * Runs the month-card pages against a demo whose clock is fixed, so that end dates, remaining days
 * and prices can be written out as literals. Most tests open the card list through one helper, act
 * on a card found by plate and end date, and then check the page; the renewal tests also read the
 * orders the demo stored. Payments, deletions and added cards change the demo's data, so a test's
 * later steps build on its earlier ones. The last group sets its own clock and time zone.
 */
import { expect, test, type Page } from '@playwright/test';
import { restartApp, tapLinksIcon } from './app-steps';
import {
  openParkingHome,
  openParkingLink,
  parkingShot,
  parkingTestSetUp,
  tapParkingLink,
} from './parking-steps';

// Month cards and the parking home, opened by the links page's "我的月卡" and the home tab's
// "停车缴费" icon of the running app, against the demo API.

/** The demo's clock: the first card (ending in 5 days) then ends on 2027-01-01. */
const NOW = '2026-12-27T12:00:00+08:00';

parkingTestSetUp({ now: NOW });

/** "我的月卡" of the links page; the car-park chooser comes first. */
async function openMyCards(page: Page, scenario?: string): Promise<void> {
  // A scenario takes a reset of its own, and NOW goes with it so that the dates stay those the
  // tests expect. It must be done before the list is opened, since the list shows what the server
  // held when it loaded.
  if (scenario) await page.request.post('/__demo/reset', { data: { scenario, now: NOW } });
  await openParkingLink(page, '我的月卡', { park: '岚栖科技园' });
}

const shot = (page: Page, name: string) => parkingShot(page, `month-card-${name}`);

/**
 * A plate alone does not identify a card: 粤B12345 has one at each of two parks, and only the end
 * date tells them apart. The end date changes with a renewal, so a test has to look for the new
 * date afterwards.
 */
const card = (page: Page, plate: string, end: string) =>
  page.locator('.pk-card').filter({ hasText: plate }).filter({ hasText: end });

test('my month cards: both parks of one plate, the expired card, the balances action; delete by the action', async ({
  page,
}) => {
  await openMyCards(page);
  await expect(page.getByRole('heading', { name: '我的月卡' })).toBeVisible();
  await expect(card(page, '粤B12345', '2027-01-01')).toContainText('剩余5天');
  await expect(card(page, '粤B12345', '2027-06-30')).toContainText('东门停车场');
  // a card without a park name shows the current park's
  await expect(card(page, '粤B22222', '2026-11-30')).toContainText('岚栖科技园');
  await expect(card(page, '粤B22222', '2026-11-30')).toContainText('已过期');
  await expect(page.getByRole('button', { name: '优惠余额' })).toBeVisible();
  await shot(page, 'list');
  // open the row by a short swipe, then tap its action
  const row = page.locator('[data-swipe-row="粤B22222"] .pk-swipe-content');
  // The mouse works in page coordinates, so the drag is laid out from the row's measured box: it
  // starts 20 px inside the right edge and ends 120 px inside, a travel of 100 px to the left.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Moving in small steps gives the row a series of move events to follow, as a finger would,
  // where a single jump would give it one.
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // In the viewport, not merely visible: an action that lies beyond the edge of the screen would
  // still count as visible to Playwright.
  await expect(page.getByRole('button', { name: '删除粤B22222' })).toBeInViewport();
  await shot(page, 'swipe-open');
  await page.getByRole('button', { name: '删除粤B22222' }).click();
  await expect(page.locator('[data-swipe-row="粤B22222"]')).toHaveCount(0);
  // the server has it gone: a reload does not bring it back
  await restartApp(page);
  await tapLinksIcon(page);
  await tapParkingLink(page, '我的月卡');
  // A card that stays is awaited first. Without it the count of 0 below would already pass on a
  // list that has not loaded yet.
  await expect(card(page, '粤B12345', '2027-06-30')).toBeVisible();
  await expect(page.locator('[data-swipe-row="粤B22222"]')).toHaveCount(0);
});

test('a full swipe the server refuses slides back and keeps the card', async ({ page }) => {
  await openMyCards(page, 'parking-delete-refused');
  const row = page.locator('[data-swipe-row="粤B22222"] .pk-swipe-content');
  await expect(row).toBeVisible();
  // measured once the page has slid in
  await expect(page.locator('.nav-entering')).toHaveCount(0);
  // This box is the row's resting place and is compared again at the end, so it must not be
  // measured while the page is still moving.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 5, y);
  await page.mouse.down();
  // The pointer goes from the right edge to 5% of the width, nearly the whole row, which deletes
  // without a tap on the action. Here the server answers with a refusal.
  for (const x of [0.8, 0.5, 0.2, 0.05]) await page.mouse.move(box.x + box.width * x, y, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByText('月卡暂时无法删除', { exact: true })).toBeVisible();
  // The row slides back over some time, so the whole measurement is repeated until it is within 1
  // px of where it began; a single reading could catch it halfway.
  await expect(async () => {
    const now = (await row.boundingBox())!;
    expect(Math.abs(now.x - box.x)).toBeLessThan(1);
  }).toPass();
  await shot(page, 'swipe-refused');
});

test('a drag short of an eighth springs back shut; an open row dragged back shuts', async ({ page }) => {
  await openMyCards(page);
  const row = page.locator('[data-swipe-row="粤B22222"] .pk-swipe-content');
  await expect(row).toBeVisible();
  // measured once the chooser has gone and the page has slid in
  await expect(page.locator('.nav-entering, .nav-exiting')).toHaveCount(0);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends are fractions of the row's resting width, measured once. Positions therefore stay
  // the same on the screen even when the row itself is shifted open.
  const drag = async (from: number, to: number) => {
    await page.mouse.move(box.x + box.width * from, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * to, y, { steps: 6 });
    await page.mouse.up();
  };
  // where the row stands: shut, or open on its action (a quarter of its width)
  const at = (shift: number) =>
    expect(async () => {
      const now = (await row.boundingBox())!;
      expect(Math.abs(now.x - (box.x - box.width * shift))).toBeLessThan(1);
    }).toPass();
  // 0.95 to 0.88 is 7% of the width, under the eighth (12.5%) that opens a row, so it shuts again.
  await drag(0.95, 0.88);
  await at(0);
  // 30% of the width is past the eighth, yet the row rests at a quarter: the action's width
  // decides where it stops, not the length of the drag.
  await drag(0.95, 0.65);
  await at(0.25);
  // A drag to the right on the open row. It begins at the middle, where the shifted row still lies
  // under the pointer.
  await drag(0.5, 0.9);
  await at(0);
});

test('an open row closes when the list scrolls', async ({ page }) => {
  // short enough for the three cards to scroll
  await page.setViewportSize({ width: 390, height: 520 });
  await openMyCards(page);
  const row = page.locator('[data-swipe-row="粤B22222"] .pk-swipe-content');
  await expect(page.locator('.nav-entering')).toHaveCount(0);
  // The row may be below the fold at this height, and mouse events reach only what is on the
  // screen. The box is measured after this scroll for the same reason.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: '删除粤B22222' })).toBeInViewport();
  // A negative delta scrolls up, back over the distance the list moved to bring the row into view.
  // The pointer is still over the list, so the list gets the wheel.
  await page.mouse.wheel(0, -200);
  await expect(async () => {
    const now = (await row.boundingBox())!;
    expect(Math.abs(now.x - box.x)).toBeLessThan(1);
  }).toPass();
  await shot(page, 'scroll-closes');
});

test('adding a card: "不是月卡" gets the advice, then an accepted plate reloads the list', async ({
  page,
}) => {
  await openMyCards(page);
  await page.getByRole('button', { name: '添加月卡' }).click();
  // the keyboard's sheet is modal: the button is reached by its class while it is up
  await expect(page.locator('button.pk-button')).toBeDisabled();
  const keyboard = page.getByRole('group', { name: '车牌键盘' });
  // Only the last five characters are typed; the page supplies the 粤B in front, so 66666 becomes
  // 粤B66666.
  const type = async (lastFive: string) => {
    // the page's plate input opens its keyboard by itself
    await expect(keyboard).toBeVisible();
    for (const k of lastFive) await keyboard.getByRole('button', { name: k, exact: true }).click();
    // No key closes the keyboard: it goes by itself after the fifth character. Waiting for that
    // matters because the add button cannot be reached by its role while the sheet is up.
    await expect(keyboard).toHaveCount(0);
  };
  await type('99999');
  // An exact name, as a plain string matches part of a name and would take "添加月卡" as well.
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('您还不是月卡用户，如需办理请前往物业管理处进行咨询')).toBeVisible();
  await shot(page, 'not-month-card');
  await page.getByRole('button', { name: '确定' }).click();
  // back without a save: the list is not reloaded
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的月卡' })).toBeVisible();
  // Still the three cards from the start: the refused plate left nothing behind.
  await expect(page.locator('[data-swipe-row]')).toHaveCount(3);
  await page.getByRole('button', { name: '添加月卡' }).click();
  await type('12345');
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('该月卡已添加', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '添加月卡' }).click();
  await type('66666');
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('添加月卡成功', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的月卡' })).toBeVisible();
  // The new card shows without a restart, which proves the reload that follows an accepted plate.
  await expect(card(page, '粤B66666', '2027-02-28')).toBeVisible();
  await shot(page, 'added');
});

test('the parking home: cards with their title, the menu with and without balances, both pay ways', async ({
  page,
}) => {
  await openParkingHome(page);
  await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
  await expect(page.getByText('我的月卡', { exact: true })).toBeVisible();
  await expect(card(page, '粤B12345', '2027-01-01')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  // Given an array, toHaveText checks the number and order of the items as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText(['优惠余额', '缴费记录']);
  await shot(page, 'home-menu');
  await menu.getByRole('menuitem', { name: '优惠余额' }).click();
  await expect(page.getByRole('heading', { name: '优惠余额' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '更多' }).click();
  await menu.getByRole('menuitem', { name: '缴费记录' }).click();
  await expect(page.getByRole('heading', { name: '缴费记录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '车牌付' }).click();
  await expect(page.getByRole('group', { name: '车牌键盘' })).toBeVisible();
  // The click below goes to a fixed point, so the page has to be in place before it.
  await expect(page.locator('.nav-entering')).toHaveCount(0);
  // A point near the top, outside the keyboard, dismisses it. The heading is looked up by role,
  // which does not find it while the modal sheet covers the page.
  await page.mouse.click(200, 60);
  await expect(page.getByRole('heading', { name: '临时卡缴费' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '扫码付' })).toBeVisible();
  await shot(page, 'home');
});

test('a member without balances: the home menu has only "缴费记录"', async ({ page }) => {
  // user 10002 holds a card but no balance
  await openParkingHome(page, 10002);
  await expect(card(page, '粤C55555', '2027-03-31')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['缴费记录']);
  await shot(page, 'home-no-balance');
});

test.describe('renewing a month card', () => {
  // Amounts and discounts are whole hundredths: 4997 stands for ¥49.97 and 1000 for ¥10.00. An
  // order without a month part is one that renews no card.
  interface MonthOrder {
    month?: { cardId: number; months: number; discount: number };
    payType: string;
    amount: number;
    paid: boolean;
  }
  // Filtering by card keeps a test's expected count free of orders that belong to another card or
  // to none.
  const monthOrders = async (page: Page, cardId: number): Promise<MonthOrder[]> =>
    ((await (await page.request.get('/__demo/parking/orders')).json()).data.result as MonthOrder[]).filter(
      (o) => o.month?.cardId === cardId,
    );
  // Plate and end date are both needed here too, since each row has its own "续费" button.
  const renew = async (page: Page, plate: string, end: string) => {
    await page
      .locator('.pk-card-row')
      .filter({ hasText: plate })
      .filter({ hasText: end })
      .getByRole('button', { name: '续费' })
      .click();
    await expect(page.getByRole('heading', { name: '月卡缴费' })).toBeVisible();
  };
  // The buttons are looked up inside their group. A number given through "其他月份" also appears there
  // as a button label, which is how 1200个月 is found later.
  const month = (page: Page, label: string) =>
    page.getByRole('group', { name: '续费时长' }).getByRole('button', { name: label });
  const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

  test('3 months with part of the balance by WeChat Pay: one order for a double tap, the list follows without a reload', async ({
    page,
  }) => {
    await openMyCards(page);
    await renew(page, '粤B12345', '2027-01-01');
    // One month is chosen at the start, so the end shown is already a month on: 2027-01-01 becomes
    // 2027-02-01, and 2027-04-01 with three months.
    await expect(page.getByTestId('card-end')).toHaveText('新有效期2027-02-01');
    await expect(month(page, '1个月')).toHaveAttribute('aria-pressed', 'true');
    await month(page, '3个月').click();
    await expect(month(page, '3个月')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('card-end')).toHaveText('新有效期2027-04-01');
    const block = page.getByTestId('price-block');
    // Three months at 19.99 make 59.97; the balance of 10.00 is spent whole and leaves 49.97 to
    // pay.
    await expect(block).toContainText('应付金额¥59.97');
    await expect(page.getByTestId('discount-value')).toHaveText('-¥10.00');
    await expect(block).toContainText('合计：¥49.97');
    await expect(page.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: '支付宝支付' })).toBeVisible();
    await shot(page, 'pay-3-months');
    // Both clicks run in one go inside the page, with no time between them for it to redraw or
    // disable the button. Two Playwright clicks would each wait for the button first and could not
    // be this close.
    await page.getByRole('button', { name: '去缴费' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByRole('heading', { name: '缴费成功' })).toBeVisible();
    await expect(page.getByText('恭喜你，缴费成功！')).toBeVisible();
    await shot(page, 'paid');
    const made = await monthOrders(page, 501);
    expect(made).toHaveLength(1);
    // payType 2 is the WeChat choice; the Alipay test below gets 1, and an order with nothing left
    // to pay gets an empty one.
    expect(made[0]).toMatchObject({
      payType: '2',
      amount: 4997,
      paid: true,
      month: { months: 3, discount: 1000 },
    });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '我的月卡' })).toBeVisible();
    // the card of that park has its new end and no badge; the plate's card at the other park keeps its date
    await expect(card(page, '粤B12345', '2027-04-01')).toBeVisible();
    // The card had five days left before; with its end three months later the badge has to go,
    // even though the list was not loaded again.
    await expect(card(page, '粤B12345', '2027-04-01').locator('.pk-card-badge')).toHaveCount(0);
    await expect(card(page, '粤B12345', '2027-06-30')).toContainText('东门停车场');
    await expect(page.locator('[data-swipe-row]')).toHaveCount(3);
    await shot(page, 'list-after-pay');
  });

  test('a price the balance covers goes through the notice; no pay row', async ({ page }) => {
    await openMyCards(page);
    await renew(page, '粤B12345', '2027-06-30');
    await expect(page.getByTestId('price-block')).toContainText('应付金额¥0.29');
    // The discount is capped at the price: of the balance only 0.29 is used, the total is 0.00,
    // and so no way to pay is offered.
    await expect(page.getByTestId('discount-value')).toHaveText('-¥0.29');
    await expect(page.getByTestId('price-block')).toContainText('合计：¥0.00');
    await expect(page.getByRole('radio')).toHaveCount(0);
    // this park has no renewal standard
    await page.getByRole('button', { name: '续费须知' }).click();
    await expect(toast(page, '无法获取月卡续费标准')).toBeVisible();
    await shot(page, 'pay-covered');
    await page.getByRole('button', { name: '去缴费' }).click();
    await expect(page.getByRole('heading', { name: '缴费成功' })).toBeVisible();
    // The array must match in length as well, so this also proves that a single order was made.
    expect(await monthOrders(page, 502)).toMatchObject([{ payType: '', amount: 0, paid: true }]);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(card(page, '粤B12345', '2027-07-30')).toBeVisible();
    // Renewing the card at one park must leave the same plate's card at the other park as it was.
    await expect(card(page, '粤B12345', '2027-01-01')).toBeVisible();
  });

  test('"暂不使用" pays the full price by Alipay and keeps the balance; the rule page opens', async ({
    page,
  }) => {
    await openMyCards(page);
    await renew(page, '粤B12345', '2027-01-01');
    await page.getByRole('button', { name: '续费须知' }).click();
    await expect(
      page.frameLocator('iframe[src*="month-card-rule"]').getByRole('heading', { name: '月卡续费标准' }),
    ).toBeVisible();
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('heading', { name: '月卡缴费' })).toBeVisible();
    await page.getByRole('button', { name: /停车优惠/ }).click();
    const sheet = page.getByRole('dialog', { name: '停车优惠' });
    await expect(sheet.getByRole('menuitemradio', { name: '优惠（剩余¥10.00）' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shot(page, 'discount-sheet');
    await sheet.getByRole('menuitemradio', { name: '暂不使用' }).click();
    // The sheet has to be gone before the page behind it is read and tapped.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('discount-value')).toHaveText('暂不使用');
    await expect(page.getByText('合计：')).toHaveCount(0);
    await page.getByRole('radio', { name: '支付宝支付' }).click();
    await shot(page, 'pay-no-balance');
    await page.getByRole('button', { name: '去缴费' }).click();
    await expect(page.getByRole('heading', { name: '缴费成功' })).toBeVisible();
    // One month at the full 19.99, with a discount of 0: the choice in the sheet reached the
    // order, not just the display.
    expect(await monthOrders(page, 501)).toMatchObject([
      { payType: '1', amount: 1999, paid: true, month: { months: 1, discount: 0 } },
    ]);
    // the balance was not spent: the next renewal offers all of it
    await page.getByRole('button', { name: '返回' }).click();
    // The paid month moved this card's end from 2027-01-01 to 2027-02-01, so it is found under the
    // new date.
    await renew(page, '粤B12345', '2027-02-01');
    await expect(page.getByTestId('discount-value')).toHaveText('-¥10.00');
  });

  test('"其他月份": 0 is refused, 1300 is capped at 1200', async ({ page }) => {
    await openMyCards(page);
    await renew(page, '粤B12345', '2027-01-01');
    // Opens the dialog, enters the text and waits until the dialog is gone. It closes for a
    // refused number too, so callers tell the cases apart by the toast and the pressed button.
    const ask = async (text: string) => {
      await month(page, '其他月份').click();
      const dialog = page.getByRole('dialog', { name: '其他月份' });
      await dialog.getByRole('textbox', { name: '请输入续费月份' }).fill(text);
      await dialog.getByRole('button', { name: '确定' }).click();
      await expect(dialog).toHaveCount(0);
    };
    await ask('0');
    await expect(toast(page, '请输入大于0的整数')).toBeVisible();
    // The refused 0 leaves the former choice of one month standing.
    await expect(month(page, '1个月')).toHaveAttribute('aria-pressed', 'true');
    await ask('1300');
    await expect(toast(page, '一次最多只能续费 1200 个月')).toBeVisible();
    await expect(month(page, '1200个月')).toHaveAttribute('aria-pressed', 'true');
    // 1200 months are 100 years, from 2027-01-01 to 2127-01-01, and 1200 times 19.99 is 23988.00.
    await expect(page.getByTestId('card-end')).toHaveText('新有效期2127-01-01');
    await expect(page.getByTestId('price-block')).toContainText('应付金额¥23988.00');
    await shot(page, 'pay-1200-months');
  });

  test('a refused quote shows the warning without a month; a month the server takes brings the price back', async ({
    page,
  }) => {
    await openMyCards(page);
    await renew(page, '粤B22222', '2026-11-30');
    await expect(page.getByRole('alert')).toHaveText('该月卡已过期，至少需续费3个月');
    // The label is the plain "有效期" with the old date: without a quote there is no new end to
    // announce.
    await expect(page.getByTestId('card-end')).toHaveText('有效期2026-11-30');
    await expect(page.locator('[aria-pressed="true"]')).toHaveCount(0);
    // The pay button is absent rather than disabled, so a refused quote cannot be paid.
    await expect(page.getByRole('button', { name: '去缴费' })).toHaveCount(0);
    await shot(page, 'pay-refused');
    await month(page, '3个月').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The price is again three times 19.99, and this car's balance of 25.50 is below it and used
    // whole.
    await expect(page.getByTestId('price-block')).toContainText('应付金额¥59.97');
    await expect(page.getByTestId('discount-value')).toHaveText('-¥25.50');
    await expect(page.getByRole('button', { name: '去缴费' })).toBeEnabled();
  });
});

test('balances by car, then the history past its first page with one header per month', async ({ page }) => {
  await openMyCards(page);
  await page.getByRole('button', { name: '优惠余额' }).click();
  await expect(page.getByRole('heading', { name: '优惠余额' })).toBeVisible();
  const cards = page.getByRole('button', { name: /查看明细/ });
  // The balances belong to plates, not cards: 粤B12345 has two month cards but one entry here.
  await expect(cards).toHaveText([/粤B-12345优惠余额：¥10\.00/, /粤B-22222优惠余额：¥25\.50/]);
  await shot(page, 'balances');
  await cards.first().click();
  await expect(page.getByRole('heading', { name: '明细' })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows.first()).toContainText('剩余10.00');
  // each end of the list brings the next page, until all 45 are in
  for (const count of [20, 40, 45]) {
    // The count is awaited before the scroll, because last() means the last row at that moment.
    // Pages of 20, 20 and 5 rows bring the total to 45.
    await expect(rows).toHaveCount(count);
    await rows.last().scrollIntoViewIfNeeded();
  }
  await expect(page.getByRole('heading', { level: 3 })).toHaveCount(3);
  const heads = await page.getByRole('heading', { level: 3 }).allTextContents();
  // Three headings with three different texts: a month that runs across two pages must not get a
  // second header when the next page is joined on.
  expect(new Set(heads).size).toBe(3);
  expect(heads.every((h) => /^\d{4}年\d{2}月$/.test(h))).toBe(true);
  await shot(page, 'balance-history');
});

test.describe('on a phone set to New York time', () => {
  // Changes the browser's time zone for this group alone. The demo keeps park time, so a page that
  // formatted times in the phone's zone would show a different hour and day.
  test.use({ timezoneId: 'America/New_York' });

  test('a renewal at 10:25 in the park shows 10:25 in the balance changes and in 缴费记录', async ({
    page,
    request,
  }) => {
    // 21:25 of the day before in New York
    await request.post('/__demo/reset', { data: { now: '2027-01-05T10:25:00+08:00' } });
    await openParkingLink(page, '月卡续费', { park: '岚栖科技园' });
    // the card at 东门停车场 ends in 185 days: 2027-07-09; the balance covers its 0.29
    await page
      .locator('.pk-card-row')
      .filter({ hasText: '2027-07-09' })
      .getByRole('button', { name: '续费' })
      .click();
    // One month from 2027-07-09; this date turns up again on the receipt at the end of the test.
    await expect(page.getByTestId('card-end')).toHaveText('新有效期2027-08-09');
    await page.getByRole('button', { name: '去缴费' }).click();
    await expect(page.getByRole('heading', { name: '缴费成功' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '优惠余额' }).click();
    await page.getByRole('button', { name: /粤B-12345.*查看明细/ }).click();
    // The newest change comes first in the list, so the first row is the renewal just paid.
    const change = page.getByRole('listitem').first();
    await expect(change).toContainText('月卡续费-0.29');
    await expect(change).toContainText('1月5日 上午 10:25');
    await shot(page, 'balance-change-new-york');

    // the park chosen before is kept: no chooser this time
    await restartApp(page);
    await tapLinksIcon(page);
    await tapParkingLink(page, '停车首页');
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: '缴费记录' }).click();
    const payment = page.locator('.pk-pay-row').first();
    await expect(payment).toContainText('粤B12345');
    await expect(payment).toContainText('1月5日 10:25');
    await expect(payment).toContainText('月卡续费');
    await shot(page, 'pay-history-new-york');
    await payment.click();
    await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
    // The receipt carries the card's new end, the same 2027-08-09 that was promised before paying.
    await expect(page.locator('.pk-receipt-value').getByText('2027-08-09', { exact: true })).toBeVisible();
    // The seconds are left open, since only the minute is sure to be the one set by the reset.
    await expect(page.getByText(/^2027-01-05 10:25:\d\d$/)).toBeVisible();
    await shot(page, 'pay-history-detail-new-york');
  });
});

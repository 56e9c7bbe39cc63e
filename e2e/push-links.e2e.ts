/*
 * Opens the app as a given user or signed out, sends it a push message or taps a row of the links
 * page, and checks which page, dialog or toast comes up. The same kinds of target are reached both
 * ways, and what the user may open depends on sign-in and verification. Server and page are set to
 * one date before each test, because card ends and the current bill are reckoned from it. The last
 * test reads back from the demo server what was handed to WeChat.
 */
import { expect, test, type Page } from '@playwright/test';
import { linksFrame, newTab, openLinksPage, openWithPush, shot, tapPush, toast } from './app-steps';
import { appOrigin, settled } from './helpers';
import { tabBar } from './login-steps';

// Tapped push messages and the links page, through the running app, whose push service starts with the
// consent. 10001 is verified (repair order 5001, car 501); 10020 awaits verification; 10033 holds
// invitation 3306.

// The demo's clock and the page's: car 501's card then ends on 2027-01-01, in 5 days, and the bill asked for
// is the demo's current month.
const NOW = '2026-12-27T12:00:00+08:00';
test.beforeEach(async ({ page, request }) => {
  // The server gets the same moment as the page below. With two different dates, the card's state
  // and the page's reckoning would not agree.
  await request.post(appOrigin() + '/__demo/reset', { data: { now: NOW } });
  // Only the date stands still; timers go on running, so toasts still disappear by themselves.
  await page.clock.setFixedTime(new Date(NOW));
});

test.describe('a tapped push message', () => {
  test('a repair order opens that order', async ({ page, request }) => {
    await openWithPush(page, request, 10001);
    // The type picks the page and the id the record on it. The app is opened first, since the push
    // service has to be running to receive the message.
    await tapPush(page, request, { objectType: 4, objectId: 5001 });
    await expect(page.getByRole('heading', { name: '报修详情' })).toBeVisible();
    await expect(page.getByRole('region', { name: '故障信息' })).toBeVisible();
    await shot(page, 'push-repair-order');
  });

  test('a bill inside "activity_params": verified opens the bill, unverified the verification dialog', async ({
    page,
    request,
  }) => {
    // The fields sit one level down and the type is the text '3', while the signed-out test sends
    // the number 3 at the top level. Both forms have to work.
    const bill = { activity_params: { objectType: '3', objectId: '' } };
    await openWithPush(page, request, 10001);
    await tapPush(page, request, bill);
    await expect(page.getByRole('heading', { name: '月账单' })).toBeVisible();
    await expect(page.getByTestId('bill-total')).toBeVisible();

    // the other user in a tab of its own, started as the app starts
    page = await newTab(page);
    // The variable now points to the new tab, so the steps below act on the second user's page.
    await openWithPush(page, request, 10020);
    await tapPush(page, request, bill);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('您的认证待审核，审核通过后方可浏览')).toBeVisible();
    await shot(page, 'push-bill-unverified');
  });

  test('an invitation opens its notice page', async ({ page, request }) => {
    await openWithPush(page, request, 10033);
    await tapPush(page, request, { objectType: 6, objectId: '3306' });
    await expect(page.getByText('赵磊 邀请你认证')).toBeVisible();
    await shot(page, 'push-invitation');
  });

  test("a month card's message opens the renewal of that car", async ({ page, request }) => {
    await openWithPush(page, request, 10001);
    await tapPush(page, request, { objectType: 5, objectId: '501' });
    await expect(page.getByRole('heading', { name: '月卡缴费' })).toBeVisible();
    await expect(page.locator('.pk-card')).toContainText('粤B12345');
    // One month is added to the card's present end, not to today: 2027-01-01 becomes 2027-02-01,
    // though the clock says 2026-12-27.
    await expect(page.getByTestId('card-end')).toHaveText('新有效期2027-02-01');
    await shot(page, 'push-month-card');
  });

  test('signed out: the login page alone; after signing in the main page, and the bill is not opened', async ({
    page,
    request,
  }) => {
    // Without a user id the app starts signed out.
    await openWithPush(page, request);
    await tapPush(page, request, { objectType: 3 });
    await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
    // the login page alone: the main page beneath it is gone
    await expect(tabBar(page)).toHaveCount(0);
    await shot(page, 'push-signed-out-login');
    await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
    await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
    await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo1234');
    await page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' }).click();
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // Waiting for the selected home tab shows that the sign-in is through. The two absence checks
    // after it would pass too early on a page still changing.
    await expect(page.getByRole('tablist').getByRole('tab', { name: '首页' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByRole('heading', { name: '快捷登录注册' })).toHaveCount(0);
    // The tapped message is dropped at the login and not taken up again afterwards.
    await expect(page.getByRole('heading', { name: '月账单' })).toHaveCount(0);
    await shot(page, 'push-signed-out-main');
  });
});

test.describe('the links page', () => {
  // Returns to the links page and waits for it to settle, so the next row is not tapped during the
  // transition. The first back button is taken because more than one may match.
  const backToLinks = async (page: Page) => {
    await page.getByRole('button', { name: '返回' }).first().click();
    await expect(page.getByRole('heading', { name: '应用内链接' })).toBeVisible();
    await settled(page);
  };

  test('each row opens its page or its gate; an unknown link is refused', async ({ page }) => {
    await openLinksPage(page, 10001);
    await shot(page, 'links-page');
    // The rows are inside a frame, while the headings and toasts they lead to belong to the app's
    // page around it.
    const frame = linksFrame(page);
    // Both are refused with the full link in the toast. The second shows that a query string after
    // the message list's link is enough for that.
    for (const [name, text] of [
      ['未知页面', '无法打开 quarntp://com.peltrix.park/nowhere'],
      ['带参数的消息列表', '无法打开 quarntp://com.peltrix.park/news?from=links'],
    ] as const) {
      await frame.getByRole('link', { name, exact: true }).click();
      await expect(toast(page, text)).toBeVisible();
      // Each toast has to be gone before the next row is tapped, so that no message is left over
      // from the row before.
      await expect(toast(page, text)).toHaveCount(0, { timeout: 15_000 });
    }
    // The exact match is needed: 消息列表 is also part of the name 带参数的消息列表, tapped just above.
    await frame.getByRole('link', { name: '消息列表', exact: true }).click();
    await expect(page.getByRole('heading', { name: '我的消息' })).toBeVisible();
    await backToLinks(page);
    // The page left behind must be removed, not merely covered by the links page.
    await expect(page.locator('.msg-page')).toHaveCount(0);
    await frame.getByRole('link', { name: '消息详情', exact: true }).click();
    await expect(
      page.getByRole('heading', { name: '【物业通知】关于园区春节期间物业服务安排的通知' }),
    ).toBeVisible();
    await backToLinks(page);
    // the detail page's own frame is gone with it
    await expect(page.locator('.msg-detail')).toHaveCount(0);
    // From here on each row is opened and left again in turn, so every step starts from the links
    // page.
    await frame.getByRole('link', { name: '商品分类', exact: true }).click();
    await expect(page.getByTestId('swipe-pages')).toBeVisible();
    await backToLinks(page);
    await frame.getByRole('link', { name: '推荐客户' }).click();
    await expect(page.getByRole('heading', { name: '轻松赚' })).toBeVisible();
    await backToLinks(page);
    await frame.getByRole('link', { name: '物业报修' }).click();
    await expect(page.getByRole('heading', { name: '在线报修' })).toBeVisible();
    await shot(page, 'links-repair');
    await backToLinks(page);
    await frame.getByRole('link', { name: '本月账单' }).click();
    await expect(page.getByRole('heading', { name: '月账单' })).toBeVisible();
    await backToLinks(page);
    await frame.getByRole('link', { name: '申请会员卡' }).click();
    await expect(page.getByRole('heading', { name: '加入岚栖会' })).toBeVisible();
    await backToLinks(page);
    await frame.getByRole('link', { name: '企业认证' }).click();
    await expect(page.getByRole('heading', { name: '申请认证' })).toBeVisible();
    await backToLinks(page);
    // the parking home, with the user's car park already chosen
    await frame.getByRole('link', { name: '停车首页' }).click();
    await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
    await expect(page.getByRole('button', { name: '扫码付' })).toBeVisible();
    await shot(page, 'links-parking-home');
  });

  test('signed out, a parking row asks for a login first', async ({ page }) => {
    // Opened without a user, so the row meets the login gate: first the toast, then the login
    // page.
    await openLinksPage(page);
    await linksFrame(page).getByRole('link', { name: '临时车缴费' }).click();
    await expect(toast(page, '请先登录')).toBeVisible();
    await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
  });

  test("the operator's mini program gets the phone, a foreign one only the app and the park", async ({
    page,
    request,
  }) => {
    await openLinksPage(page, 10001);
    // Reads the launches the demo server has noted, oldest first, as the check on the two names
    // below relies on.
    const launches = async () =>
      (await (await request.get(appOrigin() + '/__demo/wechat/launches')).json()).data.result as {
        userName: string;
        path: string;
      }[];
    await linksFrame(page).getByRole('link', { name: '园区小程序' }).click();
    // A launch is noted some time after the tap, hence the polling. Waiting for the first one
    // before tapping the second row also fixes their order in the list.
    await expect.poll(async () => (await launches()).length).toBe(1);
    await linksFrame(page).getByRole('link', { name: '其他小程序' }).click();
    await expect.poll(async () => (await launches()).length).toBe(2);
    const [own, foreign] = await launches();
    expect(own.userName).toBe('gh_de0a1b2c3d4e');
    // The phone must be there and be this user's number; the park id may be missing.
    expect(own.path).toMatch(
      /^\/pages\/index\?from=links&appid=wx[0-9a-f]{16}&phone=13800000001(&parkId=\d+)?$/,
    );
    expect(foreign.userName).toBe('gh_f0e1d2c3b4a5');
    // The pattern is anchored at both ends, so a phone parameter anywhere in the path would make
    // it fail.
    expect(foreign.path).toMatch(/^\/pages\/index\?from=links&appid=wx[0-9a-f]{16}(&parkId=\d+)?$/);
  });
});

/*
 * Takes fixture user 10002 through deleting the account: request, withdrawal, approval or refusal,
 * and the final code. The tests alternate between the app's pages and the review helper, which
 * changes the request on the server. After each decision they press the same row again, because
 * the page it opens depends on the state of the request. The first test ends by deleting the user,
 * so the reset before each test is what lets the others start from an existing account.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openAccountSafe, shot, toast } from './app-steps';
import { appOrigin, CONSENT_GIVEN, seedClient } from './helpers';
import { agree, openLoginFromRentalTab, passCaptcha, tabBar } from './login-steps';

// The account deletion road from the security page, reached from the settings page; the demo control
// /__demo/member-status/review stands in for the operator's review. 10002 is 13800000002.

test.beforeEach(async ({ request }) => {
  await request.post(appOrigin() + '/__demo/reset', { data: {} });
});

const row = (page: Page) => page.getByRole('button', { name: '注销账号', exact: true });

async function openRow(page: Page) {
  await openAccountSafe(page, 10002);
  await shot(page, 'delete-security-row');
  await row(page).click();
}

/**
 * Changes the server only; the open page shows the decision once the row is pressed again. The
 * response is handed back unchecked, so callers assert ok() themselves. The reason is what the
 * refusal page displays.
 */
const review = (page: Page, approve: boolean, reason = '') =>
  page.request.post(appOrigin() + '/__demo/member-status/review', {
    data: { userId: 10002, approve, reason },
  });

/**
 * Needs the request page to be open and leaves the waiting page showing. Callers must leave that
 * page before they can press the row again.
 */
async function apply(page: Page) {
  await expect(page.getByText('申请注销账号')).toBeVisible();
  await page.getByRole('button', { name: '申请注销' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
}

/** Signs in by SMS code in a browser of its own; answers the id of the user the server signed in. */
async function signInAnew(browser: Browser, phone: string): Promise<unknown> {
  // A separate context has its own cookies and storage, so nothing of the deleted account's
  // session can influence this sign-in.
  const context = await browser.newContext({
    baseURL: appOrigin(),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    // Seeded on the context before its page exists, so the app's first load already meets the
    // consent.
    await seedClient(context, CONSENT_GIVEN);
    const page = await context.newPage();
    await openLoginFromRentalTab(page);
    await page.getByRole('textbox', { name: '手机号' }).fill(phone);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await passCaptcha(page, context.request);
    await page.getByRole('textbox', { name: '验证码' }).fill('123456');
    await agree(page);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The login returns to the rental tab it was opened from. Waiting for that ensures the session
    // exists before the user info is requested.
    await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
    // The context's request object shares cookies with its pages, so the server answers for the
    // user who has just signed in.
    const info = await context.request.get('/app/user/info', { headers: { tenant: 't' } });
    return (await info.json()).data.result.id;
  } finally {
    // Runs when a step above fails as well, so no browser context is left open.
    await context.close();
  }
}

test('apply with its confirmation, withdraw; apply again, approved, the code deletes the account', async ({
  page,
  browser,
}) => {
  await openRow(page);
  await expect(page.getByText('申请注销账号')).toBeVisible();
  await shot(page, 'delete-request');
  await page.getByRole('button', { name: '申请注销' }).click();
  await expect(page.getByText('请仔细阅读《重要提醒》')).toBeVisible();
  await shot(page, 'delete-apply-confirm');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await shot(page, 'delete-waiting');
  // the waiting page took the request page's place: back returns to the security page
  await page.getByRole('button', { name: '撤销申请' }).click();
  await expect(page.getByRole('heading', { name: '账户安全' })).toBeVisible();
  await expect(page.getByText('申请注销账号')).toHaveCount(0);

  // A withdrawn request does not block a new one: the row opens the request page again.
  await row(page).click();
  await apply(page);
  await page.getByRole('button', { name: '我知道了' }).click();
  expect((await review(page, true)).ok()).toBe(true);
  await row(page).click();
  await expect(page.getByText('注销账号审核通过！')).toBeVisible();
  await shot(page, 'delete-approved');
  await page.getByRole('button', { name: '确认注销' }).click();
  await expect(page.getByText('请您输入验证码')).toBeVisible();
  await expect(page.getByText('+86 13800000002')).toBeVisible();
  // The pattern accepts whichever second is showing, such as "60s" or "57s". The countdown is
  // already running on arrival, without a tap to send the code.
  await expect(page.getByText(/^\d+s$/)).toBeVisible();
  await page.getByRole('button', { name: '验证码' }).click();
  // The code field is exposed as a button, not a text box, so it is tapped for focus and the
  // digits are typed on the keyboard. Five digits are one too few and must be refused.
  await page.keyboard.type('12345');
  // Exact, because 验证 is also the beginning of 验证码, the name of the code field.
  await page.getByRole('button', { name: '验证', exact: true }).click();
  await expect(toast(page, '请先输入验证码')).toBeVisible();
  await page.getByRole('button', { name: '验证码' }).click();
  // Only the missing digit is typed: the refused attempt kept 12345, which now becomes 123456.
  await page.keyboard.type('6');
  await shot(page, 'delete-code');
  await page.getByRole('button', { name: '验证', exact: true }).click();
  const done = page.getByRole('dialog', { name: '注销成功' });
  await expect(done.getByText('注销成功，您将退出登录')).toBeVisible();
  await shot(page, 'delete-done');
  // a tap beside the dialog leaves it open
  await page.mouse.click(20, 20);
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: '我知道了' }).click();
  await expect(done).toHaveCount(0);
  // the app's log-out followed: every page above the main page closed, the home tab, signed out
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '账户安全' })).toHaveCount(0);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('登录/注册')).toBeVisible();

  // the server ended the account's session, and its phone registers as a new account
  const after = await page.request.get(appOrigin() + '/app/memberStatus/getJudgeCode', {
    headers: { tenant: 't' },
  });
  // Asked with the page's own cookies, so the answer concerns the session that has just been
  // ended.
  expect((await after.json()).resultCode).toBe(650);
  const id = await signInAnew(browser, '13800000002');
  // The same phone now leads to another id, so the old account was not revived.
  expect(id).not.toBe(10002);
});

test('a refusal shows its reason and is acknowledged', async ({ page }) => {
  await openRow(page);
  await apply(page);
  await page.getByRole('button', { name: '我知道了' }).click();
  // The same text is expected on the refusal page below, which shows that the reason travels from
  // the review to the user.
  expect((await review(page, false, '存在未结清的物业账单，请结清后再申请')).ok()).toBe(true);
  await row(page).click();
  await expect(page.getByText('注销账号失败！')).toBeVisible();
  await expect(page.getByText('存在未结清的物业账单，请结清后再申请')).toBeVisible();
  await shot(page, 'delete-refused');
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByRole('heading', { name: '账户安全' })).toBeVisible();
  // the request is closed: the row starts a new one
  await row(page).click();
  await expect(page.getByText('申请注销账号')).toBeVisible();
});

test('the reminder shows the operator text without running its script; back closes it', async ({ page }) => {
  await openRow(page);
  await page.getByRole('button', { name: '《重要提醒》' }).click();
  await expect(page.getByRole('heading', { name: '重要提醒' })).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '注销前请确认' })).toBeVisible();
  await expect(frame.getByRole('listitem')).toHaveCount(3);
  await expect(frame.getByRole('link', { name: '隐私政策' })).toBeVisible();
  await shot(page, 'delete-reminder');
  // A count of 0 would also hold for a frame still loading. The checks above have already found
  // the operator's content, so the absence means something here.
  await expect(frame.getByText('脚本已运行')).toHaveCount(0);
  // Back closes just the reminder; the request page beneath it is still there.
  await page.goBack();
  await expect(page.getByText('申请注销账号')).toBeVisible();
  await expect(page.getByRole('heading', { name: '重要提醒' })).toHaveCount(0);
});

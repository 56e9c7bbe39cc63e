/*
 * Each test drives the real app in the browser against a demo server that is reset first, then
 * checks the outcome twice: in what the pages show and, where records change, in the server's own
 * records. Management tests come in through a tapped push message, the others through a signed-in
 * main page or a notice. The record ids and member counts asserted here are those the demo data
 * holds right after a reset, so the steps inside one test build on each other and their order
 * matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { demoRecords, openSignedIn, openWithPush, shot, tapPush, toast } from './app-steps';
import { appOrigin } from './helpers';
import { tabBar } from './login-steps';

// The management and switching pages, entered through the running app: a tapped push message of a
// management hand-over or a notice, and "我的" → "账号与设置" → "认证企业". 10031 manages company 202
// (9 verified members, 12 pending applications); 10033 holds records at five companies and three
// invitations.

test.beforeEach(async ({ request }) => {
  // The tests agree, delete, unbind and transfer records on the server, so without this reset the
  // counts and ids expected by one test would depend on those run before it.
  await request.post(appOrigin() + '/__demo/reset', { data: {} });
});

/** A finger swipe from right to left across the element. */
async function swipeLeft(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, and its coordinates are relative to
  // the viewport without any scrolling, so the target has to be on screen already.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Playwright's own touchscreen only taps, so the drag is sent as raw DevTools touch events. This
  // works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out x sends an empty list of touch points, which is what the protocol requires for
  // touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  // The finger lands 20 px inside the right edge, so that the touch hits the element itself and
  // not its border or neighbour.
  await touch('touchStart', box.x + box.width - 20);
  // Eight steps of 20 px make a drag of 160 px. For a box at x 0 and 375 wide, the finger goes
  // down at 355 and ends at 195. Small steps let a gesture handler follow the movement instead of
  // seeing one jump.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 20 - i * 20);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Playwright refuses to click when a locator matches several elements, so this also relies on a
 * single "返回" button being exposed at that moment.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).click();
/**
 * The grid holds the member cells and the "添加成员" cell but not the expand button, so its button
 * count is the members shown plus one.
 */
const grid = (page: Page) => page.getByTestId('member-grid');

/** The management of the user's company, as a tapped push message of type 7 opens it. */
async function openManagement(page: Page, count = '（共9人）') {
  // openWithPush has to come before tapPush, here and in the notice tests. The request context
  // passed is the page's own, which shares its cookies with the browser.
  await openWithPush(page, page.request, 10031);
  await tapPush(page, page.request, { objectType: 7 });
  // Waiting for the total makes sure the company has loaded before a test counts cells. A test
  // that adds members first passes its own text.
  await expect(page.getByText(count)).toBeVisible();
}

/** From the main page: "我的" → the header → "账号与设置" → "认证企业", the switch page. */
async function openSwitchCompany(page: Page) {
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await page.locator('.mine-header').click();
  await expect(page.getByRole('heading', { name: '账号与设置' })).toBeVisible();
  await page.getByText('认证企业', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '切换企业' })).toBeVisible();
}

test('a manager sees the members, agrees one application and deletes another', async ({ page, request }) => {
  await openManagement(page);
  // the manager's own record first, 7 members and "添加成员" in two rows
  await expect(grid(page).getByRole('button')).toHaveCount(8);
  await expect(grid(page).getByRole('button').first()).toHaveAccessibleName('陈启');
  await expect(page.getByLabel('12条新申请')).toHaveText('12');
  await shot(page, 'company-manager');
  // Expanded, all 9 members and "添加成员" give 10 buttons. The toggle keeps its name in both states,
  // so the same locator collapses the grid again to 8.
  await page.getByRole('button', { name: '查看更多成员' }).click();
  await expect(grid(page).getByRole('button')).toHaveCount(10);
  await page.getByRole('button', { name: '查看更多成员' }).click();
  await expect(grid(page).getByRole('button')).toHaveCount(8);

  await page.getByRole('button', { name: '新员工申请' }).click();
  await expect(page.getByRole('heading', { name: '新员工申请' })).toBeVisible();
  // The row is a button that contains buttons of its own, so "同意" is looked up inside it to avoid
  // hitting another applicant's.
  const first = page.getByRole('button', { name: '秦雨桐' });
  await first.getByRole('button', { name: '同意' }).click();
  await expect(first.getByText('已添加')).toBeVisible();
  const second = page.getByRole('button', { name: '尤子墨' });
  await swipeLeft(page, second);
  // The delete button lies beside the row in the swipe container, not inside the row, so the
  // container is found by the row it holds.
  await page.locator('.adm-swipe-action', { has: second }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByRole('button', { name: '尤子墨' })).toBeHidden();
  // The agreed row still stood there with "已添加" before the deletion; after it, neither applicant
  // is listed.
  await expect(page.getByRole('button', { name: '秦雨桐' })).toBeHidden();
  await shot(page, 'company-pending');
  await back(page);
  // One agreed and one deleted application leave 12 - 2 = 10, while only the agreed one adds a
  // member: 9 + 1 = 10.
  await expect(page.getByLabel('10条新申请')).toHaveText('10');
  await expect(page.getByText('（共10人）')).toBeVisible();
  const records = await demoRecords(request);
  expect(records.find((r) => r.id === 3201)).toMatchObject({ authStatus: 2 });
  expect(records.find((r) => r.id === 3202)).toBeUndefined();
});

test('a manager flips a toolkit switch, refused once, and unbinds an employee', async ({ page, request }) => {
  await openManagement(page);
  await grid(page).getByRole('button', { name: '周子涵' }).click();
  await expect(page.getByRole('heading', { name: '员工信息' })).toBeVisible();
  const bill = page.getByRole('switch', { name: '账单查看' });
  await expect(bill).not.toBeChecked();
  // This arms a single refusal, so it must be sent before the click. The first click uses it up
  // and the second one goes through.
  await request.post(appOrigin() + '/__demo/company/refuse-toolkit-once');
  await bill.click();
  await expect(toast(page, '设置失败，请稍后再试')).toBeVisible();
  // A refused change must leave the switch off, or it would show a setting the server does not
  // hold.
  await expect(bill).not.toBeChecked();
  await bill.click();
  await expect(bill).toBeChecked();
  await expect(page.getByRole('button', { name: '认证图片' })).toBeVisible();
  await shot(page, 'company-employee');
  await page.getByRole('button', { name: '解除绑定' }).click();
  await expect(page.getByRole('dialog', { name: '解绑绑定后，员工状态将变更为未认证' })).toBeVisible();
  // The page behind has a button with the same name, so the search is limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '解除绑定' }).click();
  await expect(toast(page, '解除绑定成功')).toBeVisible();
  await expect(page.getByText('（共8人）')).toBeVisible();
  const records = await demoRecords(request);
  // Unbinding removes the record altogether instead of setting it back to another status.
  expect(records.find((r) => r.id === 3101)).toBeUndefined();
});

test('a manager saves and shares the code and invites by phone', async ({ page, context }) => {
  // Reading the clipboard from the page needs this permission, and it has to be granted before the
  // share step.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin() });
  await openManagement(page);
  await grid(page).getByRole('button', { name: '添加成员' }).click();
  await expect(page.getByRole('img', { name: '邀请二维码' })).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到手机' }).click();
  expect((await download).suggestedFilename()).toBe('岚栖云智信息技术有限公司-邀请二维码.png');
  await expect(toast(page, '保存到手机成功')).toBeVisible();
  await page.getByRole('button', { name: '分享二维码' }).click();
  // The clipboard is written asynchronously after the click, so it is read repeatedly until the
  // text arrives.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('陈启邀请您认证“岚栖云智信息技术有限公司”');
  await shot(page, 'company-invite-code');

  await page.getByRole('button', { name: '手机号添加' }).click();
  const phone = page.getByRole('textbox', { name: '手机号' });
  // Ten digits, one short of a mobile number, so the entry is turned down; the number filled in
  // next has eleven.
  await phone.fill('1380000003');
  await phone.press('Enter');
  await expect(toast(page, '请输入正确的电话号码')).toBeVisible();
  await phone.fill('13800000030');
  await page.getByRole('textbox', { name: '员工姓名' }).fill('许嘉');
  await shot(page, 'company-invite-phone');
  // Names match by substring unless exact is set, and "添加" is also part of "手机号添加".
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '邀请认证' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: '企业管理' })).toBeVisible();
  // An invitation alone adds no member, so the total stays at 9.
  await expect(page.getByText('（共9人）')).toBeVisible();
});

test('a manager hands management over', async ({ page, request }) => {
  await openManagement(page);
  await page.getByRole('button', { name: '管理权转让' }).click();
  await expect(page.getByRole('heading', { name: '选择新管理员' })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请选择员工')).toBeVisible();
  await page.getByRole('button', { name: '周子涵' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '确定选择周子涵为新管理员，你将自动放弃团队管理权。' });
  await expect(dialog).toBeVisible();
  await shot(page, 'company-transfer');
  // The page has its own "确定", which only opened this dialog; the transfer is made by the one
  // inside.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '转移管理权限成功')).toBeVisible();
  // the management page has closed: the main page again
  await expect(page.getByRole('heading', { name: '企业管理' })).toHaveCount(0);
  await expect(tabBar(page)).toBeVisible();
  const records = await demoRecords(request);
  // The manager flag moves from record 3002 to 3101, and the former manager stays verified.
  expect(records.find((r) => r.id === 3101)).toMatchObject({ manager: 1 });
  expect(records.find((r) => r.id === 3002)).toMatchObject({ manager: 0, authStatus: 2 });
});

test('an employee switches company, refused for a pending record', async ({ page }) => {
  await openSignedIn(page, 10033);
  await openSwitchCompany(page);
  await expect(page.getByText('点击头像以切换')).toBeVisible();
  const cards = page.locator('.auth-scroll [role="button"][aria-label]');
  await expect(cards.first()).toHaveAccessibleName('岚栖星辰咨询有限公司');
  await expect(page.getByText('当前登入')).toBeVisible();
  await shot(page, 'company-switch');
  // The refusal leaves the switch page open, which is why the next card can be tapped straight
  // away.
  await page.getByRole('button', { name: '切换到岚栖青松贸易有限公司' }).click();
  await expect(toast(page, '无法切换，你需要先通过认证')).toBeVisible();
  await page.getByRole('button', { name: '切换到岚栖远航设计有限公司' }).click();
  // the switch page closes with the record switched to, and "我的" shows that company
  await expect(page.locator('.mine-company')).toHaveText('岚栖远航设计有限公司');
  // page.request shares the browser's cookies, so this asks the server about the session the page
  // is using.
  const info = await page.request.get(appOrigin() + '/app/user/info', { headers: { tenant: 't' } });
  expect((await info.json()).data.result).toMatchObject({ companyId: 208, manager: 1 });
});

test('an employee withdraws a pending application and sends it again prefilled', async ({
  page,
  request,
}) => {
  await openSignedIn(page, 10033);
  await openSwitchCompany(page);
  // Exact, because the "切换到…" button of the same card carries the company name too.
  await page.getByRole('button', { name: '岚栖青松贸易有限公司', exact: true }).click();
  await expect(page.getByText('申请已经提交，请等待审核！')).toBeVisible();
  await expect(page.getByText('未上传')).toBeVisible();
  await shot(page, 'company-status-pending');
  await page.getByRole('button', { name: '撤销' }).click();
  await expect(toast(page, '成功撤回')).toBeVisible();
  await expect(page.getByRole('heading', { name: '申请员工认证' })).toBeVisible();
  await expect(page.getByRole('button', { name: '企业名称' })).toHaveText('岚栖青松贸易有限公司');
  await expect(page.getByRole('textbox', { name: '真实姓名' })).toHaveValue('孙悦');
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByRole('heading', { name: '认证审核' })).toBeVisible();
  // Going back from the review page lands on the switch page, not on the form that was just sent.
  await back(page);
  await expect(page.getByRole('heading', { name: '切换企业' })).toBeVisible();
  const mine = (await demoRecords(request)).filter((r) => r.memberId === 10033 && r.companyId === 209);
  // Comparing the whole list proves that one record is left for this company; a withdrawn one
  // still lying around would make two.
  expect(mine).toEqual([expect.objectContaining({ authStatus: 1, name: '孙悦' })]);
  // A new id shows that the application was created afresh and the withdrawn record 3303 was not
  // reused.
  expect(mine[0]!.id).not.toBe(3303);
});

test('invitations are accepted on the switch page and the notice page, and refused', async ({
  page,
  request,
}) => {
  await openWithPush(page, request, 10033);
  await openSwitchCompany(page);
  const invited = page.getByRole('button', { name: '岚栖汇通科技有限公司', exact: true });
  await invited.getByRole('button', { name: '同意' }).click();
  await page.getByRole('textbox', { name: '姓名' }).fill('孙悦');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(invited.getByText('已认证')).toBeVisible();
  await shot(page, 'company-switch-accepted');
  await back(page);

  // The objectId is the id of the invitation's record, sent as a string; the same record is looked
  // up by number at the end.
  await tapPush(page, request, { objectType: 6, objectId: '3306' });
  await expect(page.getByText('赵磊 邀请你认证')).toBeVisible();
  // Accepting with an empty name is turned down with a toast and keeps the notice open, so the
  // name can still be filled in.
  await page.getByRole('button', { name: '接受邀请' }).click();
  await expect(toast(page, '请输入你的真实姓名')).toBeVisible();
  await page.getByRole('textbox', { name: '真实姓名' }).fill('孙悦');
  await shot(page, 'company-notice-invite');
  await page.getByRole('button', { name: '接受邀请' }).click();
  await expect(toast(page, '接受邀请成功')).toBeVisible();

  await tapPush(page, request, { objectType: 6, objectId: '3308' });
  await page.getByRole('button', { name: '拒绝邀请' }).click();
  await expect(toast(page, '拒绝邀请成功')).toBeVisible();
  const records = await demoRecords(request);
  expect(records.find((r) => r.id === 3305)).toMatchObject({ authStatus: 2, name: '孙悦' });
  expect(records.find((r) => r.id === 3306)).toMatchObject({ authStatus: 2 });
  // Refusing deletes the invitation's record, whereas accepting keeps it and sets authStatus to 2.
  expect(records.find((r) => r.id === 3308)).toBeUndefined();
});

test('a transfer notice\'s "立即查看" opens the management of that company', async ({ page, request }) => {
  await openWithPush(page, request, 10033);
  await tapPush(page, request, { objectType: 9, objectId: '3302' });
  await expect(page.getByRole('heading', { name: '转移管理权限' })).toBeVisible();
  await expect(page.getByText('李航 将管理权转交给你')).toBeVisible();
  await shot(page, 'company-notice-transfer');
  await page.getByRole('button', { name: '立即查看' }).click();
  await expect(page.getByRole('heading', { name: '企业管理' })).toBeVisible();
  await expect(page.getByRole('button', { name: '企业名称' })).toContainText('岚栖远航设计有限公司');
  await expect(page.getByText('（共2人）')).toBeVisible();
});

test('300 members expand and collapse at once at 4x CPU throttling, their pictures loading lazily', async ({
  page,
  request,
}) => {
  // 9 members plus 291 make the 300 awaited below, so they must be added before the page opens.
  await request.post(appOrigin() + '/__demo/company/members', { data: { companyId: 202, count: 291 } });
  // A set counts each picture address once, however often it is requested.
  const pictures = new Set<string>();
  // Listening starts before the page opens, so the first pictures are counted as well.
  page.on('request', (r) => {
    if (r.url().includes('/img/auth/sample-work-card.png?m=')) pictures.add(r.url());
  });
  await openManagement(page, '（共300人）');
  const cdp = await page.context().newCDPSession(page);
  // Throttling begins once the page has loaded, so it slows the taps being measured and not the
  // start-up.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // the time from each tap until the next frame is painted
  await page.evaluate(() => {
    const w = window as unknown as { tapDurations: number[] };
    w.tapDurations = [];
    new PerformanceObserver((list) => {
      // A tap also produces pointer events with entries of their own; only the click is kept.
      for (const e of list.getEntries()) if (e.name === 'click') w.tapDurations.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
  const toggle = page.getByRole('button', { name: '查看更多成员' });
  await toggle.click();
  // 300 members and "添加成员" make 301 buttons.
  await expect(grid(page).getByRole('button')).toHaveCount(301);
  await shot(page, 'company-manager-300');
  await toggle.click();
  await expect(grid(page).getByRole('button')).toHaveCount(8);
  const durations = await page.evaluate(() => (window as unknown as { tapDurations: number[] }).tapDurations);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // A software-rendered headless Chromium at 4x takes about 60 ms of script, style and layout and
  // 100 to 200 ms until the frame is painted; the bound catches a grid rebuilt per tap or per picture.
  expect(Math.max(0, ...durations)).toBeLessThanOrEqual(400);
  // pictures near the view load (the browser looks ahead a screen or two), not all 300
  expect(pictures.size).toBeLessThan(150);
});

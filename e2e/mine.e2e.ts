/*
 * Runs the personal centre as a user would: sign in through the login page, then follow the rows
 * of the tab to the settings, the verification pages and the messages. Each test starts from a
 * reset demo and a client with consent given, and picks its fixture user by phone number, because
 * the user decides which badges, company and dialogs appear. Effects that the page cannot prove,
 * such as the log-out and the unbound push account, are read from the demo's own records. Several
 * pages can lie on top of each other, so back buttons are chosen by container or by position.
 */
import { expect, test, type Page } from '@playwright/test';
import { bigBitmap, CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';
import { openMainPage, signInWithPassword, tabBar, toast } from './login-steps';

// The "我的" tab and the personal centre's pages, through the running app and the demo API.

const shot = async (page: Page, name: string) => {
  await settled(page);
  // Disabling animations makes Playwright finish running transitions, so a picture does not catch
  // one halfway.
  await page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
};

const mineTab = (page: Page) => tabBar(page).getByRole('tab', { name: '我的' });
/**
 * The row is found by text it contains, and the badge is looked up inside that row, so equal
 * numbers on two rows cannot be confused.
 */
const badge = (page: Page, row: string) =>
  page.locator('.mine-row', { hasText: row }).getByTestId('mine-badge');

test.beforeEach(async ({ page, request }) => {
  // This prepares state but opens nothing. A test can therefore still reset into another scenario
  // before it loads the app, as the 99+ test does.
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

/** The main page on "我的", signed out. */
async function openMine(page: Page) {
  await openMainPage(page);
  await mineTab(page).click();
  await expect(page.getByText('我的消息')).toBeVisible();
}

/** Signed in as a fixture user through the header and the login page, back on "我的". */
export async function signInOnMine(page: Page, phone: string) {
  // Opens the app anew, so it also works for a test that already stands on the signed-out tab.
  await openMine(page);
  await page.getByText('登录/注册').click();
  await signInWithPassword(page, phone, 'demo1234');
  // The login prompt has to be gone before a caller reads names or badges; until then the header
  // may still be the signed-out one.
  await expect(page.getByText('登录/注册')).toBeHidden();
  await expect(mineTab(page)).toHaveAttribute('aria-selected', 'true');
}

test('signed out, "登录/注册" signs in through the login page; back on the tab: the user, the company, the badges', async ({
  page,
}) => {
  await openMine(page);
  await expect(page.getByText('登录/注册')).toBeVisible();
  await expect(page.getByTestId('mine-badge')).toHaveCount(0);
  await shot(page, 'mine-signed-out');
  await signInOnMine(page, '13800000001');
  await expect(page.getByText('林晓', { exact: true })).toBeVisible();
  await expect(page.getByText('岚栖数字科技有限公司')).toBeVisible();
  // park 1: four notices and 28 of 42 messages unread; one booking, two orders
  await expect(badge(page, '我的消息')).toHaveText('32');
  await expect(badge(page, '我的预约')).toHaveText('1');
  await expect(badge(page, '我的报修')).toHaveText('2');
  // A row with nothing to show is expected to have no badge element at all, rather than one
  // reading 0.
  await expect(badge(page, '我的推荐')).toHaveCount(0);
  await expect(page.getByTestId('mine-red-dot')).toBeVisible();
  await shot(page, 'mine-signed-in');
});

test('more than 99 unread messages read "99+"', async ({ page, request }) => {
  // Replaces the plain reset from beforeEach, and has to come before the sign-in, after which the
  // counts are read.
  await resetDemo(request, 'many-unread');
  await signInOnMine(page, '13800000001');
  await expect(badge(page, '我的消息')).toHaveText('99+');
  await shot(page, 'mine-99-plus');
});

test.describe('a user without a company sees "未认证"; "立即认证"', () => {
  test('without a status opens the switch-company page', async ({ page }) => {
    await signInOnMine(page, '13800000030');
    await expect(page.getByText('未认证')).toBeVisible();
    await shot(page, 'mine-unverified');
    await page.getByRole('button', { name: '立即认证', exact: true }).click();
    await expect(page.getByRole('heading', { name: '切换企业' })).toBeVisible();
  });

  test('with status 0 opens the authentication home', async ({ page }) => {
    await signInOnMine(page, '13800000040');
    await expect(page.getByText('未认证')).toBeVisible();
    await page.getByRole('button', { name: '立即认证', exact: true }).click();
    await expect(page.getByRole('heading', { name: '申请认证' })).toBeVisible();
  });
});

test('"我的报修" of a verified user opens the repair history', async ({ page }) => {
  await signInOnMine(page, '13800000001');
  await page.locator('.mine-row', { hasText: '我的报修' }).click();
  await expect(page.getByRole('heading', { name: '报修记录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  // Waiting for the heading to go proves that the back button closed the history page.
  await expect(page.getByRole('heading', { name: '报修记录' })).toBeHidden();
});

/** The header of "我的" opens "账号与设置". */
async function openPersonalInfo(page: Page) {
  await page.locator('.mine-header').click();
  await expect(page.getByRole('heading', { name: '账号与设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
}

const infoRow = (page: Page, title: string) => page.locator('.info-row', { hasText: title });
const submit = (page: Page) => page.getByRole('button', { name: '提交' });

test('"账号与设置": the nickname (an empty one refused), the e-mail (refused, then accepted), an avatar over 5 MiB; then "设置" clears the cache', async ({
  page,
}) => {
  await signInOnMine(page, '13800000001');
  await openPersonalInfo(page);
  await shot(page, 'personal-info');

  await infoRow(page, '昵称').click();
  // Spaces alone count as empty. The dialog must stay open after the refusal, because the next
  // fill uses the same text box.
  await page.getByRole('textbox', { name: '请输入昵称' }).fill('   ');
  await submit(page).click();
  await expect(toast(page, '请输入昵称')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '修改昵称' })).toBeVisible();
  await page.getByRole('textbox', { name: '请输入昵称' }).fill('阿林');
  await submit(page).click();
  await expect(infoRow(page, '昵称')).toContainText('阿林');

  await infoRow(page, '邮箱').click();
  // This address has no @ and is refused; the valid one is typed into the same dialog afterwards.
  await page.getByRole('textbox', { name: '请输入邮箱' }).fill('lin.example.com');
  await submit(page).click();
  await expect(toast(page, '请输入正确的邮箱地址')).toBeVisible();
  await page.getByRole('textbox', { name: '请输入邮箱' }).fill('lin@quarn.example');
  await submit(page).click();
  await expect(infoRow(page, '邮箱')).toContainText('lin@quarn.example');

  await infoRow(page, '头像').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  // The picture is above the 5 MiB named in the title and must still end up as the avatar. The
  // pattern below leaves the file extension open, so the stored format need not be the bitmap's.
  await (await chooser).setFiles({ name: 'big.bmp', mimeType: 'image/bmp', buffer: bigBitmap() });
  const avatar = infoRow(page, '头像').getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', /\/img\/avatar\/10001-\d+\.\w+$/);
  // The src alone shows just that an address was set; the loaded state shows that the picture
  // behind it arrived.
  await expect(infoRow(page, '头像').locator('[data-state="loaded"]')).toHaveCount(1);
  await shot(page, 'personal-info-changed');

  await page.getByText('更多设置').click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  const size = page.locator('.setting-row', { hasText: '清除缓存' }).locator('.setting-row-value');
  // Accepts sizes such as 12KB or 1.5MB, and 0.37MB through the second branch, but not 0KB. The
  // cache is thus known to hold something before it is cleared, and the later 0KB means a real
  // change.
  await expect(size).toHaveText(/^[1-9][\d.]*(B|KB|MB)$|^0\.\d+MB$/);
  await shot(page, 'settings-measured');
  await page.getByText('清除缓存').click();
  await expect(toast(page, '清除缓存成功')).toBeVisible();
  await expect(size).toHaveText('0KB');
  await shot(page, 'settings-cleared');

  // back on the tab: the new avatar and name (the verified name comes first)
  await page.getByRole('button', { name: '返回' }).last().click();
  // The settings page lies over the account page, so the last back button is the upper one. It has
  // to be gone before the next click, or last() could still pick the page that is leaving.
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeHidden();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '账号与设置' })).toBeHidden();
  await expect(page.locator('.mine-header').getByRole('img', { name: '头像' })).toHaveAttribute(
    'src',
    /\/img\/avatar\/10001-\d+\.\w+$/,
  );
  await shot(page, 'mine-new-avatar');
});

test('"退出登录": the home tab, "登录/注册" without a red dot; the demo saw the log-out with its session and the push account unbound', async ({
  page,
  request,
}) => {
  await signInOnMine(page, '13800000001');
  // Fetches the list anew on each call, so the same function can be polled before and after the
  // log-out.
  const accounts = async () =>
    ((await (await request.get('/__demo/push/accounts')).json()).data.result as { account: string }[]).map(
      (b) => b.account,
    );
  // The binding must be seen first. Without this, the final check could pass because the account
  // had not been bound at all.
  await expect.poll(accounts).toContain('10001');
  await openPersonalInfo(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: '账号与设置' })).toBeHidden();
  await expect(page.getByTestId('mine-red-dot')).toHaveCount(0);
  await mineTab(page).click();
  await expect(page.getByText('登录/注册')).toBeVisible();
  await expect(page.getByTestId('mine-badge')).toHaveCount(0);
  await shot(page, 'mine-after-logout');
  const logouts = (await (await request.get('/__demo/logouts')).json()).data.result as {
    userId: string | null;
    withSession: boolean;
  }[];
  // Comparing the whole list demands exactly one log-out, made by 10001 while the session was
  // still attached. A second call, or one sent after the session was dropped, would fail here.
  expect(logouts.map((l) => [l.userId, l.withSession])).toEqual([['10001', true]]);
  // The unbinding may reach the server later than the page changes, so it is polled too.
  await expect.poll(accounts).not.toContain('10001');
});

test('a pending verification: "我的报修" gives the dialog, whose "确定" opens "账号与设置"', async ({
  page,
}) => {
  await signInOnMine(page, '13800000020');
  await page.locator('.mine-row', { hasText: '我的报修' }).click();
  // Filtered by its message, so another open dialog cannot stand in for this one.
  const dialog = page.getByRole('dialog').filter({ hasText: '您的认证待审核，审核通过后方可浏览' });
  await expect(dialog).toBeVisible();
  await shot(page, 'mine-pending-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '账号与设置' })).toBeVisible();
  // no company, but a pending record: "认证企业" reads "去认证" and leads to the switch page
  await expect(infoRow(page, '认证企业')).toContainText('去认证');
  await infoRow(page, '认证企业').click();
  await expect(page.getByRole('heading', { name: '切换企业' })).toBeVisible();
});

/**
 * Matches any card containing the text. The numbered messages are therefore passed with their
 * closing full stop: "编号 5。" does not also match a card ending in "编号 50。".
 */
const card = (page: Page, text: string) => page.locator('.msg-card', { hasText: text });
const unreadDot = (page: Page, text: string) => card(page, text).getByTestId('unread-dot');

async function openMessages(page: Page) {
  await page.locator('.mine-row', { hasText: '我的消息' }).click();
  await expect(page.getByRole('heading', { name: '我的消息' })).toBeVisible();
  // The heading can show before the list has loaded; a known card proves that the first page is
  // in.
  await expect(card(page, '春季运动会报名开启')).toBeVisible();
}

test('"我的消息" pages to page 3; a notice’s detail follows its link and steps back inside it; its dot and the badge go down', async ({
  page,
}) => {
  await signInOnMine(page, '13800000001');
  await expect(badge(page, '我的消息')).toHaveText('32');
  await openMessages(page);
  await shot(page, 'messages-list');
  const list = page.getByTestId('infinite-list');
  await expect
    .poll(async () => {
      // Each attempt scrolls to the present bottom and then counts. A page that arrives makes the
      // list taller, so the next attempt scrolls further, until the 4 notices and 42 messages make
      // 46.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return page.locator('.msg-card').count();
    })
    .toBe(46);
  await expect(card(page, '园区停车场临时管制，编号 42。')).toBeVisible();
  await shot(page, 'messages-page-3');
  await list.evaluate((el) => el.scrollTo(0, 0));

  await expect(unreadDot(page, '春季运动会报名开启')).toBeVisible();
  await card(page, '春季运动会报名开启').click();
  const detail = page.locator('.msg-detail');
  await expect(detail.getByRole('heading', { name: '【园区活动】春季运动会报名开启' })).toBeVisible();
  await expect(detail.getByText('#活动#')).toBeVisible();
  // A frame locator is looked up again at each use, so it keeps working when the link loads
  // another document into the iframe.
  const frame = page.frameLocator('.msg-detail iframe');
  // the escaped markup shows as text, the script did not run
  await expect(frame.getByText('<b>运动会</b> 将于周六举行', { exact: false })).toBeVisible();
  await shot(page, 'message-detail');
  await frame.getByRole('link', { name: '查看活动安排' }).click();
  await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
  await shot(page, 'message-detail-link');
  // back steps back inside the embedded page first, then closes the page
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(frame.getByRole('link', { name: '查看活动安排' })).toBeVisible();
  // The first back must leave the detail page open; the second one closes it.
  await expect(detail.getByRole('heading', { name: '【园区活动】春季运动会报名开启' })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detail).toHaveCount(0);
  await expect(unreadDot(page, '春季运动会报名开启')).toHaveCount(0);
  await shot(page, 'messages-after-detail');

  await page.locator('.msg-page').getByRole('button', { name: '返回' }).click();
  // It was 32 on entry, and one notice has been read since, so 31 remain.
  await expect(badge(page, '我的消息')).toHaveText('31');
});

test('system messages: 104 opens the message it names, 100 the repair order, 105 says "未知消息类型"', async ({
  page,
}) => {
  await signInOnMine(page, '13800000001');
  await openMessages(page);
  // Presses back inside the given page and waits until that page is gone and the app has settled,
  // so the next card click cannot hit a page on its way out.
  const back = async (within: string) => {
    await page.locator(within).getByRole('button', { name: '返回' }).first().click();
    await expect(page.locator(within)).toHaveCount(0);
    await settled(page);
  };

  // The heading expected next is the title of another message, which proves that the app followed
  // the reference instead of showing this card's own text.
  await card(page, '您有一条新的回复，编号 5。').click();
  await expect(
    page
      .locator('.msg-detail')
      .getByRole('heading', { name: '【物业通知】关于园区春节期间物业服务安排的通知' }),
  ).toBeVisible();
  await shot(page, 'message-104');
  await back('.msg-detail');
  await expect(unreadDot(page, '您有一条新的回复，编号 5。')).toHaveCount(0);

  await card(page, '您的报修单已受理，编号 1。').click();
  await expect(page.getByRole('heading', { name: '报修详情' })).toBeVisible();
  await shot(page, 'message-100');
  // The repair order is not inside .msg-detail, so the helper does not fit: the topmost page's
  // back button is taken by position, with the same waiting afterwards.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('heading', { name: '报修详情' })).toHaveCount(0);
  await settled(page);

  await card(page, '系统维护通知，编号 6。').click();
  await expect(toast(page, '未知消息类型')).toBeVisible();
  // An unknown type opens nothing: besides the toast, the message list must still be there.
  await expect(page.getByRole('heading', { name: '我的消息' })).toBeVisible();
  await shot(page, 'message-105');
});

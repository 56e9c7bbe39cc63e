/*
 * Drives the running app in a browser against the demo API, from a first start without a park to
 * the pages that the home feed opens. Before each test the API is reset and the consent is seeded
 * without a park, so a test first passes the guide and the chooser through `firstStart` or
 * `startInPark`. A test that needs a named scenario resets again before it opens the page, because
 * the app loads its feed from whatever state the API then holds. Request listeners are likewise
 * attached before the action whose calls they count.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import gcoord from 'gcoord';
import { CONSENT_ONLY, resetDemo, seedClient } from './helpers';

// The home tab through the running app: the park chooser, the feed and the pages it opens.

const INTERSTITIAL_POSITION = '2c1d2e3f405162738495a6b7c8d9eaf2';

const tabBar = (page: Page) => page.getByRole('tablist');
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').getByText(text);
/**
 * Disabling animations makes Playwright finish or cancel running ones for the picture, so a
 * screenshot does not catch a half-run transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });
/**
 * Exact, because a heading such as "园区资讯" on the news page also contains "园区" and would match
 * otherwise.
 */
const chooser = (page: Page) => page.getByRole('heading', { name: '园区', exact: true });
const homeScroll = (page: Page) => page.getByTestId('home-scroll');
const bar = (page: Page) => page.locator('.home-bar');
// the row on the chooser shown: a chooser still sliding out is hidden from the accessibility tree
const parkRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// The seed is an init script, so it has to be registered before a test's first goto. Leaving the
// park out is what makes the chooser open by itself.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_ONLY);
});

/** First start without a park: the guide skipped, the chooser opens over tab 0 with its reminder. */
async function firstStart(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '选择园区提醒' })).toBeVisible();
}

/** Closes the home interstitial, which comes once after the first feed with a park. */
async function closeInterstitial(page: Page) {
  // Waits for the advertisement first, so a missing interstitial fails the test. Waiting for it to
  // go afterwards keeps it from covering the taps that follow.
  const close = page.getByRole('button', { name: '关闭广告' });
  await expect(close).toBeVisible();
  await close.click();
  await expect(close).toBeHidden();
}

/** First start, then a park chosen in the chooser that opens by itself. */
async function startInPark(page: Page, park = '岚栖科技园') {
  // Returns once the chooser is gone, without waiting for the feed or for an interstitial; a test
  // whose scenario has one calls `closeInterstitial` next.
  await firstStart(page);
  await page.getByRole('button', { name: '好的' }).click();
  await parkRow(page, park).click();
  await expect(chooser(page)).toBeHidden();
}

/**
 * Expects the login page to be open already and switches it to the password form. The phone number
 * decides which fixture user signs in. It does not wait for the outcome, so the caller must check
 * for the page that follows.
 */
async function signInWithPassword(page: Page, phone: string) {
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo1234');
  await page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Drags the feed down from its top with a finger, as pulling to refresh. */
async function pullToRefresh(page: Page) {
  // The drag starts in the middle of the feed's width, 120 px below its top edge. The feed has to
  // be visible, since boundingBox gives null otherwise, and scrolled to its top for the pull to
  // count.
  const box = (await homeScroll(page).boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 120);
  const cdp = await page.context().newCDPSession(page);
  // Sends touch input through the DevTools protocol, which ties this helper to Chromium. The
  // protocol wants an empty list of points for touchEnd, so the `dy` given there has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Moves in 24 steps of 10 px, up to 240 px, so the page sees a continuous drag and not a single
  // jump.
  for (let dy = 10; dy <= 240; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', 240);
  await cdp.detach();
}

async function grantPosition(context: BrowserContext, bdLongitude: number, bdLatitude: number) {
  // Takes the position in BD09, the system the arguments are given in, and converts it to WGS84,
  // which browser geolocation reports. gcoord works with longitude first, while setGeolocation
  // takes named fields.
  const [longitude, latitude] = gcoord.transform([bdLongitude, bdLatitude], gcoord.BD09, gcoord.WGS84) as [
    number,
    number,
  ];
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude, longitude });
}

const sections = ['园区公告', '园区资讯', '精选活动'];

/**
 * Checks one mark of each part: an icon, the notice label and the two section titles. The titles
 * are matched exactly, since a news item such as "园区资讯第 1 期" contains its section's title.
 */
async function expectFullFeed(page: Page) {
  await expect(page.getByRole('button', { name: '物业报修' })).toBeVisible();
  await expect(page.locator('.home-notice-label')).toHaveText('园区公告');
  await expect(page.getByText('园区资讯', { exact: true })).toBeVisible();
  await expect(page.getByText('精选活动', { exact: true })).toBeVisible();
}

test('first start without a park: the empty feed, then the chooser with its reminder; back asks twice', async ({
  page,
  request,
}) => {
  // Replaces the plain state set by beforeEach. It has to come before `firstStart`, which loads
  // the app.
  await resetDemo(request, 'home-interstitial');
  await firstStart(page);
  await expect(page.locator('.home-park-name')).toHaveText('请选择园区');
  await expect(page.getByRole('button', { name: '物业报修' })).toHaveCount(0);
  const reminder = page.getByRole('dialog').filter({ hasText: '选择园区提醒' });
  await expect(reminder).toContainText('为了给您提供更好的体验，请先选择园区');
  await shot(page, 'home-chooser-reminder');
  await reminder.getByRole('button', { name: '好的' }).click();
  await expect(chooser(page)).toBeVisible();
  // This chooser opened by itself and offers no way back without a park. The one opened from the
  // selector in a later test does have the button.
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  // the letter groups in order, "#" last, the "@" park first
  const headers = await page.locator('.adm-index-bar-anchor-title').allTextContents();
  expect(headers).toEqual(['定位园区', '@', 'A', 'B', 'L', 'Z', '热门', '#']);
  // the index bar has every letter and "#", with or without parks under it
  await expect(page.getByRole('toolbar', { name: '索引' }).getByRole('button')).toHaveText([
    ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ',
    '#',
  ]);
  await shot(page, 'home-chooser');
  // One press of back shows the hint and leaves the chooser open. The test does not press a second
  // time, so it can go on to choose a park.
  await page.goBack();
  await expect(toast(page, '双击退出应用')).toBeVisible();
  await expect(chooser(page)).toBeVisible();
  await parkRow(page, '岚栖科技园').click();
  await expect(page.locator('.home-park-name')).toHaveText('岚栖科技园');
  await closeInterstitial(page);
  await expectFullFeed(page);
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'home-feed');
});

test('a granted position near a park fills "定位园区"; a tapped locating that finds none says "定位失败"', async ({
  page,
  context,
}) => {
  await grantPosition(context, 116.410366, 39.921003);
  await firstStart(page);
  await page.getByRole('button', { name: '好的' }).click();
  // The location group is the first anchor of the list; its row has to hold the park found, in
  // place of the prompt to tap.
  const located = page.locator('.adm-index-bar-anchor').first();
  await expect(located).toContainText('定位园区');
  await expect(located.locator('.select-park-row')).toHaveText('北京园');
  await expect(page.getByText('点击定位园区')).toHaveCount(0);
  await shot(page, 'home-chooser-located');
  await located.locator('.select-park-row').click();
  await expect(page.locator('.home-park-name')).toHaveText('北京园');
  // The bar's name alone would not show that the feed followed, so an activity belonging to this
  // park is looked for as well.
  await expect(page.getByText('北京园迎新会')).toBeVisible();

  // far from every park: a tap on the location row finds nothing
  await context.setGeolocation({ latitude: 1.3, longitude: 103.8 });
  // With the permission gone, the chooser opened next cannot locate by itself and shows the row to
  // tap. The permission is granted again afterwards, so the tap gets a position and the failure
  // comes from no park being near it.
  await context.clearPermissions();
  await page.locator('.home-park-selector').click();
  await expect(page.getByText('点击定位园区')).toBeVisible();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 1.3, longitude: 103.8 });
  await page.getByText('点击定位园区').click();
  await expect(page.getByText('定位失败')).toBeVisible();
  await shot(page, 'home-chooser-locate-failed');
});

test('another park from the selector reloads the feed; scrolling past the banner whitens the bar', async ({
  page,
}) => {
  await startInPark(page);
  await expect(page.getByText('春季园区健步走')).toBeVisible();
  await expect(bar(page)).toHaveAttribute('data-pinned', 'false');
  await homeScroll(page).evaluate((el) => el.scrollTo(0, 400));
  await expect(bar(page)).toHaveAttribute('data-pinned', 'true');
  await shot(page, 'home-pinned');
  await homeScroll(page).evaluate((el) => el.scrollTo(0, 0));
  await expect(bar(page)).toHaveAttribute('data-pinned', 'false');

  await page.locator('.home-park-selector').click();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await parkRow(page, '北京园').click();
  await expect(page.getByText('北京园迎新会')).toBeVisible();
  await expect(page.getByText('春季园区健步走')).toHaveCount(0);
});

test('pull-to-refresh loads the feed again without a second interstitial', async ({ page, request }) => {
  await resetDemo(request, 'home-interstitial');
  const interstitialAsks: string[] = [];
  page.on('request', (r) => {
    // Filtered by position id, so that requests for advertisements in other places are not counted
    // as interstitials.
    if (r.url().includes('/app/v1/adinfo') && r.url().includes(INTERSTITIAL_POSITION))
      interstitialAsks.push(r.url());
  });
  await startInPark(page);
  await closeInterstitial(page);
  expect(interstitialAsks).toHaveLength(1);
  // the refresh's feed is held until its spinner is seen, so the refresh's end can be seen too
  let release!: () => void;
  // The promise stays pending until `release` is called. The route is added after the first feed
  // has loaded, so it is the refresh's icon request that waits on it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app/home/ico/list*', async (route) => {
    await held;
    await route.continue();
  });
  await pullToRefresh(page);
  const head = homeScroll(page).locator('.adm-pull-to-refresh-head .c-spinner');
  await expect(head.and(page.locator('.spinning'))).toHaveCount(1);
  release();
  // the head rests again half a second after the load ended: a second interstitial would be asked for by then
  await expect(head.and(page.locator('.spinning'))).toHaveCount(0);
  // The spinner element is still there, so the zero count above means that it stopped turning and
  // not that the head was removed.
  await expect(head).toHaveCount(1);
  expect(interstitialAsks).toHaveLength(1);
  await expect(page.getByRole('button', { name: '关闭广告' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '物业报修' })).toBeVisible();
});

test('with the notices call failing the feed is empty; a pull after the fault brings every section back', async ({
  page,
  request,
}) => {
  await resetDemo(request, 'notices-failing');
  await firstStart(page);
  await page.getByRole('button', { name: '好的' }).click();
  await parkRow(page, '岚栖科技园').click();
  await expect(page.locator('.home-park-name')).toHaveText('岚栖科技园');
  await expect(page.getByRole('button', { name: '物业报修' })).toHaveCount(0);
  for (const s of sections) await expect(page.getByText(s, { exact: true })).toHaveCount(0);
  await shot(page, 'home-feed-failed');
  // Clears the failing scenario on the server while the page stays open with its chosen park, so
  // the pull alone has to bring the feed back.
  await resetDemo(request);
  // Started before the pull, because a request sent during the gesture would be missed by a wait
  // that begins after it.
  const reload = page.waitForRequest((r) => r.url().includes('/app/home/ico/list'));
  await pullToRefresh(page);
  await reload;
  await expectFullFeed(page);
});

test('icons: the login gate opens the page after signing in; an unverified user gets the verification dialog', async ({
  page,
}) => {
  await startInPark(page);
  await page.getByRole('button', { name: '敬请期待' }).click();
  await expect(toast(page, 'linkUrl 为空')).toBeVisible();
  await page.getByRole('button', { name: '园区百科' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  // The tapped page opens after signing in without a second tap. This user's verification is still
  // pending, which does not stop "园区百科" but does stop "物业报修" below.
  await signInWithPassword(page, '13800000020');
  await expect(page.frameLocator('iframe').getByText('园区百科')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '物业报修' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '您还未进行认证' });
  await expect(dialog).toContainText('您的认证待审核，审核通过后方可浏览');
  await shot(page, 'home-icon-unverified');
});

test('an activity: sanitised details, registration through the login page, "查看详情" shows "我已报名"', async ({
  page,
  request,
}) => {
  await startInPark(page);
  await page.getByText('春季园区健步走').click();
  await expect(page.getByText('免费')).toBeVisible();
  await expect(page.getByText('2030.04.12 09:00 - 2030.04.12 11:30')).toBeVisible();
  await expect(page.getByAltText('路线图')).toBeVisible();
  const bad = page.getByText('点击领取奖品');
  // The pattern needs at least one character, so the check passes for a missing or an empty href.
  // The click and the global read below then show that no script ran either.
  await expect(bad).not.toHaveAttribute('href', /.+/);
  await bad.click();
  expect(
    await page.evaluate(() => (window as { __activityScriptRan?: boolean }).__activityScriptRan),
  ).toBeUndefined();
  await shot(page, 'home-activity-detail');

  await page.getByRole('button', { name: '立即报名' }).click();
  await expect(toast(page, '请先登录')).toBeVisible();
  await signInWithPassword(page, '13800000001');
  await expect(page.getByRole('heading', { name: '报名信息' })).toBeVisible();
  await expect(page.getByPlaceholder('请填写联系人')).toHaveValue('林晓');
  await expect(page.getByPlaceholder('请填写手机号')).toHaveValue('13800000001');
  // Three spaces are not an empty value, so this shows that the name is trimmed before it is
  // checked.
  await page.getByPlaceholder('请填写联系人').fill('   ');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请填写联系人')).toBeVisible();
  // A space on each side: the registration read back at the end must hold "林晓" without them.
  await page.getByPlaceholder('请填写联系人').fill(' 林晓 ');
  await shot(page, 'home-activity-register');
  // the keyboard's "next" moves on to the phone field without sending; its "go" sends, once
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/operationalActivitie/add')) sends.push(r.method());
  });
  await page.getByPlaceholder('请填写联系人').press('Enter');
  await expect(page.getByPlaceholder('请填写手机号')).toBeFocused();
  await page.keyboard.press('Enter');
  // The second Enter follows at once, to provoke a double submission. The list of sends is
  // compared after the success page has appeared and must hold a single POST.
  await page.keyboard.press('Enter');
  await expect(page.getByText('恭喜！报名成功')).toBeVisible();
  expect(sends).toEqual(['POST']);
  await shot(page, 'home-activity-success');
  await page.getByRole('button', { name: '查看详情' }).click();
  await expect(page.getByRole('button', { name: '我已报名' })).toBeDisabled();
  const body = await (await request.get('/__demo/activities/registrations')).json();
  // Read from the server, so it proves what was stored and not just what the page shows. The user
  // id comes back as text, the activity id as a number.
  expect(body.data.result).toEqual([{ userId: '10001', id: 801, name: '林晓', phone: '13800000001' }]);
});

test('ended, full and undated activities', async ({ page }) => {
  await startInPark(page);
  for (const [title, fee, button] of [
    ['年度篮球赛', '¥30', '活动已结束'],
    ['亲子手工课', '¥30', '报名人数已满'],
    ['咖啡品鉴沙龙', '¥12.50', '立即报名'],
  ]) {
    await page.getByText(title).click();
    await expect(page.getByText(fee, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: button })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // the closed page slides out: the next one's fee would otherwise be on screen twice (its button
    // leaves the accessibility tree at once, its layer only when the slide has run)
    await expect(page.locator('.nav-exiting')).toHaveCount(0);
  }
  await page.getByText('园区开放日').click();
  await expect(page.getByText('具体时间另行通知。')).toBeVisible();
  // An activity without dates shows a lone hyphen in its first row; the pattern allows white space
  // around it but no other text.
  await expect(page.locator('.activity-row').first()).toHaveText(/^\s*-\s*$/);
});

test('"更多" lists the news page by page to page 3; a card opens its detail', async ({ page }) => {
  const pages: string[] = [];
  const pictures = new Set<string>();
  page.on('request', (r) => {
    const url = r.url();
    // The type and page size single out the list page's own requests. Each page number is kept in
    // order, repeats included, so a page loaded twice would show up in the comparison below.
    if (url.includes('/park/activities') && url.includes('type=0&pageSize=20'))
      pages.push(new URL(url).searchParams.get('pageNo')!);
    if (/\/img\/park\/news-\d+\.svg$/.test(url)) pictures.add(url);
  });
  await startInPark(page);
  await page.getByRole('button', { name: /更多/ }).click();
  await expect(page.getByRole('heading', { name: '园区资讯' })).toBeVisible();
  await expect(page.getByText('园区资讯第 1 期：园区绿化升级工程启动')).toBeVisible();
  // 20 cards of the first page, but only the pictures near the view are asked for
  const listed = () => [...pictures].filter((u) => /news-(1[1-9]|20)\.svg$/.test(u)).length;
  // `listed` counts the pictures numbered 11 to 20, ten in all. Fewer than ten at this point means
  // that some cards' pictures have not been asked for; after scrolling through the list the count
  // has to reach ten.
  expect(listed()).toBeLessThan(10);
  await shot(page, 'home-news-list');
  const list = page.locator('.news-page-body .adm-pull-to-refresh').locator('..');
  // Stops as soon as page 3 has been asked for, and after 12 turns at the latest, so a list that
  // stops loading fails in the checks below and does not hang here.
  for (let i = 0; i < 12 && !pages.includes('3'); i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(0);
    // Waits for the next animation frame, which gives the page a chance to handle the scroll
    // before the following turn.
    await list.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // Attached is enough here, as the card may still lie below the view. With 20 items a page, item
  // 45 falls on page 3, which covers 41 to 60.
  await expect(page.getByText(/园区资讯第 45 期/)).toBeAttached();
  expect(pages).toEqual(['1', '2', '3']);
  expect(listed()).toBe(10);
  await page.getByText(/园区资讯第 45 期/).click();
  await expect(page.getByText('这是第 45 期园区资讯的正文。')).toBeVisible();
  await expect(page.getByText('2024-11-17 10:00:00')).toBeVisible();
  await shot(page, 'home-news-detail');
});

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import gcoord from 'gcoord';
import { addWebPageIcon, openSignedIn, restartApp } from './app-steps';
import { settled, sourceServerFor } from './helpers';

// The app's own web page, link dispatcher, push and location modules. The demo web page is opened
// by a "园区网页" icon that the test puts on the home tab of the running app. The server HTML, the
// park encyclopedia of no park, the push click callback, the position and the picture viewer are
// driven through a harness page that the demo's Vite dev server serves from source (e2e/harness/),
// wired as start-up wires them, since no page of the app reaches those states as such.

let origin = '';

sourceServerFor(test, (started) => (origin = started));

test.beforeEach(async ({ request }) => {
  await request.post(origin + '/__demo/reset', { data: {} });
  await request.post('/__demo/reset', { data: {} });
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(origin + '/e2e/harness/webpage.html');
  await expect(page.getByRole('button', { name: '打开示例网页' })).toBeVisible({ timeout: 60_000 });
}

/** The home tab's "园区网页" icon: the demo web page, ready for taps. */
async function tapDemoPageIcon(page: Page) {
  await page.getByRole('button', { name: '园区网页' }).click();
  const frame = page.frameLocator('.wp-body iframe').first();
  await expect(page.getByRole('heading', { name: '示例网页' })).toBeVisible();
  // A tap inside the frame while the page slides in would meet the navigator's shield.
  await settled(page);
  return frame;
}

/** The app started with a user signed in (the message list it links to asks for one), then the demo web page. */
async function openDemoPage(page: Page) {
  await addWebPageIcon(page, '园区网页', '/h5/demo/index.html');
  await openSignedIn(page, 10001);
  return tapDemoPageIcon(page);
}

async function demoResult<T>(request: APIRequestContext, path: string): Promise<T> {
  const res = await request.get(origin + path);
  return (await res.json()).data.result as T;
}

test('a demo page shows its title, goes back inside itself and closes through the bridge', async ({
  page,
}) => {
  const frame = await openDemoPage(page);
  const historyLength = await page.evaluate(() => history.length);

  await frame.getByRole('link', { name: '打开第二页', exact: true }).click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();

  // the page's own back stays inside the web page
  await frame.getByRole('button', { name: '返回上一页' }).click();
  await expect(page.getByRole('heading', { name: '示例网页' })).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭' })).toBeHidden();

  await frame.getByRole('link', { name: '打开第二页', exact: true }).click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '示例网页' })).toBeVisible();

  // the page's navigations never joined the browser's history
  expect(await page.evaluate(() => history.length)).toBe(historyLength);

  await frame.getByRole('button', { name: '通过桥关闭页面' }).click();
  await expect(page.getByRole('button', { name: '园区网页' })).toBeVisible();
  await expect(page.locator('.wp-page')).toHaveCount(0);
});

test("a page's own window.close() closes the app page", async ({ page }) => {
  const frame = await openDemoPage(page);
  await frame.getByRole('button', { name: 'window.close() 关闭页面' }).click();
  await expect(page.locator('.wp-page')).toHaveCount(0);
});

test('the browser back steps through the web history before it closes the page', async ({ page }) => {
  const frame = await openDemoPage(page);
  await frame.getByRole('link', { name: '打开第二页', exact: true }).click();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '示例网页' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('.wp-page')).toHaveCount(0);
});

test('"meta" in the address hides the bar or makes it float', async ({ page }) => {
  const frame = await openDemoPage(page);
  await expect(page.locator('.wp-bar')).toBeVisible();
  await frame.getByRole('link', { name: '无标题栏的网页' }).click();
  await expect(frame.getByRole('heading', { name: '第二页' })).toBeVisible();
  await expect(page.locator('.wp-bar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);

  await page.goBack();
  await restartApp(page);
  const again = await tapDemoPageIcon(page);
  await again.getByRole('link', { name: '透明标题栏的网页' }).click();
  await expect(again.getByRole('heading', { name: '第二页' })).toBeVisible();
  await expect(page.locator('.wp-bar')).toHaveCount(0);
  await expect(page.locator('.wp-float-row').getByRole('button', { name: '返回' })).toBeVisible();
});

/** The in-app link opened the message list over the web page; its back closes it again. */
async function messageListOpened(page: Page) {
  const list = page.locator('.msg-page');
  await expect(list.getByRole('heading', { name: '我的消息' })).toBeVisible();
  await settled(page);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(list).toHaveCount(0);
  await settled(page);
}

test('links the interceptor handles do not load in the page', async ({ page }) => {
  const frame = await openDemoPage(page);
  await frame.getByRole('link', { name: '应用内链接：消息列表' }).click();
  await messageListOpened(page);
  await frame.getByRole('button', { name: '脚本跳转应用内链接' }).click();
  await messageListOpened(page);
  // the server says to open this one outside the page, as the in-app link
  await frame.getByRole('link', { name: '由服务器指定打开方式的网页' }).click();
  await messageListOpened(page);

  await expect(frame.getByRole('heading', { name: '示例网页' })).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭' })).toBeHidden();
});

test('a form submission goes through the interceptor and loads in the page', async ({ page }) => {
  const frame = await openDemoPage(page);
  await frame.getByRole('button', { name: '搜索' }).click();
  await expect(frame.getByText('搜索：园区')).toBeVisible();
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
});

test('a new window opens as a page of its own on top', async ({ page }) => {
  const frame = await openDemoPage(page);
  await frame.getByRole('link', { name: '在新窗口打开第二页' }).click();
  await expect(page.locator('.wp-page')).toHaveCount(2);
  await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.wp-page')).toHaveCount(1);

  await frame.getByRole('button', { name: '用 window.open 打开第二页' }).click();
  await expect(page.locator('.wp-page')).toHaveCount(2);
});

test('the bridge\'s "share" toasts both texts and answers true', async ({ page }) => {
  const frame = await openDemoPage(page);
  await frame.getByRole('button', { name: '分享' }).click();
  await expect(frame.getByText('分享结果：true')).toBeVisible();
  await expect(page.getByText('岚栖园区 园区服务一站通')).toBeVisible();
});

test('a page that fails to load shows the retry view', async ({ page }) => {
  const frame = await openDemoPage(page);
  await frame.getByRole('link', { name: '打不开的网页' }).click();
  await expect(page.getByText('加载数据出错，请检查网络连接')).toBeVisible();
  await expect(page.getByRole('button', { name: '点击重试' })).toBeVisible();
});

test('server HTML runs no script, and its links go through the interceptor', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '打开服务器网页文本' }).click();
  const frame = page.frameLocator('.wp-body iframe');
  await expect(frame.getByText('脚本未运行')).toBeVisible();
  await settled(page);
  await frame.getByRole('link', { name: '消息列表' }).click();
  await messageListOpened(page);
  await expect(frame.getByText('脚本未运行')).toBeVisible();
  // a relative link has no address to resolve against: nothing happens
  await frame.getByRole('link', { name: '相对地址的第二页' }).click();
  await frame.getByRole('link', { name: '消息列表' }).click();
  await messageListOpened(page);
  await expect(frame.getByText('脚本未运行')).toBeVisible();
  // a web page it links to is an ordinary page again, scripts and all
  await frame.getByRole('link', { name: '第二页', exact: true }).click();
  await expect(frame.getByText('搜索：网页文本')).toBeVisible();
});

test('the park encyclopedia link opens its page with the park and the "parkId" cookie', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '打开园区百科' }).click();
  await expect(page.getByRole('heading', { name: '园区百科' })).toBeVisible();
  const wiki = page.frameLocator('.wp-body iframe');
  // no park chosen on the harness page: the hash says "null" and the cookie copy is empty
  await expect(wiki.getByText('当前园区：未选择')).toBeVisible();
  await expect(wiki.locator('body')).toHaveAttribute('data-park-cookie', '');
});

test('a push message arrives as a banner and a tap on it runs the click callback', async ({
  page,
  request,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '启动推送' }).click();
  await expect
    .poll(() => demoResult<string[]>(request, '/__demo/push/clients').then((c) => c.length))
    .toBe(1);
  const customMessage = JSON.stringify({
    objectType: 3,
    objectId: '15',
    title: '账单提醒',
    content: '本月账单已出',
  });
  await request.post(origin + '/__demo/push', {
    data: { title: '账单提醒', content: '本月账单已出', customMessage },
  });
  const banner = page.getByRole('button', { name: '通知：账单提醒' });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('本月账单已出');
  await banner.click();
  await expect(page.getByTestId('harness-line')).toHaveText('点击了通知：' + customMessage);
  await expect(banner).toHaveCount(0);
});

test.describe('location', () => {
  const wgs84 = { latitude: 22.5431, longitude: 114.0579 };

  test.describe('granted', () => {
    test.use({ geolocation: wgs84, permissions: ['geolocation'] });
    test('answers the position in GCJ-02', async ({ page }) => {
      await openHarness(page);
      await page.getByRole('button', { name: '获取位置' }).click();
      const [lng, lat] = gcoord.transform(
        [wgs84.longitude, wgs84.latitude],
        gcoord.WGS84,
        gcoord.GCJ02,
      ) as number[];
      await expect(page.getByTestId('harness-line')).toHaveText(`位置：${lat},${lng}`);
    });
  });

  test.describe('denied', () => {
    test.use({ geolocation: wgs84, permissions: [] });
    test('answers no position', async ({ page }) => {
      await openHarness(page);
      await page.getByRole('button', { name: '获取位置' }).click();
      await expect(page.getByTestId('harness-line')).toHaveText('位置：无');
    });
  });
});

test('the picture viewer counts the page swiped to and closes on a tap', async ({ page }) => {
  await openHarness(page);
  await page.getByRole('button', { name: '查看三张图片' }).click();
  const viewer = page.getByTestId('image-page');
  await expect(viewer.getByText('1/3', { exact: true })).toBeVisible();
  await settled(page);
  // A finger swipe from right to left, over more than half the picture so that the viewer turns
  // however slowly the finger moves: the next picture, and the counter follows.
  const box = (await viewer.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x: box.x + box.width * x, y }];
  const counter = (text: string) => viewer.getByText(text, { exact: true });
  // a swipe the viewer did not take (its gestures not yet bound) leaves the first picture: swipe again
  await expect(async () => {
    if (await counter('1/3').isVisible()) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.9) });
      for (const x of [0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1])
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await expect(counter('2/3')).toBeVisible({ timeout: 2000 });
  }).toPass();
  // The viewer takes no tap while its slide still springs into place: wait until the second
  // picture stands still, one slide (the page's width and a 16 px gap) to the left.
  const slides = viewer.locator('.adm-image-viewer-slides-inner');
  const slideWidth = await page.evaluate(() => window.innerWidth + 16);
  await expect
    .poll(() => slides.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
    .toBe(-slideWidth);
  await page.screenshot({ path: 'test-results/image-viewer-second.png' });
  // A tap closes the viewer and leaves the page below as it was. The viewer takes a touch whose end
  // carries the start's own timestamp for no tap (a busy machine can deliver the two so): tap again.
  await expect(async () => {
    if ((await viewer.count()) > 0) await page.touchscreen.tap(box.x + box.width / 2, y);
    await expect(viewer).toHaveCount(0, { timeout: 2000 });
  }).toPass();
  await expect(page.getByRole('button', { name: '查看三张图片' })).toBeVisible();
});

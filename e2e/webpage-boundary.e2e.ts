/*
 * Checks what pages inside the in-app web page's frame can do to the app around them, and which
 * addresses the link dispatcher lets through. Two servers are started once: the demo server, with
 * an app origin and a web host origin, and a plain one that serves the same sample pages. Tests
 * open the harness page, hand it an address as a link or an ad tap, then act inside the frame.
 * They judge by the stacked web pages, the toasts, the harness's result line and the addresses
 * collected in verdicts, which is emptied before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { APP_BRIDGE_CLIENT_SOURCE } from '../src/platform/webview/app-bridge';
import { recordToasts, settled, toastsShown } from './helpers';

// The in-app web page as a boundary: pages served by the demo's web host (its second origin) and by a
// loopback server that knows nothing of the app try to reach past the frame, through the harness page
// that wires the web page and the link dispatcher as start-up does (e2e/harness/).

let server: FastifyInstance;
/**
 * The origins are known only once the servers listen, so tests read them inside their bodies, not
 * while they are being declared.
 */
let origin = '';
/** The demo's web host, which serves the operator's pages with the web view's page script. */
let webOrigin = '';
let other: Server;
let otherOrigin = '';
/** The addresses the dispatcher asked the server about, in order. */
let verdicts: string[] = [];

// Order counts here: the environment first, then the demo server, then the request listener, then
// the ports from which the origins are built.
test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit and not that of the tests.
  test.setTimeout(120_000);
  // Set before the dynamic import, so that modules reading it as they load see it. A static import
  // would run ahead of this line.
  process.env.VITE_DEMO_MODE = 'true';
  const { buildDemoServer, listenDemo } = await import('../demo/server');
  server = await buildDemoServer({ app: 'vite' });
  // Listens beside Fastify on the same HTTP server: it notes the question and leaves the answer to
  // the routes.
  server.server.on('request', (req) => {
    if (!req.url?.startsWith('/app/parking/qrCode')) return;
    // The request carries only a path, so the parser needs some base; the host "x" is never used.
    // The parameter comes back decoded: "?url=a%20b" is noted as "a b".
    verdicts.push(new URL(req.url, 'http://x').searchParams.get('url') ?? '');
  });
  // Port 0 lets the system pick free ports. Two ports on one host are two origins to the browser.
  const ports = await listenDemo(server, { port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${ports.port}`;
  webOrigin = `http://127.0.0.1:${ports.webPort}`;
  // Another origin: the same sample pages, served bare by a server that knows nothing of the app.
  const h5 = join(process.cwd(), 'demo', 'h5');
  other = createServer((req, res) => {
    // Only the path chooses the file, so "second.html?q=bare" and "second.html?q=ad" get the same
    // page.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // The bridge client comes from the app's source constant, so this is answered before the
    // folder is searched.
    if (path === '/h5/app-bridge.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(APP_BRIDGE_CLIENT_SOURCE);
      return;
    }
    try {
      // The leading "/h5/" is cut because the folder already ends in h5: "/h5/demo/second.html" is
      // read from demo/h5/demo/second.html. A file that cannot be read throws and becomes the 404
      // below.
      const body = readFileSync(join(h5, path.replace(/^\/h5\//, '')));
      const type = path.endsWith('.css') ? 'text/css' : 'text/html; charset=utf-8';
      res.writeHead(200, { 'content-type': type }).end(body);
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  // The address is null until the server listens, so the port can be read only after this.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  // The server is undefined when the setup failed before building it.
  await server?.close();
  await new Promise((resolve) => other?.close(resolve));
});

test.beforeEach(async ({ request }) => {
  await request.post(origin + '/__demo/reset', { data: {} });
  // The listener looks up the variable at each push, so a new array is enough to start afresh.
  verdicts = [];
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(origin + '/e2e/harness/webpage.html');
  // The first load may take long, since Vite transforms modules when they are asked for.
  await expect(page.getByRole('button', { name: '打开地址' })).toBeVisible({ timeout: 60_000 });
}

/**
 * The same text field feeds both ways in: the default button opens the address as a link, "点击广告"
 * sends it as an ad tap.
 */
async function openAddress(page: Page, address: string, button = '打开地址') {
  await page.getByRole('textbox', { name: '地址' }).fill(address);
  await page.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Web pages stack, and the last one is on top. The locator is resolved anew at each use: a frame
 * kept in a variable means the top page of that moment, and the first page again once the others
 * are closed.
 */
const frameOf = (page: Page) => page.frameLocator('.wp-body iframe').last();

/** The web page has slid in: taps inside its frame reach it (the navigator shields a page as it enters). */
async function pageEntered(page: Page) {
  await expect(page.locator('.wp-body iframe').last()).toBeVisible();
  await settled(page);
}
const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

test.describe('a page of the web host', () => {
  test('cannot take over the app; its popups come to the dispatcher once each', async ({ page, context }) => {
    const warnings: string[] = [];
    page.on('console', (m) => warnings.push(m.text()));
    await openHarness(page);
    const harnessUrl = page.url();
    await openAddress(page, webOrigin + '/h5/demo/boundary.html');
    await expect(page.getByRole('heading', { name: '边界测试页' })).toBeVisible();
    await pageEntered(page);
    const frame = frameOf(page);
    // a bridge call made at once, while the page was loading, was answered
    await expect(frame.getByText('早期调用：false')).toBeVisible();

    await frame.getByRole('button', { name: '改写应用窗口地址' }).click();
    // The page writes its result after the attempt, so the address below is compared when the
    // attempt is over and not before it.
    await expect(frame.locator('#result')).not.toBeEmpty();
    expect(page.url()).toBe(harnessUrl);
    await expect(page.getByRole('heading', { name: '边界测试页' })).toBeVisible();

    await frame.getByRole('button', { name: '从弹窗改写本页地址' }).click();
    await expect(page.locator('.wp-page')).toHaveCount(2);
    await expect(page.getByRole('heading', { name: '第二页' })).toBeVisible();
    // Each stacked page has its own back button; the last belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('.wp-page')).toHaveCount(1);
    // The page under test reports that it got no window to steer, although a second page was
    // opened in the app.
    await expect(frame.getByText('没有弹窗')).toBeVisible();

    await frame.getByRole('button', { name: '用 window.open 打开' }).click();
    await expect(page.locator('.wp-page')).toHaveCount(2);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('.wp-page')).toHaveCount(1);

    await frame.getByRole('link', { name: '在新窗口打开' }).click();
    await expect(page.locator('.wp-page')).toHaveCount(2);
    await expect(frameOf(page).getByText('搜索：blank')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.locator('.wp-page')).toHaveCount(1);

    await frame.getByRole('link', { name: '本地文件' }).click();
    await expect(toast(page, '无法打开 file:///etc/passwd')).toBeVisible();
    await page.screenshot({ path: '/tmp/i12-shots/boundary-same-origin.png' });

    const page2 = webOrigin + '/h5/demo/second.html?q=';
    // Compared as a whole list: a popup dispatched twice would show up as a repeated entry. The
    // local file is absent, so it was refused without asking the server.
    expect(verdicts).toEqual([
      webOrigin + '/h5/demo/boundary.html',
      page2 + 'popup',
      page2 + 'open',
      page2 + 'blank',
    ]);
    // The popups became pages inside the app; no further browser tab was opened.
    expect(context.pages()).toHaveLength(1);
    expect(page.url()).toBe(harnessUrl);
    // the frame's allow list names only features this browser knows
    expect(warnings.filter((w) => w.includes('Unrecognized feature'))).toEqual([]);
  });

  test('a flood of "share" calls is cut off and the app still answers a tap at once', async ({ page }) => {
    await openHarness(page);
    await openAddress(page, webOrigin + '/h5/demo/boundary.html');
    await pageEntered(page);
    const frame = frameOf(page);
    await expect(frame.getByText('早期调用：false')).toBeVisible();
    await frame.getByRole('button', { name: '连续分享一千次' }).click();
    // at most 20 calls a second are answered (one share at a time, the rest false), the others refused
    await expect(frame.locator('#result')).toHaveText(/^分享：成功 \d+，否 \d+，拒绝 \d+$/);
    // The digits are read in the order of the text: "成功 1，否 19，拒绝 980" gives 1, 19 and 980. Then 1
    // + 19 is within 20, and 980 is 1000 less those 20.
    const [yes, no, refused] = ((await frame.locator('#result').textContent()) ?? '')
      .match(/\d+/g)!
      .map(Number);
    expect(yes).toBeGreaterThanOrEqual(1);
    expect(yes + no).toBeLessThanOrEqual(20);
    expect(refused).toBe(1000 - yes - no);
    expect(await page.locator('.toast').count()).toBeLessThanOrEqual(3);
    await page.screenshot({ path: '/tmp/i12-shots/boundary-flood.png' });

    // A second flood is started so that the back tap comes while calls are pouring in. The 500 ms
    // below include Playwright's own checks before the click.
    await frame.getByRole('button', { name: '连续分享一千次' }).click({ noWaitAfter: true });
    const tapped = Date.now();
    await page.getByRole('button', { name: '返回' }).click();
    expect(Date.now() - tapped).toBeLessThan(500);
    await expect(page.locator('.wp-page')).toHaveCount(0);
  });

  test('three long toasts through "share" stay small: three lines each, a third of the screen', async ({
    page,
  }) => {
    await openHarness(page);
    await openAddress(page, webOrigin + '/h5/demo/second.html?q=toast');
    await pageEntered(page);
    await expect(frameOf(page).getByText('搜索：toast')).toBeVisible();
    // A frame locator cannot run a script, so the frame itself is looked up. The harness page has
    // another port, so its address does not match.
    const frame = page.frames().find((f) => f.url().startsWith(webOrigin))!;
    await frame.evaluate(async () => {
      const bridge = (window as unknown as { appBridge: { callHandler(...a: unknown[]): Promise<unknown> } })
        .appBridge;
      // Three ways to grow tall: two words 198 line breaks apart, two unbroken runs of 199
      // characters, and 60 short lines.
      for (const [a, b] of [
        ['换行' + '\n'.repeat(198) + '尾', '二'],
        ['长'.repeat(199), '文'.repeat(199)],
        ['行\n'.repeat(60), '末'],
      ])
        // one share at a time: a call while the last one still runs answers false
        while ((await bridge.callHandler('share', a, b)) !== true)
          await new Promise((r) => setTimeout(r, 20));
    });
    const toasts = page.locator('.toast-host > .toast');
    // All three must be on screen together, or the height of their host would be measured with
    // fewer.
    await expect(toasts).toHaveCount(3);
    const screen = page.viewportSize()!.height;
    const host = (await page.locator('.toast-host').boundingBox())!;
    expect(host.height).toBeLessThanOrEqual(screen / 3);
    // Three lines of 15 x 1.4 px make 63; with 16 for the space around them and 1 for rounding, a
    // toast may be 80 px high.
    for (const box of await toasts.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().height)))
      expect(box).toBeLessThanOrEqual(3 * 15 * 1.4 + 16 + 1);
    await page.screenshot({ path: 'test-results/toasts-three-long.png' });
  });

  test('never holds a document of the app, whatever it makes its frame load', async ({ page }) => {
    const appTitle = async () => page.evaluate(() => document.title);
    await openHarness(page);
    const title = await appTitle();
    await openAddress(page, otherOrigin + '/h5/demo/second.html?q=bare');
    await pageEntered(page);
    await expect(frameOf(page).getByText('搜索：bare')).toBeVisible();
    // a page without the page script moves its own frame; the app's origin refuses to be framed
    const frame = page.frames().find((f) => f.url().startsWith(otherOrigin))!;
    // The function runs in the browser and cannot see the test's variables, so the target is
    // passed in.
    await frame.evaluate((to) => {
      location.href = to;
    }, origin + '/?framed=1');
    // Waits until the old address has left the frame list; the loop below would otherwise pass on
    // the page that was there before.
    await expect
      .poll(() => page.frames().map((f) => f.url()))
      .not.toContain(otherOrigin + '/h5/demo/second.html?q=bare');
    for (const f of page.frames()) {
      // The main frame is the harness itself and belongs to the app's origin.
      if (f === page.mainFrame()) continue;
      expect(new URL(f.url()).origin).not.toBe(origin);
    }
    expect(await appTitle()).toBe(title);
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });
});

test('an address of the app’s own origin is refused with one toast, and no page opens', async ({ page }) => {
  // Recording starts before the harness opens, so that toasts already gone by the end of the loop
  // still count.
  await recordToasts(page);
  await openHarness(page);
  // Different spellings of the app's own origin: root, file, query, hash, route, double slash, and
  // "%69", which is an encoded "i", so the last one is index.html again.
  for (const path of ['/', '/index.html', '/?a=1', '/#x', '/mine', '//', '/%69ndex.html']) {
    const address = origin + path;
    await openAddress(page, address);
    // Toasts of earlier rounds may still be showing, and a locator matching several would fail;
    // hence the last one.
    await expect(
      page
        .getByRole('status')
        .getByText(/^无法打开 /)
        .last(),
    ).toBeVisible();
    await expect(page.locator('.wp-page')).toHaveCount(0);
  }
  // One entry for each address, in order: a second toast for the same address would make the list
  // longer. The addresses are compared in their parsed form.
  expect(await toastsShown(page)).toEqual(
    ['/', '/index.html', '/?a=1', '/#x', '/mine', '//', '/%69ndex.html'].map(
      (path) => '无法打开 ' + new URL(origin + path).href,
    ),
  );
  // The refusals come before the server is asked.
  expect(verdicts).toEqual([]);
});

test('a page on another origin cannot take over the app, nor open a real window', async ({
  page,
  context,
}) => {
  await openHarness(page);
  const harnessUrl = page.url();
  await openAddress(page, otherOrigin + '/h5/demo/boundary.html');
  await pageEntered(page);
  const frame = frameOf(page);
  await expect(frame.getByRole('heading', { name: '边界测试页' })).toBeVisible();
  await expect(frame.getByText('早期调用：false')).toBeVisible();

  await frame.getByRole('button', { name: '改写应用窗口地址' }).click();
  await expect(frame.locator('#result')).not.toBeEmpty();
  // On the web host the same button stacks a second page in the app. Here the page gets no window,
  // and nothing is stacked.
  await frame.getByRole('button', { name: '从弹窗改写本页地址' }).click();
  await expect(frame.getByText('没有弹窗')).toBeVisible();
  // Neither this nor the link after it waits for a result; the counts of tabs and web pages below
  // cover both.
  await frame.getByRole('button', { name: '用 window.open 打开' }).click();
  await frame.getByRole('link', { name: '在新窗口打开' }).click();
  await page.screenshot({ path: '/tmp/i12-shots/boundary-other-origin.png' });

  expect(page.url()).toBe(harnessUrl);
  expect(context.pages()).toHaveLength(1);
  await expect(page.locator('.wp-page')).toHaveCount(1);
  // what the page asks of the browser there is not seen by the app: only the page itself was dispatched
  expect(verdicts).toEqual([otherOrigin + '/h5/demo/boundary.html']);
});

test.describe('an ad tap', () => {
  // None of these is a plain web address. The first has no scheme, and in the next three a special
  // character or full-width letters stand where the scheme should begin. A URL parser drops the
  // leading blank and lowers the capitals of the script address, so it is still "javascript:".
  for (const [what, address] of [
    ['a protocol-relative address', '//evil.example/'],
    ['a scheme behind a right-to-left mark', '\u202Ehttps://evil.example/'],
    ['a scheme behind a zero-width space', '\u200Bhttps://evil.example/'],
    ['a scheme in full-width letters', 'ｈｔｔｐｓ://evil.example/'],
    ['a script address in mixed case', ' JavaScript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
  ]) {
    test(`on ${what}: one refusal, no page, no load`, async ({ page }) => {
      await openHarness(page);
      await openAddress(page, address, '点击广告');
      // The harness line is awaited first, so the counts after it are taken once the tap has been
      // dealt with.
      await expect(page.getByTestId('harness-line')).toHaveText('广告结果：fail');
      await expect(page.getByRole('status').getByText(/^无法打开 /)).toHaveCount(1);
      await expect(page.locator('.wp-page')).toHaveCount(0);
      expect(verdicts).toEqual([]);
      // One picture is enough for the group: only the case that starts with U+202E takes it.
      if (address.startsWith('\u202E'))
        await page.screenshot({ path: '/tmp/i12-shots/boundary-ad-refused.png' });
    });
  }

  test('on a web address in capitals behind a blank: asked once, loaded as parsed, counted open', async ({
    page,
  }) => {
    await openHarness(page);
    const port = new URL(webOrigin).port;
    await openAddress(page, ` HTTP://127.0.0.1:${port}/h5/demo/second.html?q=ad`, '点击广告');
    await expect(frameOf(page).getByText('搜索：ad')).toBeVisible();
    // The parser drops the blank and lowers "HTTP", so the server is asked about the address in
    // its parsed form, once.
    expect(verdicts).toEqual([webOrigin + '/h5/demo/second.html?q=ad']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('harness-line')).toHaveText('广告结果：open');
  });

  test('on a page of another origin, whose load the app cannot see, is not counted open', async ({
    page,
  }) => {
    await openHarness(page);
    await openAddress(page, otherOrigin + '/h5/demo/second.html?q=ad', '点击广告');
    await expect(frameOf(page).getByText('搜索：ad')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // The page's text was on screen, yet the result is "fail". The web host in the test above is
    // another origin too, but its pages carry the page script and these do not.
    await expect(page.getByTestId('harness-line')).toHaveText('广告结果：fail');
  });
});

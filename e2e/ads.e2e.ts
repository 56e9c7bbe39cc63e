import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { armFault, CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';

// The splash ad of a known build, through the running app and the demo ad service.

const Event = { load: 0, loadSucceeded: 1, loadFailed: 2, show: 3, close: 4, click: 5, open: 6 } as const;
const SPRING = 'ad-splash-spring-001';
const SPLASH_POSITION = '0c1d2e3f405162738495a6b7c8d9eaf0';

interface ReceivedStatistic {
  adIdentifier: string;
  positionCode: string;
  eventCode: number;
  pageUrl: string;
  recordTime: string;
}

/** The event codes the demo ad service accepted for one splash ad, sorted (uploads may overtake each other). */
async function eventsOf(request: APIRequestContext, adIdentifier: string): Promise<number[]> {
  const res = await request.get('/__demo/ads/statistics');
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { data: { result: ReceivedStatistic[] } };
  return body.data.result
    .filter((s) => s.pageUrl === 'splash' && s.adIdentifier === adIdentifier)
    .map((s) => s.eventCode)
    .sort((a, b) => a - b);
}

/** Event codes of the splash statistics the page sends, as it sends them. */
function watchUploads(page: Page): number[] {
  const codes: number[] = [];
  page.on('request', (req) => {
    if (!req.url().includes('/ad-service/api/app/v1/adstatistic')) return;
    for (const s of JSON.parse(req.postData() ?? '[]') as ReceivedStatistic[])
      if (s.pageUrl === 'splash') codes.push(s.eventCode);
  });
  return codes;
}

const tabBar = (page: Page) => page.getByRole('tablist');
const splashAd = (page: Page) => page.getByTestId('ad-screen-page');
const skipButton = (page: Page) => splashAd(page).getByRole('button');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });

async function expectMainPage(page: Page) {
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The splash page has faded out: nothing of it lies under the main page.
  await expect(page.locator('.splash-page')).toHaveCount(0);
}

/**
 * A second start on a known build: the first start leaves the guide (which stores the build number),
 * then the demo is reset to the scenario, so that it counts only what the reload sends.
 */
async function knownBuildStart(page: Page, request: APIRequestContext, scenario?: string) {
  await seedClient(page, CONSENT_GIVEN);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expectMainPage(page);
  await resetDemo(request, scenario);
  const splashPosition = page.waitForResponse(
    (r) => r.url().includes('/app/v1/adinfo') && r.url().includes(SPLASH_POSITION),
  );
  await page.reload();
  /** The ad service's answer for the splash position. */
  return splashPosition;
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('the splash ad counts down with its skip button; skip leads to the main page and reports load, show and close', async ({
  page,
  request,
}) => {
  await knownBuildStart(page, request);
  await expect(skipButton(page)).toHaveText(/^跳过\s*5$/);
  await shot(page, 'ads-splash');
  // The show is reported once the ad stayed in view for two ticks.
  await expect.poll(() => eventsOf(request, SPRING)).toEqual([Event.load, Event.loadSucceeded, Event.show]);
  await expect(skipButton(page)).toHaveText(/^跳过\s*[123]$/);
  // Back is refused: only the ad closes itself.
  await page.goBack();
  await expect(splashAd(page)).toBeVisible();
  await skipButton(page).click();
  await expect(splashAd(page)).toHaveCount(0);
  await expectMainPage(page);
  await shot(page, 'ads-splash-skipped');
  await expect
    .poll(() => eventsOf(request, SPRING))
    .toEqual([Event.load, Event.loadSucceeded, Event.show, Event.close]);
});

test('the countdown running out closes the splash by itself; the other plans load unseen', async ({
  page,
  request,
}) => {
  await knownBuildStart(page, request, 'ads-splash-multi');
  // Each number shows for one second; look often enough not to miss one.
  for (const n of [3, 2, 1])
    await expect
      .poll(async () => (await skipButton(page).textContent())?.replace(/\s/g, ''), { intervals: [100] })
      .toBe(`跳过${n}`);
  await shot(page, 'ads-splash-countdown');
  await expectMainPage(page);
  await expect(splashAd(page)).toHaveCount(0);
  await expect
    .poll(() => eventsOf(request, SPRING))
    .toEqual([Event.load, Event.loadSucceeded, Event.show, Event.close]);
  // The preloaded plans report their loads under their own identifiers, and never a show.
  for (const id of ['ad-splash-canteen-002', 'ad-splash-parking-003'])
    await expect.poll(() => eventsOf(request, id)).toEqual([Event.load, Event.loadSucceeded]);
});

test('a tap opens the target in the in-app web page; the open is reported only after it loaded and was closed', async ({
  page,
  request,
}) => {
  const uploads = watchUploads(page);
  await knownBuildStart(page, request);
  await expect(skipButton(page)).toBeVisible();
  await splashAd(page).click({ position: { x: 195, y: 500 } });

  // The service resolved the target with the ad's identifier.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '春季招商' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    /\/ad-service\/landing\/spring-leasing\?adIdentifier=ad-splash-spring-001$/,
  );
  // The page's title reaches the web page's bar.
  await expect(page.locator('header').getByRole('heading', { name: '春季招商' })).toBeVisible();
  await shot(page, 'ads-splash-landing');
  await expect.poll(() => eventsOf(request, SPRING)).toContain(Event.click);
  expect(uploads).not.toContain(Event.open);

  await page.getByRole('button', { name: '返回' }).click();
  await expectMainPage(page);
  await expect.poll(() => eventsOf(request, SPRING)).toContain(Event.open);
  // Closed by the tap, not by the countdown or skip.
  expect(await eventsOf(request, SPRING)).not.toContain(Event.close);
});

test('a target closed before it finished loading reports the click but no open', async ({
  page,
  request,
}) => {
  const uploads = watchUploads(page);
  await knownBuildStart(page, request);
  await armFault(request, { path: '/ad-service/landing/', kind: 'delay', ms: 15_000 });
  await expect(skipButton(page)).toBeVisible();
  await splashAd(page).click({ position: { x: 195, y: 500 } });
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await expect.poll(() => eventsOf(request, SPRING)).toContain(Event.click);
  await shot(page, 'ads-splash-landing-loading');

  await page.getByRole('button', { name: '返回' }).click();
  await expectMainPage(page);
  // An open would have been sent before the ad page closed, so by now it would have shown up.
  expect(uploads).toContain(Event.click);
  expect(uploads).not.toContain(Event.open);
  expect(await eventsOf(request, SPRING)).not.toContain(Event.open);
});

test('a splash position without an ad goes straight to the main page', async ({ page, request }) => {
  const adinfo = await knownBuildStart(page, request, 'ads-none');
  expect(((await adinfo.json()) as { code: number; data: unknown[] }).data).toEqual([]);
  await expectMainPage(page);
  await expect(splashAd(page)).toHaveCount(0);
  await shot(page, 'ads-none-main');
});

test('a triple tap on the splash ad opens its target once, while the loading box stays', async ({
  page,
  request,
}) => {
  const uploads = watchUploads(page);
  await knownBuildStart(page, request);
  await expect(skipButton(page)).toBeVisible();
  // The address check behind the loading box takes its time: the later taps meet the box fading in.
  await armFault(request, { path: '/app/parking/qrCode', kind: 'delay', ms: 1000 });
  await settled(page);
  const box = (await splashAd(page).boundingBox())!;
  for (let i = 0; i < 3; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.6);
    // A hurried triple tap: the 50 ms between taps is the point of the test.
    if (i < 2) await page.waitForTimeout(50);
  }
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await shot(page, 'ads-splash-triple-tap-loading');
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: '春季招商' })).toBeVisible();
  await shot(page, 'ads-splash-triple-tap');
  await page.getByRole('button', { name: '返回' }).click();
  await expectMainPage(page);
  expect(uploads.filter((code) => code === Event.click)).toEqual([Event.click]);
});

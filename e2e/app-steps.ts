import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { CONSENT_GIVEN, seedClient, seedSignedInUser, settled, type SeedPark } from './helpers';
import { openMainPage, tabBar } from './login-steps';

// The roads through the running app that several browser tests take: a seeded user and park, then
// the taps a user makes.

/** The toast of that text. */
export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/**
 * The main page on its home tab, with a park chosen (岚栖科技园 unless told) and a fixture user signed
 * in when one is given.
 */
export async function openSignedIn(page: Page, userId?: number, park?: SeedPark): Promise<void> {
  await seedClient(page, park ? { ...CONSENT_GIVEN, park } : CONSENT_GIVEN);
  if (userId !== undefined) await seedSignedInUser(page, userId);
  await openMainPage(page);
}

/**
 * Puts one of the demo's test pages (a path of its web host, such as "/h5/demo/links.html") first on
 * the home grid until the next reset: a web-page icon of that title.
 */
export async function addWebPageIcon(page: Page, title: string, path: string): Promise<void> {
  const icon = {
    id: 900,
    title,
    imgUrl: '{origin}/img/park/icon-web.svg',
    linkType: 1,
    linkUrl: '{origin}' + path,
    linkId: '',
    useType: 0,
  };
  const res = await page.request.post('/__demo/home-icons', { data: { icons: [icon] } });
  expect(res.ok()).toBe(true);
}

/** The links page's frame. */
export const linksFrame = (page: Page) => page.frameLocator('.wp-body iframe');

/**
 * The demo's web page of in-app links, loaded and ready for taps: put on the home grid as "应用内链接",
 * then tapped there.
 */
export async function openLinksPage(page: Page, userId?: number): Promise<void> {
  await addWebPageIcon(page, '应用内链接', '/h5/demo/links.html');
  await openSignedIn(page, userId);
  await tapLinksIcon(page);
}

/** The app started again in the same tab (a reload): the main page comes back on its home tab. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** From the home tab, its "应用内链接" icon (see `openLinksPage`). */
export async function tapLinksIcon(page: Page): Promise<void> {
  await page.getByRole('button', { name: '应用内链接' }).click();
  await expect(page.getByRole('heading', { name: '应用内链接' })).toBeVisible();
  await expect(linksFrame(page).getByRole('link', { name: '选择园区' })).toBeVisible();
  await settled(page);
}

/** The app started again in a tab of its own (for another user, say); the old tab is closed. */
export async function newTab(page: Page): Promise<Page> {
  const next = await page.context().newPage();
  await page.close();
  return next;
}

/** The home tab's verification-gated "物业报修" icon. */
export const gatedHomeIcon = (page: Page) => page.getByRole('button', { name: '物业报修' }).first();

/** The main page, signed in as that user when one is given, once its push service has registered. */
export async function openWithPush(page: Page, request: APIRequestContext, userId?: number) {
  await openSignedIn(page, userId);
  await expect
    .poll(async () => (await (await request.get('/__demo/push/clients')).json()).data.result.length)
    .toBe(1);
}

/** Sends a push message and taps its banner. */
export async function tapPush(page: Page, request: APIRequestContext, custom: Record<string, unknown>) {
  await request.post('/__demo/push', {
    data: { title: '园区通知', content: '请查看', customMessage: JSON.stringify(custom) },
  });
  const banner = page.getByRole('button', { name: '通知：园区通知' });
  await banner.click();
  await expect(banner).toHaveCount(0);
}

/** A fixture user signed in, then the main page's "我的" tab. */
export async function openMineTab(page: Page, userId: number): Promise<void> {
  await openSignedIn(page, userId);
  await tabBar(page).getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('.mine-header')).toBeVisible();
}

/** "我的" → the header → "账号与设置" → "更多设置" → "设置" → the row, whose page has the row's title. */
export async function openSettingsRow(page: Page, userId: number, row: string): Promise<void> {
  await openMineTab(page, userId);
  await page.locator('.mine-header').click();
  await expect(page.getByRole('heading', { name: '账号与设置' })).toBeVisible();
  await page.getByText('更多设置').click();
  await expect(page.getByRole('heading', { name: '设置', exact: true })).toBeVisible();
  await page.getByText(row, { exact: true }).click();
  await expect(page.getByRole('heading', { name: row })).toBeVisible();
}

export const openAccountSafe = (page: Page, userId: number) => openSettingsRow(page, userId, '账户安全');

/** A screenshot once no page is sliding in or out. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.nav-entering, .nav-exiting')).toHaveCount(0);
  await page.screenshot({ path: `test-results/${name}.png` });
}

/** The demo's company-authentication records. */
export async function demoRecords(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const res = await request.get('/__demo/company');
  return (await res.json()).data.result.records;
}

/** The dialler: a tel: link handed to the system is noted instead of leaving the page (see `dialled`). */
export async function recordDialled(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (e) => {
        const link = (e.target as Element | null)?.closest?.('a');
        if (link?.href.startsWith('tel:')) {
          e.preventDefault();
          const w = window as unknown as { __dialled?: string[] };
          (w.__dialled ??= []).push(link.href);
        }
      },
      true,
    );
  });
}

/** What was handed to the dialler, in order, one blank between. */
export const dialled = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __dialled?: string[] }).__dialled ?? []).join(' '));

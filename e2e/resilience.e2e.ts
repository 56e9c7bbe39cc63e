import { expect, test, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient } from './helpers';
import {
  openLoginFromRentalTab,
  openMainPage,
  signInWithPassword,
  storedUserKeyPresent,
  tabBar,
} from './login-steps';

// A page or a stored entry that the app cannot read never blanks the app or locks the user out.

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
});

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/${name}.png` });

test('an ad landing whose "meta" would throw when read opens, and back returns to a working main page', async ({
  page,
  request,
}) => {
  // a first start leaves the guide; the second start shows the splash ad
  await openMainPage(page);
  await resetDemo(request, 'ads-splash-hostile-meta');
  await page.reload();
  const splash = page.getByTestId('ad-screen-page');
  await expect(splash.getByRole('button')).toBeVisible();
  await splash.click({ position: { x: 195, y: 500 } });
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '春季招商' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveAttribute('src', /meta=W3sibmFtZSI6eyJ0b1N0cmluZyI6MX0/);
  // the flags stay as they were: the bar and its title show
  await expect(page.locator('header').getByRole('heading', { name: '春季招商' })).toBeVisible();
  await shot(page, 'resilience-hostile-meta');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await tabBar(page).getByRole('tab', { name: '服务' }).click();
  await expect(tabBar(page).getByRole('tab', { name: '服务' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'resilience-hostile-meta-back');
});

/** Flips one bit of the stored user's type byte: it then decodes as a park record (type 0 becomes 2). */
function flipStoredUserType(): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('boxes');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const store = db.transaction('entries', 'readwrite').objectStore('entries');
      const key = ['app_box', 'userInfo'];
      const read = store.get(key);
      read.onsuccess = () => {
        const bytes = new Uint8Array(read.result as ArrayBuffer | Uint8Array).slice();
        bytes[0] ^= 0b10;
        const write = store.put(bytes, key);
        write.onsuccess = () => {
          db.close();
          resolve();
        };
        write.onerror = () => reject(write.error);
      };
      read.onerror = () => reject(read.error);
    };
  });
}

test('a stored user damaged into another record type reads as signed out, and a sign-in works', async ({
  page,
}) => {
  await openLoginFromRentalTab(page);
  await signInWithPassword(page, '13800000001', 'demo1234');
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => page.evaluate(storedUserKeyPresent)).toBe(true);
  await page.evaluate(flipStoredUserType);
  const debugLines: string[] = [];
  page.on('console', (m) => debugLines.push(m.text()));
  await page.reload();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await tabBar(page).getByRole('tab', { name: '租赁' }).click();
  await expect(page.getByRole('heading', { name: /快捷登录注册|账号密码登录/ })).toBeVisible();
  await shot(page, 'resilience-damaged-user');
  expect(debugLines).toContainEqual(expect.stringContaining('dropped entry userInfo: not a UserInfo'));
  // the login page reopens on the frame of the last sign-in, with its phone
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
});

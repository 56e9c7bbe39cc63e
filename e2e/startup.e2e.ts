/*
 * Walks the app's start-up in a browser, from the consent dialogs and the guide to the main page,
 * the update dialogs, a failed step and a stored database of another shape. The demo server is
 * reset before each test; stored browser state, server scenarios and faults are then set up before
 * the first page.goto, because the start-up meets them as it loads. Tests that seed the consent go
 * directly to the guide and leave it with "跳过"; the others meet the consent dialog first.
 */
import { expect, test, type Page } from '@playwright/test';
import { armFault, CONSENT_GIVEN, resetDemo, seedClient, seedCurrentPark, settled } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

const tabBar = (page: Page) => page.getByRole('tablist');

/**
 * Looks inside the tab list, so the same words elsewhere on the page do not count. The selected
 * home tab shows that the start ended there.
 */
async function expectMainPage(page: Page) {
  for (const name of ['首页', '服务', '租赁', '我的'])
    await expect(tabBar(page).getByRole('tab', { name })).toBeVisible();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

test('first start: consent, the guide, skip, then the main page with four tabs', async ({ page }) => {
  // Only the park is stored, not the consent, so this start still asks for it.
  await seedCurrentPark(page);
  await page.goto('/');
  await expect(page).toHaveTitle('岚栖租');
  const consent = page.getByRole('dialog').filter({ hasText: '温馨提示' });
  await expect(consent).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-consent.png' });
  // Names match by substring unless exact, and "不同意" contains "同意": without exact both buttons
  // would match.
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  await expect(page.getByAltText('引导页1')).toBeVisible();
  await page.getByRole('button', { name: '跳过' }).click();
  await expectMainPage(page);
  await page.screenshot({ path: 'test-results/startup-main.png' });

  // A second start goes straight through the splash, without the guide.
  await page.reload();
  await expectMainPage(page);
  // Checked after the main page is up; on a page still blank a count of 0 would pass at once and
  // prove nothing.
  await expect(page.getByRole('button', { name: '跳过' })).toHaveCount(0);
});

test('refusing the consent asks again; "查看协议" shows the terms once more, "退出" quits', async ({
  page,
}) => {
  const logged: string[] = [];
  // Attached before the page loads, so the check near the end sees the messages of the whole run.
  page.on('console', (message) => logged.push(message.text()));
  await page.goto('/');
  await page.getByRole('button', { name: '不同意' }).click();
  const second = page.getByRole('dialog').filter({ hasText: '用户隐私权政策' });
  await expect(second).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-refused.png' });
  await second.getByRole('button', { name: '查看协议' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeVisible();
  await page.getByRole('button', { name: '不同意' }).click();
  await page.getByRole('button', { name: '退出' }).click();
  await expect(page.getByText('已退出')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-quit.png' });
  // A tab the app did not open cannot be closed by it: it does not try, so the browser has nothing to say.
  expect(logged.filter((text) => text.includes('Scripts may close'))).toEqual([]);
  // The notice says how to come back: "重新打开" starts the app again.
  await page.getByRole('button', { name: '重新打开' }).click();
  // The first dialog is back, so neither the refusals nor quitting were kept as consent.
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeVisible();
});

test('the rental tab asks a signed-out user to sign in first', async ({ page }) => {
  await seedClient(page, CONSENT_GIVEN);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expectMainPage(page);
  await tabBar(page).getByRole('tab', { name: '租赁' }).click();
  await expect(page.getByRole('status').getByText('请先登录')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-rental-signed-out.png' });
});

test('a forced update cannot be dismissed; "立即更新" opens the store and quits', async ({
  page,
  request,
}) => {
  // Resets again, now into the scenario this test needs, before the app loads.
  await resetDemo(request, 'update-forced');
  await seedClient(page, CONSENT_GIVEN);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('最新版本：2.0.0')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-forced-update.png' });
  // Back and the tap below must meet a dialog that has finished entering, or its staying open
  // would say little.
  await settled(page);
  await page.goBack();
  // A point near the top left corner, away from the middle of the screen.
  await page.mouse.click(20, 20);
  await expect(dialog).toBeVisible();
  // Starts listening before the click and is awaited after it; a popup that opened first would
  // otherwise be missed.
  const store = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: '立即更新' }).click();
  await expect((await store).getByText('岚栖租 应用下载')).toBeVisible();
  await expect(page.getByText('已退出')).toBeVisible();
});

test('an optional update can be dismissed with back', async ({ page, request }) => {
  await resetDemo(request, 'update-optional');
  await seedClient(page, CONSENT_GIVEN);
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible();
  // The same back press that leaves the forced dialog standing closes this one, and the main page
  // under it stays.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expectMainPage(page);
});

test('a failing start-up step shows the error view with retry', async ({ page, request }) => {
  // Armed for a single request: the first load fails and the one behind "重试" gets through.
  await armFault(request, { path: '/resources/home.json', kind: 'status', status: 500, count: 1 });
  await page.goto('/');
  await expect(page.getByText('启动失败，请检查网络后重试', { exact: true })).toBeVisible();
  // the technical text stays below, whole words on each line
  const detail = page.getByText('resources/home.json could not be loaded (HTTP 500).', { exact: false });
  await expect(detail).toBeVisible();
  // With "normal", Latin text breaks between words; "break-all" would cut them anywhere.
  expect(await detail.evaluate((el) => getComputedStyle(el).wordBreak)).toBe('normal');
  await page.screenshot({ path: 'test-results/startup-failed.png' });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeVisible();
});

test.describe('a boxes database left in another shape', () => {
  // The first text goes into the test title, the second into the browser script: "upgrade" only
  // raises the version, "delete" also drops the store.
  for (const [what, how] of [
    ['a later version', 'upgrade'],
    ['its store deleted', 'delete'],
  ] as const) {
    test(`(${what}) is made afresh: the app starts and asks for the park again`, async ({ page }) => {
      // a park stored first, then the database moved on before the app's first script runs
      await seedClient(page, CONSENT_GIVEN);
      await page.addInitScript((change: string) => {
        // Init scripts run on each load, the reload too. The session storage mark survives a
        // reload, so the database is changed once and the second start meets what the app made of
        // it.
        if (sessionStorage.getItem('__boxesChanged')) return;
        sessionStorage.setItem('__boxesChanged', '1');
        // IndexedDB refuses to open a database with a version lower than the stored one, so
        // raising it to 2 shuts out code that asks for 1.
        const open = indexedDB.open('boxes', 2);
        open.onupgradeneeded = () => {
          if (change === 'delete') open.result.deleteObjectStore('entries');
        };
        // A connection left open would block a later delete or upgrade of the database.
        open.onsuccess = () => open.result.close();
      }, how);
      // Start 0 meets the changed database, start 1 the one made afresh. No park is chosen in
      // between, so both must ask for it.
      for (let start = 0; start < 2; start++) {
        if (start === 0) {
          await page.goto('/');
          await page.getByRole('button', { name: '跳过' }).click();
        } else await page.reload();
        await expect(page.getByRole('dialog').filter({ hasText: '选择园区提醒' })).toBeVisible();
        await expect(page.getByText('启动失败，请检查网络后重试')).toHaveCount(0);
      }
      await page.screenshot({ path: `test-results/startup-boxes-healed-${how}.png` });
    });
  }
});

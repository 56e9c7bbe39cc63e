import { expect, test, type Locator, type Page } from '@playwright/test';
import { CONSENT_GIVEN, resetDemo, seedClient, settled } from './helpers';
import { openLoginFromRentalTab, signInWithPassword, tabBar } from './login-steps';

// A tab that has been left stays built under the shown one: it must take neither taps nor focus.

type TabName = '首页' | '服务' | '租赁' | '我的';

const listing = (page: Page) => page.frameLocator('.wp-body iframe').first();

/** A control of each tab, and what shows once it acted. */
const controls: Record<TabName, { control: (page: Page) => Locator; acted: (page: Page) => Locator }> = {
  首页: {
    control: (page) => page.getByRole('button', { name: '物业报修' }),
    acted: (page) => page.getByRole('heading', { name: '在线报修' }),
  },
  服务: {
    control: (page) =>
      page.getByRole('region', { name: '企业服务' }).getByRole('button', { name: '办公服务' }),
    acted: (page) => page.getByRole('tab', { name: '会议服务' }),
  },
  租赁: {
    control: (page) => listing(page).getByRole('link', { name: /B座 502/ }),
    acted: (page) => listing(page).getByRole('heading', { name: '房源详情' }),
  },
  我的: {
    control: (page) => page.getByRole('button', { name: /^我的报修/ }),
    acted: (page) => page.getByRole('heading', { name: '报修记录' }),
  },
};

const names = Object.keys(controls) as TabName[];

async function showTab(page: Page, name: TabName) {
  await tabBar(page).getByRole('tab', { name }).click();
  await expect(tabBar(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(controls[name].control(page)).toBeVisible();
}

/** Where the keyboard focus is: the tab whose page holds it, the tab bar, or elsewhere. */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nowhere';
    if (el.closest('[role=tablist]')) return 'tab bar';
    const panel = el.closest('[role=tabpanel]');
    const tab = panel && document.getElementById(panel.getAttribute('aria-labelledby') ?? '');
    return tab?.textContent ?? 'elsewhere';
  });

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedClient(page, CONSENT_GIVEN);
  // signed in, so that "租赁" shows its listing; the sign-in lands on it
  await openLoginFromRentalTab(page);
  await signInWithPassword(page, '13800000001', 'demo1234');
  await expect(tabBar(page).getByRole('tab', { name: '租赁' })).toHaveAttribute('aria-selected', 'true');
  await expect(controls['租赁'].control(page)).toBeVisible();
  await settled(page);
});

for (const a of names) {
  for (const b of names.filter((n) => n !== a)) {
    test(`${a}, then ${b}, then ${a}: ${a} takes the keyboard and the tap, ${b} neither`, async ({
      page,
    }) => {
      await showTab(page, a);
      await showTab(page, b);
      await showTab(page, a);

      // Tab from A's control to the end of its page: focus never enters another tab's page.
      await controls[a].control(page).focus();
      const seen: string[] = [];
      for (let i = 0; i < 300 && seen.at(-1) !== 'tab bar'; i++) {
        await page.keyboard.press('Tab');
        seen.push(await focusPlace(page));
      }
      expect(seen).toContain('tab bar');
      expect(seen.filter((place) => names.includes(place as TabName) && place !== a)).toEqual([]);

      await controls[a].control(page).tap();
      await expect(controls[a].acted(page)).toBeVisible();
      await page.screenshot({ path: `test-results/main-tabs-${a}-${b}.png`, animations: 'disabled' });
    });
  }
}

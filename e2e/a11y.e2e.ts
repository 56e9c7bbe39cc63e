/*
 * Drives the demo app in a browser through two tables: one of screens to audit with axe, one of
 * dialogs whose keyboard focus is tested. A loop over each table declares one Playwright test per
 * entry. The reach functions build on one another: the plate keyboard starts from the parking
 * home, which starts from a signed-in home tab. The demo server keeps its state between tests, so
 * it is reset before each one.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  CONSENT_GIVEN,
  CONSENT_ONLY,
  DEFAULT_SEED_PARK,
  resetDemo,
  seedClient,
  seedCurrentPark,
  settled,
} from './helpers';
import { openLoginFromRentalTab, openMainPage, signInWithPassword, tabBar } from './login-steps';

// The main screens through an accessibility auditor, and the keyboard inside each dialog.

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** What the auditor finds critical or serious on the page as it stands, one line per element. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Axe runs just the rules that carry one of these tags, so its best-practice rules stay out of
  // the result.
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_AA).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => {
        // The colours are there when the contrast rule failed. Other rules may put different data
        // or null here, or have no entry at all, hence the optional fields and the fallback to
        // axe's own summary.
        const contrast = n.any[0]?.data as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
        } | null;
        // A foreground of #999999 on #ffffff with a ratio of 2.84 reads "#999999 on #ffffff
        // (2.84)".
        const colours = contrast?.fgColor
          ? `${contrast.fgColor} on ${contrast.bgColor} (${contrast.contrastRatio})`
          : (n.failureSummary ?? '');
        return `${v.id}: ${n.target.join(' ')} "${n.html.slice(0, 80)}" ${colours}`;
      }),
    );
}

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/**
 * The exact match matters: the settings page is awaited by the heading 设置, which is also part of
 * 账号与设置, the heading of the page before it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Seeds a park but no consent, so the consent dialog is what the app opens with. The seeding comes
 * before goto because the app has to find that state when it starts.
 */
async function firstStart(page: Page) {
  await seedCurrentPark(page, DEFAULT_SEED_PARK);
  await page.goto('/');
  await expect(dialog(page, '温馨提示')).toBeVisible();
}

async function guide(page: Page) {
  await seedClient(page, CONSENT_ONLY);
  await page.goto('/');
  await expect(page.getByRole('button', { name: '跳过' })).toBeVisible();
}

/**
 * Continues from the guide: skipping it without a chosen park brings up the reminder.
 */
async function reminder(page: Page) {
  await guide(page);
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(dialog(page, '选择园区提醒')).toBeVisible();
}

async function signedIn(page: Page) {
  await seedClient(page, CONSENT_GIVEN);
  await openLoginFromRentalTab(page);
  await signInWithPassword(page, '13800000001', 'demo1234');
  // The login page has to be gone before the tab bar is used. The login was entered from the
  // rental tab, so the home tab is then selected explicitly, giving callers a known starting
  // point.
  await expect(heading(page, '快捷登录注册')).toBeHidden();
  await showTab(page, '首页');
}

async function showTab(page: Page, name: string) {
  await tabBar(page).getByRole('tab', { name }).click();
  await expect(tabBar(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

async function parkingHome(page: Page) {
  await signedIn(page);
  await page.getByRole('button', { name: '停车缴费' }).click();
  await expect(heading(page, '停车缴费')).toBeVisible();
  await expect(page.getByText('我的月卡')).toBeVisible();
}

const plateKeyboard = (page: Page) => page.getByRole('group', { name: '车牌键盘' });

async function plateKeyboardShown(page: Page) {
  await parkingHome(page);
  await page.getByRole('button', { name: '车牌付' }).click();
  await expect(plateKeyboard(page)).toBeVisible();
}

/** Each screen, how a user reaches it, and what shows once it is there. */
const screens: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['consent', firstStart],
  ['guide', guide],
  ['park reminder', reminder],
  [
    'park chooser',
    async (page) => {
      await reminder(page);
      await page.getByRole('button', { name: '好的' }).click();
      await expect(heading(page, '园区')).toBeVisible();
    },
  ],
  [
    'login by SMS code',
    async (page) => {
      await seedClient(page, CONSENT_GIVEN);
      await openLoginFromRentalTab(page);
    },
  ],
  [
    'login by password',
    async (page) => {
      await seedClient(page, CONSENT_GIVEN);
      await openLoginFromRentalTab(page);
      await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
      await expect(heading(page, '账号密码登录')).toBeVisible();
    },
  ],
  [
    'home',
    async (page) => {
      await seedClient(page, CONSENT_GIVEN);
      await openMainPage(page);
      await expect(page.getByRole('button', { name: '物业报修' })).toBeVisible();
    },
  ],
  ['parking home', parkingHome],
  ['plate keyboard', plateKeyboardShown],
  [
    'temporary car',
    async (page) => {
      await plateKeyboardShown(page);
      // Five keys complete the plate, and the keyboard then closes without a further tap, which
      // the count of 0 checks. The exact name keeps a digit from matching a longer key label.
      for (const k of '12345')
        await plateKeyboard(page).getByRole('button', { name: k, exact: true }).click();
      await expect(plateKeyboard(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: '去缴费' })).toBeVisible();
    },
  ],
  [
    'repair form',
    async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: '物业报修' }).click();
      await expect(heading(page, '在线报修')).toBeVisible();
    },
  ],
  [
    'bill',
    async (page) => {
      await signedIn(page);
      await page.getByRole('button', { name: '我的账单' }).click();
      await expect(page.locator('.bill-month.current')).toBeVisible();
    },
  ],
  [
    'service',
    async (page) => {
      await signedIn(page);
      await showTab(page, '服务');
      await expect(page.getByRole('region', { name: '我的服务' })).toBeVisible();
    },
  ],
  [
    '我的',
    async (page) => {
      await signedIn(page);
      await showTab(page, '我的');
      await expect(page.getByText('林晓', { exact: true })).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await signedIn(page);
      await showTab(page, '我的');
      await page.locator('.mine-header').click();
      await expect(heading(page, '账号与设置')).toBeVisible();
      await page.getByText('更多设置').click();
      await expect(heading(page, '设置')).toBeVisible();
    },
  ],
];

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

for (const [name, reach] of screens) {
  test(`${name}: nothing critical or serious for the auditor`, async ({ page }) => {
    await reach(page);
    // The page must be at rest before the audit: text caught halfway through a fade would be
    // measured with blended colours.
    await settled(page);
    // Taken before the assertion, so the picture exists for a failing screen too.
    await page.screenshot({ path: `test-results/a11y-${name}.png`, animations: 'disabled' });
    // Comparing with an empty array, not a length, makes a failure print the offending lines.
    expect(await seriousViolations(page)).toEqual([]);
  });
}

/** Presses Tab again and again; every element that takes the focus lies inside the dialog. */
async function expectFocusKeptIn(page: Page, shown: Locator) {
  // Strays are collected instead of failing at the first one, so a failure lists all the elements
  // that took the focus outside.
  const outside: string[] = [];
  let inside = 0;
  // Forty presses go round a dialog with fewer stops more than once, so the step from its last
  // element back to the first is covered.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const place = await shown.evaluate((d) => {
      const el = document.activeElement;
      // Focus on the body or on nothing is neither a stray nor a success, so it is counted on
      // neither side.
      if (!el || el === document.body) return 'nowhere';
      return d.contains(el) ? 'inside' : el.outerHTML.slice(0, 120);
    });
    if (place === 'inside') inside++;
    else if (place !== 'nowhere') outside.push(place);
  }
  // Without this check the test would pass when Tab reached nothing at all: forty times "nowhere"
  // leaves the outside list empty as well.
  expect(inside).toBeGreaterThan(0);
  expect(outside).toEqual([]);
}

/**
 * Each entry opens its dialog and answers a locator for it. Locators are resolved when used, so
 * the evaluate call in expectFocusKeptIn still waits for a dialog that has yet to appear.
 */
const dialogs: [name: string, open: (page: Page) => Promise<Locator>][] = [
  [
    'consent',
    async (page) => {
      await firstStart(page);
      return dialog(page, '温馨提示');
    },
  ],
  [
    'park reminder',
    async (page) => {
      await reminder(page);
      return dialog(page, '选择园区提醒');
    },
  ],
  [
    'plate keyboard',
    async (page) => {
      await plateKeyboardShown(page);
      return plateKeyboard(page);
    },
  ],
  [
    'update dialog',
    async (page) => {
      // Replaces the plain reset of beforeEach with the scenario that offers an update. It has to
      // run before the app opens.
      await resetDemo(page.request, 'update-optional');
      await seedClient(page, CONSENT_GIVEN);
      await openMainPage(page);
      return page.getByRole('dialog', { name: '发现新版本' });
    },
  ],
  [
    'captcha',
    async (page) => {
      await seedClient(page, CONSENT_GIVEN);
      await openLoginFromRentalTab(page);
      await page.getByRole('textbox', { name: '手机号' }).fill('13800000001');
      await page.getByRole('button', { name: '获取验证码' }).click();
      return page.getByRole('dialog', { name: '请完成安全验证' });
    },
  ],
];

for (const [name, open] of dialogs) {
  test(`the keyboard focus stays inside the ${name}`, async ({ page }) => {
    const shown = await open(page);
    await settled(page);
    await expectFocusKeptIn(page, shown);
  });
}

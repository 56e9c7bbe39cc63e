import { expect, test, type Page } from '@playwright/test';
import { fakeCameraLaunch } from './chromium';
import { sourceServerFor } from './helpers';

// Month cards and the parking home through the parking harness (served from source by the demo's
// Vite dev server), opened by their in-app links, against the demo API.

let origin = '';

test.use({ launchOptions: fakeCameraLaunch });

sourceServerFor(test, (started) => (origin = started));

test.beforeEach(async ({ request }) => {
  await request.post(origin + '/__demo/reset', { data: {} });
});

/** Opens a link row of the harness; without a current park the chooser comes first. */
async function openByLink(page: Page, button: string, scenario?: string): Promise<void> {
  if (scenario) await page.request.post(origin + '/__demo/reset', { data: { scenario } });
  await page.goto(origin + '/e2e/harness/parking.html?user=10001');
  await page.getByRole('button', { name: button }).click({ timeout: 60_000 });
  await page.locator('.adm-index-bar-body').getByRole('button', { name: '岚栖科技园' }).click();
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.nav-entering, .nav-exiting')).toHaveCount(0);
  await page.screenshot({ path: `test-results/month-card-${name}.png` });
}

const card = (page: Page, plate: string, end: string) =>
  page.locator('.pk-card').filter({ hasText: plate }).filter({ hasText: end });

test('my month cards: both parks of one plate, the expired card, the balances action; delete by the action', async ({
  page,
}) => {
  await openByLink(page, '月卡缴费');
  await expect(page.getByRole('heading', { name: '我的月卡' })).toBeVisible();
  await expect(card(page, '粤B12345', '2027-01-01')).toContainText('剩余5天');
  await expect(card(page, '粤B12345', '2027-06-30')).toContainText('东门停车场');
  // a card without a park name shows the current park's
  await expect(card(page, '粤B22222', '2026-11-30')).toContainText('岚栖科技园');
  await expect(card(page, '粤B22222', '2026-11-30')).toContainText('已过期');
  await expect(page.getByRole('button', { name: '优惠余额' })).toBeVisible();
  await shot(page, 'list');
  // open the row by a short swipe, then tap its action
  const row = page.locator('[data-swipe-row="粤B22222"] .pk-swipe-content');
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(page.getByRole('button', { name: '删除粤B22222' })).toBeInViewport();
  await shot(page, 'swipe-open');
  await page.getByRole('button', { name: '删除粤B22222' }).click();
  await expect(page.locator('[data-swipe-row="粤B22222"]')).toHaveCount(0);
  // the server has it gone: a reload does not bring it back
  await page.reload();
  await page.getByRole('button', { name: '月卡缴费' }).click({ timeout: 60_000 });
  await expect(card(page, '粤B12345', '2027-06-30')).toBeVisible();
  await expect(page.locator('[data-swipe-row="粤B22222"]')).toHaveCount(0);
});

test('a full swipe the server refuses slides back and keeps the card', async ({ page }) => {
  await openByLink(page, '月卡缴费', 'parking-delete-refused');
  const row = page.locator('[data-swipe-row="粤B22222"] .pk-swipe-content');
  await expect(row).toBeVisible();
  // measured once the page has slid in
  await expect(page.locator('.nav-entering')).toHaveCount(0);
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 5, y);
  await page.mouse.down();
  for (const x of [0.8, 0.5, 0.2, 0.05]) await page.mouse.move(box.x + box.width * x, y, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByText('月卡暂时无法删除', { exact: true })).toBeVisible();
  await expect(async () => {
    const now = (await row.boundingBox())!;
    expect(Math.abs(now.x - box.x)).toBeLessThan(1);
  }).toPass();
  await shot(page, 'swipe-refused');
});

test('adding a card: "不是月卡" gets the advice, then an accepted plate reloads the list', async ({
  page,
}) => {
  await openByLink(page, '月卡缴费');
  await page.getByRole('button', { name: '添加月卡' }).click();
  // the keyboard's sheet is modal: the button is reached by its class while it is up
  await expect(page.locator('button.pk-button')).toBeDisabled();
  const keyboard = page.getByRole('group', { name: '车牌键盘' });
  const type = async (lastFive: string) => {
    // the page's plate input opens its keyboard by itself
    await expect(keyboard).toBeVisible();
    for (const k of lastFive) await keyboard.getByRole('button', { name: k, exact: true }).click();
    await expect(keyboard).toHaveCount(0);
  };
  await type('99999');
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('您还不是月卡用户，如需办理请前往物业管理处进行咨询')).toBeVisible();
  await shot(page, 'not-month-card');
  await page.getByRole('button', { name: '确定' }).click();
  // back without a save: the list is not reloaded
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '我的月卡' })).toBeVisible();
  await expect(page.locator('[data-swipe-row]')).toHaveCount(3);
  await page.getByRole('button', { name: '添加月卡' }).click();
  await type('12345');
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('该月卡已添加', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '添加月卡' }).click();
  await type('66666');
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByText('添加月卡成功', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '我的月卡' })).toBeVisible();
  await expect(card(page, '粤B66666', '2027-02-28')).toBeVisible();
  await shot(page, 'added');
});

test('the parking home: cards with their title, the menu with and without balances, both pay ways', async ({
  page,
}) => {
  await openByLink(page, '停车服务');
  await expect(page.getByRole('heading', { name: '停车缴费' })).toBeVisible();
  await expect(page.getByText('我的月卡', { exact: true })).toBeVisible();
  await expect(card(page, '粤B12345', '2027-01-01')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['优惠余额', '缴费记录']);
  await shot(page, 'home-menu');
  await menu.getByRole('menuitem', { name: '缴费记录' }).click();
  await expect(page.getByRole('heading', { name: '缴费记录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '车牌付' }).click();
  await expect(page.getByRole('group', { name: '车牌键盘' })).toBeVisible();
  await expect(page.locator('.nav-entering')).toHaveCount(0);
  await page.mouse.click(200, 60);
  await expect(page.getByRole('heading', { name: '临时卡缴费' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '扫码付' })).toBeVisible();
  await shot(page, 'home');
});

test('a member without balances: the home menu has only "缴费记录"', async ({ page }) => {
  // user 10002 holds a card but no balance
  await page.goto(origin + '/e2e/harness/parking.html?user=10002');
  await page.getByRole('button', { name: '停车服务' }).click({ timeout: 60_000 });
  await page.locator('.adm-index-bar-body').getByRole('button', { name: '岚栖科技园' }).click();
  await expect(card(page, '粤C55555', '2027-03-31')).toBeVisible();
  await page.getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['缴费记录']);
  await shot(page, 'home-no-balance');
});

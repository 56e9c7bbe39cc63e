/*
 * Drives three settings pages as user 10001 and compares what they show with what reached the demo
 * server, the dialler or the clipboard. Each test resets the demo first, optionally with a named
 * scenario that makes a request fail, then sets permissions or recorders, and only then opens the
 * page. The demo's lists of updates and feedback start afresh with that reset, so tests can expect
 * exact counts.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialled, openSettingsRow, recordDialled, shot, toast } from './app-steps';
import { appOrigin } from './helpers';

// The settings rows' pages ("消息通知", "帮助与反馈", "关于我们"), entered from the settings page.

async function reset(page: Page, scenario?: string) {
  await page.request.post(appOrigin() + '/__demo/reset', { data: scenario ? { scenario } : {} });
}

async function openPage(page: Page, row: string, title: string) {
  await openSettingsRow(page, 10001, row);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const sw = (page: Page, name: string) => page.getByRole('switch', { name });

/**
 * The updates the demo has received, oldest first; the tests rely on that order to tell the first
 * tap from the second.
 */
async function pushUpdates(page: Page): Promise<{ typesConfig: Record<string, boolean> }[]> {
  const res = await page.request.get(appOrigin() + '/__demo/push-config');
  return (await res.json()).data.result.updates;
}

test.describe('消息通知', () => {
  test('with notifications allowed, a kind is switched off and on again', async ({ page, context }) => {
    await reset(page);
    // Granted before the page opens, so that it finds the permission already there and shows its
    // switches enabled.
    await context.grantPermissions(['notifications'], { origin: appOrigin() });
    await openPage(page, '消息通知', '消息通知');
    await expect(page.getByText('已开启')).toBeVisible();
    await expect(sw(page, '有新账单时提醒我')).toHaveAttribute('aria-checked', 'false');
    await sw(page, '有新的公告时提醒我').click();
    await expect(sw(page, '有新的公告时提醒我')).toHaveAttribute('aria-checked', 'false');
    // The switch can turn before its request has arrived, so the count is polled. Waiting for the
    // first update before the second tap also fixes which of the two is "off" and which is "on".
    await expect.poll(async () => (await pushUpdates(page)).length).toBe(1);
    await shot(page, 'push-setting-switched-off');
    await sw(page, '有新的公告时提醒我').click();
    await expect.poll(async () => (await pushUpdates(page)).length).toBe(2);
    const [off, on] = await pushUpdates(page);
    // An update carries the other kinds along with the changed one: type1 goes false, then true,
    // while type3 stays false and type88 stays true in both.
    expect(off.typesConfig).toMatchObject({ type1: false, type3: false, type88: true });
    expect(on.typesConfig).toMatchObject({ type1: true, type3: false, type88: true });
    await expect(sw(page, '有新的公告时提醒我')).toHaveAttribute('aria-checked', 'true');
  });

  test('an update the server refuses puts the switch back with its message', async ({ page, context }) => {
    await reset(page, 'push-config-failing');
    await context.grantPermissions(['notifications'], { origin: appOrigin() });
    await openPage(page, '消息通知', '消息通知');
    await sw(page, '热门内容推送').click();
    // The message is awaited before the switch is read. The switch is on before the tap as well,
    // so reading it first could pass before the refusal had come back.
    await expect(toast(page, '设置失败，请稍后重试')).toBeVisible();
    await expect(sw(page, '热门内容推送')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'push-setting-refused');
  });

  test('without the permission every switch is greyed and inert; the row asks for it', async ({ page }) => {
    await reset(page);
    await openPage(page, '消息通知', '消息通知');
    await expect(page.getByText('已关闭')).toBeVisible();
    // The count also serves as the wait: all() takes whatever is there at that moment, and on an
    // unfinished page the loop below could run over no switches and prove nothing.
    await expect(page.getByRole('switch')).toHaveCount(7);
    for (const s of await page.getByRole('switch').all()) await expect(s).toBeDisabled();
    await shot(page, 'push-setting-no-permission');
    await page.getByRole('button', { name: /新消息系统通知/ }).click();
    // a headless browser refuses at once: from then on only the site settings can allow it
    await expect(toast(page, '通知已被禁止，请在浏览器的网站设置中允许通知')).toBeVisible();
    expect(await pushUpdates(page)).toEqual([]);
  });
});

// a 1 x 1 PNG
const smallPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('feedback with a photo is sent and the page closes', async ({ page }) => {
  await reset(page);
  await openPage(page, '帮助与反馈', '帮助与反馈');
  await page.getByPlaceholder('请描述您遇到的问题和建议').fill('会议室投影仪无法连接');
  await page.getByRole('button', { name: '添加照片' }).click();
  // The promise is created before the tap that opens the chooser and awaited after it; the other
  // way round the event could be missed or never come.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'projector.png', mimeType: 'image/png', buffer: smallPng });
  await expect(page.getByText('1/4')).toBeVisible();
  await expect(page.getByRole('img', { name: '照片1' })).toBeVisible();
  await shot(page, 'feedback-with-photo');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '帮助与反馈' })).toHaveCount(0);
  const res = await page.request.get(appOrigin() + '/__demo/feedback');
  // The reset emptied the list, so the first report is the one just sent.
  const [report] = (await res.json()).data.result.feedback;
  // toMatchObject ignores further properties but compares arrays by length too: exactly two form
  // fields and one file were sent.
  expect(report).toMatchObject({
    userId: '10001',
    content: '会议室投影仪无法连接',
    fields: ['content', 'file0'],
    files: [{ field: 'file0', filename: 'projector.png', mimeType: 'image/png' }],
  });
});

test.describe('关于我们', () => {
  test.beforeEach(async ({ page }) => {
    await reset(page);
    // The recorder has to be in place before the app is opened, as the hotline's tap is checked
    // through what it recorded.
    await recordDialled(page);
  });

  test('the hotline dials, the WeChat id is copied, the terms open in the web page', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs a permission of its own, beside the one for
    // writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin() });
    await openPage(page, '关于我们', '关于我们');
    // The closing year follows the clock of the machine running the test, so the check holds
    // across a new year.
    await expect(page.getByText(`Copyright © 2015-${new Date().getFullYear()}`)).toBeVisible();
    await shot(page, 'about-us');
    await page.getByRole('button', { name: /联系电话/ }).click();
    await expect.poll(() => dialled(page)).toBe('tel:4008001234');
    await page.getByRole('button', { name: /官方微信/ }).click();
    await expect(toast(page, '已将官方微信号复制到剪贴板')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('lanqipark');
    await page.getByRole('button', { name: '《用户使用条款》' }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '用户协议' })).toBeVisible();
    await shot(page, 'about-us-terms');
  });
});

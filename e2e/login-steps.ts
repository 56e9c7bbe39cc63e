import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { settled } from './helpers';

// Steps through the main page and the login page that several browser tests take.

export const tabBar = (page: Page) => page.getByRole('tablist');
export const toast = (page: Page, text: string | RegExp) => page.getByRole('status').getByText(text);

/** First start with the consent given: skip the guide, land on the main page. */
export async function openMainPage(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
}

/** "租赁" needs a login: signed out, it opens the login page. */
export async function openLoginFromRentalTab(page: Page) {
  await openMainPage(page);
  await tabBar(page).getByRole('tab', { name: '租赁' }).click();
  await expect(page.getByRole('heading', { name: '快捷登录注册' })).toBeVisible();
}

export const agree = (page: Page) =>
  page.getByRole('checkbox', { name: '同意用户使用条款和隐私声明' }).click();

/** Drags the slider to the gap that the demo reports, and waits for the dialog to close. */
export async function passCaptcha(page: Page, request: APIRequestContext, screenshot?: string) {
  const dialog = page.getByRole('dialog', { name: '请完成安全验证' });
  const thumb = dialog.getByRole('slider', { name: '拖动滑块' });
  await expect(thumb).toBeVisible();
  await settled(page);
  const reply = await request.get('/__demo/captcha/last');
  const { gapX } = (await reply.json()).data.result as { gapX: number };
  const box = (await thumb.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + gapX / 2, y, { steps: 6 });
  await page.mouse.move(x + gapX, y, { steps: 6 });
  if (screenshot) await page.screenshot({ path: screenshot });
  await page.mouse.up();
  await expect(dialog.getByText(/^\d+\.\d\ds验证成功$/)).toBeVisible();
  await expect(dialog).toBeHidden();
}

/** Whether the app box on disk holds a signed-in user. */
export function storedUserKeyPresent(): Promise<boolean> {
  return new Promise((resolve) => {
    const open = indexedDB.open('boxes');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      try {
        const found = db
          .transaction('entries', 'readonly')
          .objectStore('entries')
          .count(['app_box', 'userInfo']);
        found.onsuccess = () => resolve(found.result === 1);
        found.onerror = () => resolve(false);
      } catch {
        resolve(false);
      } finally {
        db.close();
      }
    };
  });
}

export async function signInWithPassword(page: Page, phone: string, password: string) {
  await page.getByRole('button', { name: '账号密码登录', exact: true }).click();
  await expect(page.getByRole('heading', { name: '账号密码登录' })).toBeVisible();
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await page.getByRole('textbox', { name: '密码', exact: true }).fill(password);
  await agree(page);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

import { expect, test, type Page } from '@playwright/test';
import { sourceServerFor } from './helpers';
import { closeKeyboard } from './parking-steps';

// The plate input, on a harness page that the demo's Vite dev server serves from source
// (e2e/harness/plate-harness.tsx): the page shows the plate the input reports, which no page of the
// app shows.

const origin = sourceServerFor(test);

/** A screenshot once every route has finished entering or leaving. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.nav-entering, .nav-exiting')).toHaveCount(0);
  await page.screenshot({ path: `test-results/parking-${name}.png` });
}

test('the plate input: a full plate, an eighth character, dead digits on the second cell, delete on the first', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto(origin() + '/e2e/harness/plate.html');
  // the dev server compiles the page at its first request
  await expect(page.getByRole('group', { name: '车牌键盘' })).toBeVisible({ timeout: 60_000 });
  const keyboard = page.getByRole('group', { name: '车牌键盘' });
  const key = (label: string) => keyboard.getByRole('button', { name: label, exact: true });
  const line = page.getByTestId('plate-line');
  // the page below the open keyboard is hidden from the accessibility tree
  const cell = (i: number) => page.locator('.pk-plate-cell').nth(i);

  // the keyboard opens by itself on the third cell
  await expect(key('1')).toBeVisible();
  await expect(cell(2)).toHaveClass(/pk-plate-cell-current/);
  await shot(page, 'plate-keyboard');
  for (const k of ['1', '2', '3', '4', '5']) await key(k).click();
  await expect(keyboard).toHaveCount(0);
  await expect(line).toHaveText('车牌：粤B12345');

  // the eighth cell takes one character and closes
  await page.getByRole('button', { name: '车牌第8位' }).click();
  await expect(key('港')).toBeEnabled();
  await key('6').click();
  await expect(keyboard).toHaveCount(0);
  await expect(line).toHaveText('车牌：粤B123456');

  // on the second cell the digits do nothing
  await page.getByRole('button', { name: '车牌第2位：B' }).click();
  await expect(key('1')).toHaveAttribute('aria-disabled', 'true');
  await key('1').dispatchEvent('click');
  await expect(cell(1)).toHaveText('B');
  await expect(cell(1)).toHaveClass(/pk-plate-cell-current/);
  await shot(page, 'plate-second-cell');
  await key('C').click();
  await expect(cell(1)).toHaveText('C');
  await expect(cell(2)).toHaveClass(/pk-plate-cell-current/);
  await closeKeyboard(page);
  await expect(line).toHaveText('车牌：粤C123456');

  // delete on the first cell empties it, closes the keyboard and reports an incomplete plate
  await page.getByRole('button', { name: '车牌第1位：粤' }).click();
  await expect(key('京')).toBeVisible();
  await keyboard.getByRole('button', { name: '删除' }).click();
  await expect(keyboard).toHaveCount(0);
  await expect(line).toHaveText('车牌：（未填完）');
  await expect(page.getByRole('button', { name: '车牌第1位' })).toBeVisible();
  await shot(page, 'plate-deleted');
});

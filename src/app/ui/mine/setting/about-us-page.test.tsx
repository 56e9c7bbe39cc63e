import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UrlLauncher } from '../../../../platform/launcher/url-launcher';
import { watchToasts } from '../../../testing/shell-test-kit';
import { AboutUsPage, legalNotice } from './about-us-page';
import { renderRootNavigator } from '../../../testing/render-root-navigator';

// The navigator must be rendered first, since start pushes onto the root one.
beforeEach(() => {
  renderRootNavigator();
  void AboutUsPage.start();
});
afterEach(() => {
  vi.restoreAllMocks();
});

// after userEvent.setup(), which puts a clipboard of its own in place
function stubClipboard(writeText: (text: string) => Promise<void>) {
  // Made configurable so that a later test can define it again.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

describe('about', () => {
  // Months count from 0, so 11 is December. 15:59 UTC is 23:59 at UTC+8, still the old year; one
  // minute later it is midnight there and the year moves on.
  it.each([
    // the park's (UTC+8) year, whatever the device's zone
    [new Date(Date.UTC(2026, 11, 31, 15, 59)), 'Copyright © 2015-2026 某公司 版权所有'],
    [new Date(Date.UTC(2026, 11, 31, 16, 0)), 'Copyright © 2015-2027 某公司 版权所有'],
  ])('the footer on %s ends with the current year', (now, text) => {
    expect(legalNotice(now, '某公司')).toBe(text);
  });

  it('copies the WeChat id and toasts only once the clipboard took it', async () => {
    // Filled with the promise's resolve function when the copy starts, so the test chooses the
    // moment it succeeds.
    let finish: () => void = () => {};
    const copied: string[] = [];
    const user = userEvent.setup();
    stubClipboard((text) => {
      copied.push(text);
      return new Promise((r) => (finish = r));
    });
    const toasts = watchToasts();
    await user.click(await screen.findByRole('button', { name: /官方微信/ }));
    expect(copied).toEqual(['lanqipark']);
    // The copy is still pending here: a toast at this point would claim success too early.
    expect(toasts.texts).toEqual([]);
    finish();
    await waitFor(() => expect(toasts.texts).toEqual(['已将官方微信号复制到剪贴板']));
    toasts.stop();
  });

  it('a refused copy of the address says so', async () => {
    const user = userEvent.setup();
    // Rejects as a browser does when clipboard access is denied.
    stubClipboard(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const toasts = watchToasts();
    await user.click(await screen.findByRole('button', { name: /联系地址/ }));
    await waitFor(() => expect(toasts.texts).toEqual(['复制失败']));
    toasts.stop();
  });

  it('the hotline dials its digits', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    await userEvent.setup().click(await screen.findByRole('button', { name: /联系电话/ }));
    // The number is shown with dashes but dialled without them.
    expect(launch).toHaveBeenCalledWith('tel:4008001234', { external: false });
    expect(screen.getByText('400-800-1234')).toBeTruthy();
  });
});

/*
 * Drives the captcha entry through its early failures, then through a dialog that is opened and
 * closed without solving the puzzle. One demo server serves the whole file. The captcha settings
 * are static, so order matters: the first test needs them still unset.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { startDemo, type RunningDemo } from '../../demo/test-server';
import { Navigator, rootNavigator } from '../platform/navigator/navigator';
import { QuarnCaptcha } from './quarn-captcha';

declare const jsdom: { reconfigure(options: { url: string }): void };

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
  // Gives the page the demo server's own origin, so the captcha requests are same-origin; the
  // address is known only once the server runs.
  jsdom.reconfigure({ url: demo.url + '/' });
});
afterAll(() => demo.close());

describe('QuarnCaptcha.loadingBlockPuzzle', () => {
  it('fails before any dialog without a project code or a context getter', async () => {
    await expect(QuarnCaptcha.loadingBlockPuzzle()).rejects.toThrow('请先调用 init 方法设置 captchaId');
    // The id passes the first check, so the getter check is the one that throws.
    QuarnCaptcha.init({ captchaId: 'x'.repeat(32), contextGetter: undefined as never, baseUrl: '' });
    await expect(QuarnCaptcha.loadingBlockPuzzle()).rejects.toThrow('请传入 context');
  });

  it('opens the dialog over the page; a tap beside the box does nothing, the close button completes with null', async () => {
    render(<Navigator home={{ build: () => <div>首页</div> }} />);
    QuarnCaptcha.init({
      captchaId: '5d7e0c6a1b2f4e8d9a3c7b6e5f4d3c2b',
      contextGetter: rootNavigator,
      baseUrl: demo.url + '/captcha-service/api',
    });
    // Not awaited yet: the promise settles only when the dialog closes.
    const result = QuarnCaptcha.loadingBlockPuzzle();
    const dialog = await screen.findByRole('dialog', { name: '请完成安全验证' });
    fireEvent.click(screen.getByTestId('captcha-surface'));
    expect(dialog).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(result).resolves.toBeNull();
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: '请完成安全验证' })).not.toBeInTheDocument(),
    );
  });
});

/*
 * Runs one mixed piece of server HTML through the view and checks what is drawn, what cannot run
 * and which addresses reach the tap callback. A flag on window records whether any embedded script
 * or handler ran. Inline styles are checked on the sanitiser's output directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlView, sanitizeHtml } from './html-view';

/**
 * Every script or handler in here sets the same flag, so one check covers them all.
 */
const hostile =
  '<p>欢迎<b>参加</b></p>' +
  '<script>window.__ran = true</script>' +
  '<img src="/img/park/a.svg" onerror="window.__ran = true">' +
  '<a href="javascript:window.__ran=true">坏链接</a>' +
  '<a href=" https://example.com/x ">报名须知</a>' +
  '<a href="quarntp://com.peltrix.park/news">消息</a>' +
  '<iframe src="https://example.com"></iframe>' +
  '<div onclick="window.__ran = true">点我</div>';

describe('HtmlView', () => {
  // The window is shared by the tests in this file, so the flag is removed before each one.
  beforeEach(() => {
    delete (window as { __ran?: boolean }).__ran;
  });

  it('draws the text and pictures but no script, handler, frame or script address', () => {
    const { container } = render(<HtmlView html={hostile} onTapUrl={() => undefined} />);
    expect(screen.getByText('参加').tagName).toBe('B');
    expect(container.querySelector('script, iframe')).toBeNull();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('onerror')).toBeNull();
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(container.querySelector('[onclick]')).toBeNull();
    // The click and the error event would trigger the inline handlers if they had survived.
    fireEvent.click(screen.getByText('点我'));
    fireEvent.error(img);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('hands tapped links to the app trimmed, and a link without a usable address does nothing', () => {
    const taps: string[] = [];
    render(<HtmlView html={hostile} onTapUrl={(u) => taps.push(u)} />);
    const bad = screen.getByText('坏链接');
    expect(bad.getAttribute('href')).toBeNull();
    fireEvent.click(bad);
    fireEvent.click(screen.getByText('报名须知'));
    fireEvent.click(screen.getByText('消息'));
    // Three links are tapped but two addresses arrive: the script link has lost its href, and the
    // spaces around the web address are gone.
    expect(taps).toEqual(['https://example.com/x', 'quarntp://com.peltrix.park/news']);
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it.each([null, undefined, ''])('draws nothing for %s', (html) => {
    const { container } = render(<HtmlView html={html} />);
    expect(container.querySelector('.html-view')!.childNodes).toHaveLength(0);
  });

  // The last column is the style as the browser writes it back, so "top:0" becomes "top: 0px;".
  // null means that nothing was left and the attribute itself was removed. With the variable,
  // position goes because "var(--p)" is not a kept value, while the unused --p may stay.
  it.each([
    ['fixed', 'position:fixed;top:0;z-index:2147483647;color:red', 'top: 0px; color: red;'],
    ['sticky in capitals', 'POSITION: Sticky !important; top: 0', 'top: 0px;'],
    ['a variable', '--p: fixed; position: var(--p)', '--p: fixed;'],
    ['a prefixed sticky', 'position:-webkit-sticky;z-index:9', null],
    ['z-index alone', 'z-index: 99', null],
    ['relative, kept', 'position: relative; top: 2px', 'position: relative; top: 2px;'],
  ])('keeps server styles inside the box: %s', (_what, style, kept) => {
    const div = new DOMParser()
      .parseFromString(sanitizeHtml(`<div style="${style}">x</div>`), 'text/html')
      .querySelector('div')!;
    expect(div.getAttribute('style')).toBe(kept);
  });
});

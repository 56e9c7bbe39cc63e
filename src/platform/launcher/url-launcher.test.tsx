/*
 * Drives launch through its outcomes: web addresses go to window.open, system schemes go through a
 * clicked link, and everything else rejects. Both exits are watched, so the tests see which one
 * was taken and, for system and refused addresses, that the page's own address stayed put.
 */
import { UnsupportedUrlError, UrlLauncher } from './url-launcher';

/** Every link the launcher clicks, by address; the click itself goes nowhere. */
function watchLinkClicks(): string[] {
  const clicked: string[] = [];
  // The launcher creates its link internally, so the click is caught on the prototype; a regular
  // function is needed for `this` to be that link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.href);
  });
  return clicked;
}

// Without this, the spies on window.open and on the shared prototype would carry over into the
// next row.
afterEach(() => vi.restoreAllMocks());

describe('UrlLauncher', () => {
  it.each([
    ['http://h5.example.com/a', 'http://h5.example.com/a'],
    ['  HTTPS://H5.example.com/a?b=1', 'https://h5.example.com/a?b=1'],
  ])('opens %s in a new browsing context without opener', async (url, opened) => {
    // The opener starts out set, so finding null afterwards proves that the launcher cleared it.
    const popup = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(popup);
    const clicked = watchLinkClicks();
    await expect(UrlLauncher.launch(url, { external: true })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(opened, '_blank');
    expect(popup.opener).toBeNull();
    expect(clicked).toEqual([]);
  });

  it('answers false when the browser opened no window', async () => {
    // window.open answers null when no window came up, for example when a popup is blocked.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(UrlLauncher.launch('https://h5.example.com/')).resolves.toBe(false);
  });

  it.each([
    ['tel:4008001234', 'tel:4008001234'],
    [' TEL:4008001234', 'tel:4008001234'],
    ['mailto:service@peltrix.example', 'mailto:service@peltrix.example'],
    ['Sms:10086', 'sms:10086'],
    ['wxapp://gh_abc@x/pages/index', 'wxapp://gh_abc@x/pages/index'],
  ])('hands %s to the system through a link, leaving the app where it is', async (url, handed) => {
    const open = vi.spyOn(window, 'open');
    const clicked = watchLinkClicks();
    const before = window.location.href;
    await expect(UrlLauncher.launch(url)).resolves.toBe(true);
    expect(clicked).toEqual([handed]);
    expect(open).not.toHaveBeenCalled();
    expect(window.location.href).toBe(before);
    // The link is attached to the body for the click, so none may remain afterwards.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each([
    'javascript:alert(1)',
    '  JavaScript:alert(1)',
    '\tjAvAsCrIpT:alert(document.domain)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    ' DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    '  VBScript:msgbox(1)',
    'blob:http://localhost:3000/0b6f',
    ' BLOB:http://localhost:3000/0b6f',
    'file:///etc/passwd',
    '  FILE:///C:/Windows/win.ini',
    'about:blank',
    'ftp://files.example.com/a',
    'market://details?id=com.peltrix.park',
    'intent://scan/#Intent;scheme=zxing;end',
    '//h5.example.com/',
    '/relative/path',
    '',
  ])('refuses %j without opening or navigating anything', async (url) => {
    const open = vi.spyOn(window, 'open');
    const clicked = watchLinkClicks();
    const before = window.location.href;
    // The last three rows fail while parsing, since they have no scheme and no base address is
    // given. The others parse and are refused by scheme, even "java\nscript:", because the URL
    // parser drops the line break.
    await expect(UrlLauncher.launch(url)).rejects.toBeInstanceOf(UnsupportedUrlError);
    expect(open).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
    expect(window.location.href).toBe(before);
  });
});

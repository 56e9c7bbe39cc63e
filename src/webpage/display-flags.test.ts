/*
 * Checks how `readDisplayFlags` turns the "meta" parameter of an address into bar flags and a
 * redraw hint. Cases encode a list with `b64`, put it in an address with `page` and compare the
 * outcome with `start`. The tables cover lists that are walked, addresses that yield no list, and
 * elements that end the walk. Sharing `start` between tests works because the reader changes a
 * copy and leaves its argument alone.
 */
import { readDisplayFlags, type DisplayFlags } from './display-flags';

const start: DisplayFlags = {
  showNavBar: true,
  navBarTransparent: false,
  showTitle: true,
  lightStatusBar: false,
};
/**
 * A string is encoded as it stands, without JSON quotes, so a test can send hand-written or broken
 * JSON; other values are stringified first.
 */
const b64 = (value: unknown) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64');
/**
 * The parameter after the value checks that the capture ends at the next "&".
 */
const page = (meta: string) => `https://h5.example.com/page?meta=${meta}&from=app`;
const flag = (name: string, content: unknown) => ({ name, content });

describe('readDisplayFlags', () => {
  // The columns are the list, the changes expected on top of `start`, and `rebuild`. The boolean
  // `true` is a plain value, so it doesn't end the walk; it just isn't the text "true", so the
  // flag is written as false, which it already was.
  it.each([
    ['hides the bar', [flag('quarn-app-show-nav-bar', 'false')], { showNavBar: false }, true],
    [
      'makes the bar transparent',
      [flag('quarn-app-nav-bar-transparent', 'true')],
      { navBarTransparent: true },
      true,
    ],
    ['hides the title', [flag('quarn-app-show-title', 'false')], { showTitle: false }, true],
    [
      '"black" status bar draws light icons, without a redraw',
      [flag('quarn-app-status-bar-style', 'black')],
      { lightStatusBar: true },
      false,
    ],
    [
      'any content but "true" is false',
      [flag('quarn-app-show-nav-bar', 'TRUE')],
      { showNavBar: false },
      true,
    ],
    ['a non-text content is not "true"', [flag('quarn-app-nav-bar-transparent', true)], {}, true],
    ['unknown names are ignored', [flag('quarn-app-colour', 'red')], {}, false],
    [
      'the walk stops at the first element without content',
      [
        flag('quarn-app-show-nav-bar', 'false'),
        { name: 'quarn-app-show-title' },
        flag('quarn-app-nav-bar-transparent', 'true'),
      ],
      { showNavBar: false },
      true,
    ],
    [
      'a null name stops the walk',
      [{ name: null, content: 'x' }, flag('quarn-app-show-nav-bar', 'false')],
      {},
      false,
    ],
    [
      'later elements win',
      [flag('quarn-app-show-title', 'false'), flag('quarn-app-show-title', 'true')],
      {},
      true,
    ],
  ])('%s', (_name, list, changes, rebuild) => {
    const result = readDisplayFlags(page(b64(list)), start);
    expect(result.flags).toEqual({ ...start, ...changes });
    // `rebuild` reports that a bar flag was met, not that a value changed: hiding the title and
    // showing it again ends with the values of `start` and still gives true.
    expect(result.rebuild).toBe(rebuild);
  });

  it('reads UTF-8 text and the URL-safe alphabet without padding', () => {
    const list = [flag('标题', '中'), flag('quarn-app-show-nav-bar', 'false')];
    // The reader has to undo both steps: swap the two characters back and refill the padding to a
    // multiple of four.
    const urlSafe = b64(list).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    expect(readDisplayFlags(page(urlSafe), start).flags.showNavBar).toBe(false);
  });

  // The rows fail at different steps: the empty check, the pattern, the alphabet check, the strict
  // UTF-8 decoder, `JSON.parse` and the list check. In the last row the 53 bytes of JSON encode
  // with one "=", which becomes "%3D", and "%" is outside the alphabet.
  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['no meta parameter', 'https://h5.example.com/page?x=1'],
    [
      'meta at the very start (the pattern needs something before it)',
      'meta=' + b64([flag('quarn-app-show-nav-bar', 'false')]),
    ],
    ['not Base64', page('%%%')],
    ['Base64 of text that is no JSON', page(b64('not json'))],
    ['Base64 of bytes that are no UTF-8', page(Buffer.from([0xff, 0xfe, 0x5b, 0x5d]).toString('base64'))],
    ['a JSON object instead of a list', page(b64({ name: 'quarn-app-show-nav-bar', content: 'false' }))],
    [
      'a percent-encoded value (taken verbatim)',
      page(encodeURIComponent(b64([flag('quarn-app-show-nav-bar', 'false')])).replace(/=/g, '%3D')),
    ],
  ])('%s leaves the flags as they are', (_name, url) => {
    const result = readDisplayFlags(url, start);
    // `toBe` asks for the same object: the reader copies the flags only once it has a list.
    expect(result.flags).toBe(start);
    expect(result.rebuild).toBe(false);
  });

  it('writes a debug line per flag read', () => {
    const lines: string[] = [];
    readDisplayFlags(page(b64([flag('quarn-app-show-title', 'false')])), start, (l) => lines.push(l));
    expect(lines).toEqual(['name=quarn-app-show-title; content=false']);
  });

  // Values a page may shape to make the reader throw: each stops the walk at that element.
  const hostile: [string, string][] = [
    ['a name whose toString is not a function', '[{"name":{"toString":1},"content":"x"}]'],
    [
      'a content whose valueOf is not a function',
      '[{"name":"quarn-app-show-title","content":{"valueOf":1,"toString":1}}]',
    ],
    ['a list as name', '[{"name":["quarn-app-show-nav-bar"],"content":"false"}]'],
    ['an object as content', '[{"name":"quarn-app-show-nav-bar","content":{}}]'],
    ['a __proto__ key', '[{"__proto__":{"name":"quarn-app-show-nav-bar","content":"false"}}]'],
    ['a list as element', '[["quarn-app-show-nav-bar","false"]]'],
    ['a deep nest', '[' + '['.repeat(2000) + ']'.repeat(2000) + ']'],
    ['numbers and nulls', '[1,null,{"name":1e400,"content":-0}]'],
  ];

  // The JSON is written by hand because `JSON.stringify` could not produce some of it: 1e400, for
  // one, is Infinity in JavaScript and would be written as null.
  it.each(hostile)('%s: flags unchanged, no throw', (_name, json) => {
    const lines: string[] = [];
    const result = readDisplayFlags(page(b64(json)), start, (l) => lines.push(l));
    // `toEqual`, not `toBe`: these texts do decode to a list, so a copy comes back even though its
    // first element ends the walk.
    expect(result.flags).toEqual(start);
    expect(result.rebuild).toBe(false);
  });

  it('a hostile element stops the walk after the flags before it', () => {
    // The third element tells stopping from skipping: if the bad element were merely skipped,
    // `showTitle` would turn false.
    const json =
      '[{"name":"quarn-app-show-nav-bar","content":"false"},{"name":{"toString":1},"content":"x"},{"name":"quarn-app-show-title","content":"false"}]';
    const result = readDisplayFlags(page(b64(json)), start);
    expect(result.flags).toEqual({ ...start, showNavBar: false });
    expect(result.rebuild).toBe(true);
  });
});

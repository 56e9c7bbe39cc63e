/*
 * Checks the home feed's pure rules with tables of cases: when the feed reloads, when the bar
 * turns white, where an icon tap leads and how far a banner colour is darkened. Each row gives a
 * name, the input that matters and the expected result, and the body under the table builds the
 * full input and makes one call. The rules keep no state, so the rows may run in any order.
 */
import { ParkInfo } from '../../model/park-info';
import { UserInfo } from '../../model/user-info';
import {
  bannerRatioOf,
  DEFAULT_BANNER_RATIO,
  homeReloadKey,
  iconGate,
  iconTarget,
  nextPinned,
  type PinInput,
  underWhiteText,
  whiteTextContrast,
} from './home-feed-rules';
import { IconInfo } from './model/icon-info';

describe('homeReloadKey', () => {
  // The last row shows the two kinds of "null": a missing company stays "null", but a user's
  // missing manager flag counts as 0 and gives "false". Only a missing user makes the third part
  // "null".
  it.each<[string, number | null, Partial<UserInfo> | null, string]>([
    ['signed out in park 12', 12, null, '12-null-null'],
    ['no park, no user', null, null, 'null-null-null'],
    ['an employee', 1, { companyId: 201, manager: 0 }, '1-201-false'],
    ['a manager', 1, { companyId: 201, manager: 1 }, '1-201-true'],
    ['a user without company or manager flag', 3, { companyId: null, manager: null }, '3-null-false'],
  ])('%s gives %s', (_name, parkId, user, key) => {
    const park = parkId === null ? null : new ParkInfo({ parkId });
    expect(homeReloadKey(park, user ? new UserInfo(user) : null)).toBe(`${key}`);
  });
});

describe('nextPinned', () => {
  // Rows overlay their changes on this input, whose threshold is 400 / 2 = 200. Offset 201 pins
  // and 199 unpins, while exactly 200 keeps whichever look was there. With ratio 4 the threshold
  // is 100, so 101 is enough.
  const base: PinInput = { pinned: false, bannerHidden: false, ratio: 2, screenWidth: 400, offset: 0 };
  it.each<[string, Partial<PinInput>, boolean]>([
    ['no banner pins at any offset', { bannerHidden: true, offset: 0 }, true],
    ['no banner pins before the view is attached', { bannerHidden: true, offset: null }, true],
    ['past the threshold of 400 / 2', { offset: 201 }, true],
    ['at the threshold nothing changes (unpinned)', { offset: 200 }, false],
    ['at the threshold nothing changes (pinned)', { pinned: true, offset: 200 }, true],
    ['back below the threshold', { pinned: true, offset: 199 }, false],
    ['not attached keeps the look', { pinned: true, offset: null }, true],
    ['another ratio moves the threshold', { ratio: 4, offset: 101 }, true],
  ])('%s', (_name, change, pinned) => {
    expect(nextPinned({ ...base, ...change })).toBe(pinned);
  });

  // A side of 0 would give a ratio of 0 or Infinity, so the ratio passed in comes back instead.
  it.each<[number, number, number]>([
    [690, 280, 690 / 280],
    [0, 280, DEFAULT_BANNER_RATIO],
    [690, 0, DEFAULT_BANNER_RATIO],
  ])('a banner of %s x %s has the ratio %s', (w, h, ratio) => {
    expect(bannerRatioOf(w, h, DEFAULT_BANNER_RATIO)).toBe(ratio);
  });
});

describe('icon taps', () => {
  const base = 'https://api.example.com/';
  // IconInfo takes its fields by position, with linkId before linkUrl; swapping them here would
  // make the link cases test the wrong field.
  const icon = (f: Partial<IconInfo>) =>
    new IconInfo(0, 'x', '', f.linkId ?? '', f.linkUrl ?? '', f.linkType ?? 0, f.useType ?? 0);

  it.each<[number, string]>([
    [1, 'login'],
    [2, 'verified'],
    [0, 'none'],
    [7, 'none'],
  ])('useType %s passes the %s gate', (useType, gate) => {
    expect(iconGate(icon({ useType }))).toBe(gate);
  });

  it.each<[string, Partial<IconInfo>, ReturnType<typeof iconTarget>]>([
    ['no link at all', { linkType: 3 }, { kind: 'toast', text: 'linkUrl 为空' }],
    ['blanks only', { linkUrl: '  ', linkId: ' ' }, { kind: 'toast', text: 'linkUrl 为空' }],
    ['a shop category', { linkType: 3, linkId: '12' }, { kind: 'shop', id: 12 }],
    [
      'a category that is no number',
      { linkType: 3, linkId: 'abc', linkUrl: 'https://a.cn/x' },
      { kind: 'web', url: 'https://a.cn/x' },
    ],
    [
      'a category that is no number and no address',
      { linkType: 3, linkId: 'abc' },
      { kind: 'toast', text: 'linkUrl 为空' },
    ],
    [
      'a service page',
      { linkType: 2, linkId: '88' },
      { kind: 'web', url: base + 'h5/find/index#/service/88' },
    ],
    [
      'a service page without id',
      { linkType: 2, linkUrl: 'https://a.cn' },
      { kind: 'web', url: base + 'h5/find/index#/service/' },
    ],
    [
      'a service page with a blank id',
      { linkType: 2, linkId: '  ', linkUrl: 'https://a.cn' },
      { kind: 'web', url: base + 'h5/find/index#/service/' },
    ],
    [
      'a web address',
      { linkType: 1, linkUrl: 'quarntp://com.peltrix.park/news' },
      { kind: 'web', url: 'quarntp://com.peltrix.park/news' },
    ],
    ['another kind with an id only', { linkType: 9, linkId: '5' }, { kind: 'toast', text: 'linkUrl 为空' }],
  ])('%s', (_name, fields, target) => {
    expect(iconTarget(icon(fields), base)).toEqual(target);
  });
});

describe('underWhiteText', () => {
  it.each([
    ['the banner green', [0x1d, 0xb3, 0x6b]],
    ['the app blue', [0x17, 0x72, 0xf3]],
    ['white', [0xff, 0xff, 0xff]],
    ['a pale yellow', [0xff, 0xe0, 0x80]],
  ] as const)('darkens %s until white reads at 4.5:1, keeping its hue', (_name, rgb) => {
    const out = underWhiteText(rgb);
    // White starts at a contrast of 1 and stops at 117 per channel, about 4.61. Three steps
    // lighter, 120 gives about 4.42, which satisfies the upper check below.
    expect(whiteTextContrast(out)).toBeGreaterThanOrEqual(4.5);
    // no darker than it has to be
    expect(whiteTextContrast(out.map((c) => Math.min(255, c + 3)) as [number, number, number])).toBeLessThan(
      4.6,
    );
    const hue = (c: readonly number[]) => c.map((x) => x / Math.max(...c));
    // Each channel is compared as a share of the largest one, to within 0.05, because rounding to
    // whole channel values shifts the shares slightly.
    hue(out).forEach((share, i) => expect(share).toBeCloseTo(hue(rgb)[i], 1));
  });

  // Each colour sits in an extra array so that it arrives as one argument; a bare triple would be
  // spread over three.
  it.each([[[0x20, 0x40, 0x80]], [[0, 0, 0]]] as const)('leaves %j, dark enough already, as it is', (rgb) => {
    expect(underWhiteText(rgb)).toEqual(rgb);
  });
});

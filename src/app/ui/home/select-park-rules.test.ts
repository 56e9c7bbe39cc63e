/*
 * Checks the park ordering and the locating steps without a page, a device or a server. The
 * ordering tests use the real pinyin library, loaded once before they run. The locating tests pass
 * `locate` a set of fake services that record their calls, then compare either the rows it returns
 * or the recorded order of calls.
 */
import { LatLng } from '../../../mapplugin/lat-lng';
import type { PermissionStatus } from '../../../platform/permissions/permissions';
import { ParkInfo } from '../../model/park-info';
import {
  compareParks,
  LOCATE_FAILED,
  LOCATE_HINT,
  locate,
  locationRow,
  myParkRow,
  SETTINGS_UNAVAILABLE,
  sortParks,
  type LocatingServices,
} from './select-park-rules';

let fullPinyin: (name: string) => string;

beforeAll(async () => {
  await ParkInfo.preparePinyin();
  const { pinyin } = await import('pinyin-pro');
  fullPinyin = (name) => pinyin(name, { toneType: 'none' });
});

/**
 * The id is just the length of the name, so ids repeat; neither the order nor the headers depend
 * on them.
 */
const park = (parkName: string, customSuspensionTag: string | null = null) =>
  new ParkInfo({ parkId: parkName.length, parkName, customSuspensionTag });

describe('park order', () => {
  it('sorts by letter with "#" last and marks each tag’s first park', () => {
    // "八达园" and "北京园" share the tag B and are ordered by pinyin, "ba" before "bei". Only the first
    // of the two shows the header.
    const parks = sortParks([park('北京园'), park('123园'), park('安达园'), park('八达园')], fullPinyin);
    expect(parks.map((p) => [p.parkName, p.getSuspensionTag(), p.isShowSuspension])).toEqual([
      ['安达园', 'A', true],
      ['八达园', 'B', true],
      ['北京园', 'B', false],
      ['123园', '#', true],
    ]);
  });

  it.each<[string, ParkInfo, ParkInfo, number]>([
    ['"@" before a letter', park('总部', '@'), park('安达园'), -1],
    ['a letter before "#"', park('张江园'), park('123园'), -1],
    ['"@" before "#"', park('总部', '@'), park('9园'), -1],
    ['two "@" parks by pinyin', park('安达', '@'), park('北京', '@'), -1],
    ['two "#" parks by pinyin', park('1园'), park('2园'), -1],
    ['a custom tag after the letters before it', park('星河', '热门'), park('张江园'), 1],
    ['the same park', park('安达园'), park('安达园'), 0],
  ])('%s, and the reverse the other way round', (_name, a, b, sign) => {
    expect(Math.sign(compareParks(a, b, fullPinyin))).toBe(sign);
    // Adds the two signs instead of comparing with `-sign`: for equal parks that would be -0,
    // which `toBe` tells apart from 0.
    expect(Math.sign(compareParks(b, a, fullPinyin)) + sign).toBe(0);
  });

  it('a custom tag heads one group even among letters', () => {
    // The custom tag "X" equals the letter that "西湖园" gets from its own name. All three parks
    // therefore compare by pinyin within one tag, and a single header remains.
    const parks = sortParks([park('星河', 'X'), park('西湖园'), park('熊猫园', 'X')], fullPinyin);
    expect(parks.filter((p) => p.isShowSuspension)).toHaveLength(1);
  });

  it('"我的园区" is a tagged copy; the current record keeps no tag', () => {
    const current = new ParkInfo({ parkId: 1, parkName: '岚栖科技园' });
    const row = myParkRow(current)!;
    expect([row.getSuspensionTag(), row.isShowSuspension, row.parkName]).toEqual([
      '我的园区',
      true,
      '岚栖科技园',
    ]);
    // Guards the copy: a tag written to the original would stay on the app's current park after
    // the chooser has closed.
    expect(current.customSuspensionTag).toBeNull();
    expect(myParkRow(null)).toBeNull();
  });
});

describe('locating', () => {
  // Shared by the cases, which works because `locate` builds a new placeholder on failure and
  // leaves the one it was given untouched.
  const hint = locationRow(-1, LOCATE_HINT);
  // Has coordinates so that the tests can show they are not carried over to the location row.
  const found = new ParkInfo({ parkId: 3, parkName: '北京园', latitude: '39.9', longitude: '116.4' });

  // Builds the fake services from fixed answers. `calls` records settings, permission, park and
  // toast calls in order; `status` and `position` leave no entry.
  function services(
    status: PermissionStatus,
    granted: boolean,
    position: LatLng | null,
    reply: ParkInfo | null | 'fails',
  ) {
    const calls: string[] = [];
    const s: LocatingServices = {
      status: async () => status,
      // Records the call and answers false, as where settings cannot open, which leads `locate` to
      // its toast.
      openSettings: async () => (calls.push('settings'), false),
      askPermission: async () => (calls.push('ask'), granted),
      position: async () => position,
      parkAt: async (lat, lng, tapped) => {
        // Rounded to three decimals, so the expected text can be built the same way from the
        // converted position.
        calls.push(`park ${lat.toFixed(3)},${lng.toFixed(3)} ${tapped}`);
        if (reply === 'fails') throw new Error('dropped');
        return reply;
      },
      toast: (t) => calls.push(`toast ${t}`),
    };
    return { s, calls };
  }

  const here = new LatLng(39.9, 116.4);

  // The "denied" rows get past the first check, since only "permanentlyDenied" stops there; what
  // follows depends on the answer to the permission request. A failure after a tap keeps a row to
  // tap again, while a silent one removes it.
  it.each<
    [string, 'silent' | 'tapped', PermissionStatus, boolean, LatLng | null, ParkInfo | null, string | null]
  >([
    ['a park found, silently', 'silent', 'granted', true, here, found, 'park'],
    ['a park found by a tap', 'tapped', 'granted', true, here, found, 'park'],
    ['nothing found silently drops the row', 'silent', 'granted', true, here, null, 'dropped'],
    ['nothing found by a tap', 'tapped', 'granted', true, here, null, 'failed'],
    ['no position after a tap', 'tapped', 'denied', true, null, found, 'failed'],
    ['a refused permission changes nothing', 'tapped', 'denied', false, here, found, 'unchanged'],
  ])('%s', async (_name, mode, status, granted, position, reply, outcome) => {
    const { s } = services(status, granted, position, reply);
    const rows = await locate(mode, { locationPark: null, placeholder: hint }, s);
    if (outcome === 'unchanged') return expect(rows).toBeNull();
    if (outcome === 'park') {
      expect(rows!.placeholder).toBeNull();
      // only id and name, under the location tag
      expect(rows!.locationPark).toMatchObject({
        parkId: 3,
        parkName: '北京园',
        latitude: null,
        longitude: null,
      });
      expect(rows!.locationPark!.getSuspensionTag()).toBe('定位园区');
    } else if (outcome === 'dropped') {
      expect(rows).toEqual({ locationPark: null, placeholder: null });
    } else {
      expect(rows!.locationPark).toBeNull();
      expect(rows!.placeholder?.parkName).toBe(LOCATE_FAILED);
    }
  });

  it('asks the server with the BD-09 position and the loading dialog only after a tap', async () => {
    const { s, calls } = services('granted', true, here, found);
    await locate('tapped', { locationPark: null, placeholder: hint }, s);
    await locate('silent', { locationPark: null, placeholder: hint }, s);
    // The expected coordinates are the converted ones, so passing the device position on
    // unconverted would fail here. The two attempts differ only in the last flag.
    const bd = here.convertGCJ02ToBD09();
    const at = `${bd.latitude!.toFixed(3)},${bd.longitude!.toFixed(3)}`;
    expect(calls).toEqual(['ask', `park ${at} true`, 'ask', `park ${at} false`]);
  });

  it('a permanently refused permission says so where settings cannot open, and asks nothing', async () => {
    const { s, calls } = services('permanentlyDenied', true, here, found);
    expect(await locate('tapped', { locationPark: null, placeholder: hint }, s)).toBeNull();
    // The whole list is compared, which proves that neither the permission nor a park was asked
    // for.
    expect(calls).toEqual(['settings', `toast ${SETTINGS_UNAVAILABLE}`]);
  });

  it('a found park stays when a later attempt finds none; a failed request rejects', async () => {
    const kept = locationRow(1, '岚栖科技园');
    const { s } = services('granted', true, here, null);
    // `toBe` demands the very same object: with a park already found, the failure branch is
    // skipped even after a tap.
    expect((await locate('tapped', { locationPark: kept, placeholder: null }, s))?.locationPark).toBe(kept);
    // `locate` catches nothing, so a failed request reaches its caller and is not mistaken for "no
    // park here".
    await expect(
      locate('tapped', { locationPark: null, placeholder: hint }, services('granted', true, here, 'fails').s),
    ).rejects.toThrow();
  });
});

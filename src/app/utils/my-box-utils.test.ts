/*
 * Runs the stored settings against a real IndexedDB database and checks what the getters answer on
 * a fresh install, after a restart and when an entry holds the wrong type. Each test starts from a
 * deleted database with the app box opened anew. Tests store values through the typed setters or
 * put raw ones straight into a box, then restart, so that later reads see what was decoded from
 * the database and not what memory still held. The last two groups apply the same checks to the
 * debug, login and ad boxes.
 */
import { deleteDB } from 'idb';
import { boxDatabaseName, closeAllBoxes, openBox } from '../../platform/storage/box';
import { DebugBoxUtils } from '../debug/debug-box-utils';
import { DebugPage } from '../debug/debug-page';
import { House } from '../model/house';
import { ParkInfo } from '../model/park-info';
import { UserInfo } from '../model/user-info';
import { VirtualViewInfo } from '../model/virtual-view-info';
import { MyBoxUtils } from './my-box-utils';
import { LoginFlowBoxUtils } from '../../loginflow/utils/login-flow-box-utils';
import { BoxUtils } from '../../ads/utils/box-utils';

/**
 * Reaches the raw entries beside the typed getters, so a test can store a value of the wrong type
 * or look at the exact key and text that was written.
 */
const appBox = () => openBox(MyBoxUtils.boxName);

// A restart: every box is read back from IndexedDB.
async function restart() {
  // Property setters start their writes without handing back a promise, so the flush waits for
  // them before the boxes close. The init at the end is needed because MyBoxUtils would otherwise
  // keep its reference to the closed box.
  await (await appBox()).flush();
  await closeAllBoxes();
  await MyBoxUtils.init();
}

beforeEach(async () => {
  // Closing comes first because IndexedDB holds back the deletion of a database while a connection
  // to it is open.
  await closeAllBoxes();
  await deleteDB(boxDatabaseName);
  await MyBoxUtils.init();
});

describe('MyBoxUtils on a fresh install', () => {
  it('answers the read defaults', () => {
    expect(MyBoxUtils.userInfo).toBeNull();
    expect(MyBoxUtils.isLogin).toBe(false);
    expect(MyBoxUtils.currentParkInfo).toBeNull();
    // Derived from currentParkInfo: with no park stored and no user to fall back on, that getter
    // answers null.
    expect(MyBoxUtils.notSelectedPark).toBe(true);
    expect(MyBoxUtils.currentParkingInfo).toBeNull();
    expect(MyBoxUtils.lastAppBuildNumber).toBe('');
    expect(MyBoxUtils.testToken).toBe('');
    expect(MyBoxUtils.productSearchHistory).toEqual([]);
    // a new list each time: changing it stores nothing
    MyBoxUtils.productSearchHistory.push('x');
    expect(MyBoxUtils.productSearchHistory).toEqual([]);
  });
});

describe('MyBoxUtils', () => {
  it('keeps the stored user and park across a restart', async () => {
    const user = UserInfo.fromJson({ id: 17, name: '张三', parkId: 12, parkName: 'A' });
    MyBoxUtils.userInfo = user;
    MyBoxUtils.currentParkInfo = new ParkInfo({ parkId: 3, parkName: 'B', latitude: '1', longitude: '2' });
    void MyBoxUtils.setLastAppBuildNumber('7');
    MyBoxUtils.productSearchHistory = ['咖啡', '打印'];
    // Before the restart the getter hands out the very object that was stored; afterwards the user
    // is rebuilt from the database, so only equality can be expected.
    expect(MyBoxUtils.userInfo).toBe(user);

    await restart();

    expect(MyBoxUtils.userInfo).toEqual(user);
    expect(MyBoxUtils.isLogin).toBe(true);
    // The user's own park is 12, yet the stored park 3 wins: the fallback applies only while the
    // entry is absent.
    expect(MyBoxUtils.currentParkInfo).toMatchObject({
      parkId: 3,
      parkName: 'B',
      latitude: '1',
      longitude: '2',
    });
    expect(MyBoxUtils.lastAppBuildNumber).toBe('7');
    expect(MyBoxUtils.productSearchHistory).toEqual(['咖啡', '打印']);
  });

  it("falls back to the user's own park while no park is stored, and a stored null stays null", async () => {
    MyBoxUtils.userInfo = UserInfo.fromJson({ id: 1, parkId: 12, parkName: 'A' });
    expect(MyBoxUtils.currentParkInfo).toMatchObject({
      parkId: 12,
      parkName: 'A',
      latitude: null,
      longitude: null,
    });
    expect(MyBoxUtils.notSelectedPark).toBe(false);

    // The getter falls back only on undefined, so a stored null means "no park chosen" and hides
    // the user's park 12.
    await MyBoxUtils.setCurrentParkInfo(null);
    expect(MyBoxUtils.currentParkInfo).toBeNull();
    expect(MyBoxUtils.notSelectedPark).toBe(true);
  });

  it('reads null after sign-out and keeps the current park', async () => {
    MyBoxUtils.userInfo = new UserInfo({ id: 1 });
    MyBoxUtils.currentParkInfo = new ParkInfo({ parkId: 3 });
    // Signing out writes null under the user's key alone, which is why park 3 is still there after
    // the restart.
    await MyBoxUtils.clearUserInfo();
    await restart();
    expect(MyBoxUtils.userInfo).toBeNull();
    expect(MyBoxUtils.isLogin).toBe(false);
    expect(MyBoxUtils.currentParkInfo?.parkId).toBe(3);
  });

  it('keeps the parking module’s park as JSON text', async () => {
    MyBoxUtils.currentParkingInfo = { toJson: () => ({ parkId: 5, parkName: 'P' }) };
    expect((await appBox()).get('currentParkingInfo')).toBe('{"parkId":5,"parkName":"P"}');
    expect(MyBoxUtils.currentParkingInfo).toEqual({ parkId: 5, parkName: 'P' });
    // This id is beyond 9007199254740991, the largest integer a number holds exactly, so it has to
    // come back as text to keep its digits.
    await (await appBox()).put('currentParkingInfo', '{"parkId":12345678901234567890}');
    expect(MyBoxUtils.currentParkingInfo).toEqual({ parkId: '12345678901234567890' });

    // A null record is stored as null itself, not as the JSON text "null".
    MyBoxUtils.currentParkingInfo = null;
    expect(MyBoxUtils.currentParkingInfo).toBeNull();
    await (await appBox()).put('currentParkingInfo', '');
    expect(MyBoxUtils.currentParkingInfo).toBeNull();
  });

  // A damaged entry may decode as another record type (one flipped type id); it must not lock anyone out.
  const park = new ParkInfo({ parkId: 9, parkName: 'B' });
  const user = new UserInfo({ id: 17, parkId: 3, parkName: 'A' });
  // Each row gives a name, the key, the damaged value, a getter and its answer for an absent
  // entry. The getter is wrapped in a function so that it runs after the restart. The texts '123',
  // '[1]' and the cut JSON pass the type check and fail only at the later check for a JSON object.
  it.each<[string, string, unknown, () => unknown, unknown]>([
    ['a ParkInfo under "userInfo"', 'userInfo', park, () => MyBoxUtils.userInfo, null],
    ['a House under "userInfo"', 'userInfo', new House('k', 'v'), () => MyBoxUtils.isLogin, false],
    [
      'a VirtualViewInfo under "userInfo"',
      'userInfo',
      new VirtualViewInfo(),
      () => MyBoxUtils.userInfo,
      null,
    ],
    ['a text under "userInfo"', 'userInfo', 'x', () => MyBoxUtils.userInfo, null],
    ['a UserInfo under "currentParkInfo"', 'currentParkInfo', user, () => MyBoxUtils.currentParkInfo, null],
    ['a text under "currentParkInfo"', 'currentParkInfo', 'x', () => MyBoxUtils.notSelectedPark, true],
    [
      'a number text under "currentParkingInfo"',
      'currentParkingInfo',
      '123',
      () => MyBoxUtils.currentParkingInfo,
      null,
    ],
    [
      'a JSON list under "currentParkingInfo"',
      'currentParkingInfo',
      '[1]',
      () => MyBoxUtils.currentParkingInfo,
      null,
    ],
    [
      'cut JSON under "currentParkingInfo"',
      'currentParkingInfo',
      '{"parkId":1',
      () => MyBoxUtils.currentParkingInfo,
      null,
    ],
    [
      'a ParkInfo under "currentParkingInfo"',
      'currentParkingInfo',
      park,
      () => MyBoxUtils.currentParkingInfo,
      null,
    ],
    ['a number under "lastAppBuildNumber"', 'lastAppBuildNumber', 7, () => MyBoxUtils.lastAppBuildNumber, ''],
    ['a UserInfo under "testToken"', 'testToken', user, () => MyBoxUtils.testToken, ''],
    [
      'numbers under "productSearchHistory"',
      'productSearchHistory',
      [1],
      () => MyBoxUtils.productSearchHistory,
      [],
    ],
    [
      'a ParkInfo under "productSearchHistory"',
      'productSearchHistory',
      park,
      () => MyBoxUtils.productSearchHistory,
      [],
    ],
  ])('%s reads as absent and is dropped, across a restart', async (_name, key, stored, read, absent) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The first restart makes the getter meet the value as decoded from the database. Reading it
    // starts the deletion, and the second restart flushes that and reopens the box, which proves
    // the key is gone from storage and not just from memory.
    await (await appBox()).put(key, stored);
    await restart();
    expect(read()).toEqual(absent);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(`dropped entry ${key}`));
    await restart();
    expect((await appBox()).containsKey(key)).toBe(false);
    debug.mockRestore();
  });

  it('a stored user survives a wrong record under "currentParkInfo", whose park it then answers', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    MyBoxUtils.userInfo = user;
    await (await appBox()).put('currentParkInfo', new House());
    // The wrong record counts as absent, not as null, so the fallback answers the user's own park
    // 3.
    expect(MyBoxUtils.currentParkInfo?.parkId).toBe(3);
    expect(MyBoxUtils.isLogin).toBe(true);
  });

  it('keeps the last plate per user and park, "0" for a missing park id', async () => {
    MyBoxUtils.userInfo = new UserInfo({ id: 17 });
    expect(MyBoxUtils.getLastTempCarPlate(3)).toBe('');
    // Saving answers the plate it replaces: the first call finds none, the second finds 沪A11111.
    // Both write to 17-3-carPlate, made of user 17 and park 3.
    expect(MyBoxUtils.saveLastTempCarPlate(3, '沪A11111')).toBe('');
    expect(MyBoxUtils.saveLastTempCarPlate(3, '沪B22222')).toBe('沪A11111');
    expect((await appBox()).get('17-3-carPlate')).toBe('沪B22222');

    MyBoxUtils.saveLastTempCarPlate(null, '京C33333');
    // Saved with null and read with undefined: both turn into 0 in the key, so they meet at the
    // same entry.
    expect(MyBoxUtils.getLastTempCarPlate(undefined)).toBe('京C33333');
    expect((await appBox()).get('17-0-carPlate')).toBe('京C33333');

    // The key now begins with 18, so the plates kept for user 17 stay out of sight.
    MyBoxUtils.userInfo = new UserInfo({ id: 18 });
    expect(MyBoxUtils.getLastTempCarPlate(3)).toBe('');
  });

  it('keeps no last plate without a signed-in user', async () => {
    expect(MyBoxUtils.getLastTempCarPlate(3)).toBe('');
    expect(MyBoxUtils.saveLastTempCarPlate(3, '沪A11111')).toBe('');
    expect(MyBoxUtils.getLastTempCarPlate(3)).toBe('');
    // Looks through the keys of the whole box, since an empty answer alone would not show that
    // nothing had been written under some other key.
    expect((await appBox()).keys.filter((k) => k.endsWith('carPlate'))).toEqual([]);
  });
});

describe('debug box', () => {
  it('is the app box name with "_debug" and answers its defaults', async () => {
    await DebugPage.init();
    expect(DebugPage.boxName).toBe(MyBoxUtils.boxName + '_debug');
    expect(DebugBoxUtils.adBaseUrl).toBe('');
    expect(DebugBoxUtils.capturePackageIp).toBe('');
    expect(DebugBoxUtils.capturePackagePort).toBe('8888');

    // Written through a separate openBox call, yet the getter sees it without another init, as
    // both work on the box open under that name.
    await (await openBox(DebugPage.boxName)).put('capturePackagePort', '9999');
    expect(DebugBoxUtils.capturePackagePort).toBe('9999');
  });
});

// The other boxes' keys follow the same rule: a value of another type reads as absent and is dropped.
describe('every other box key', () => {
  const user = new UserInfo({ id: 17, parkId: 3, parkName: 'A' });
  // The second loginType row holds a proper number: 7 is refused for its range, not its type, and
  // reads as 0 like the text does.
  it.each<[string, string, string, unknown, () => Promise<unknown>, unknown]>([
    ['loginType as a text', 'loginFlowBox', 'loginType', '1', async () => LoginFlowBoxUtils.loginType, 0],
    ['loginType out of range', 'loginFlowBox', 'loginType', 7, async () => LoginFlowBoxUtils.loginType, 0],
    [
      'loginPhone as a number',
      'loginFlowBox',
      'loginPhone',
      13800000001,
      async () => LoginFlowBoxUtils.loginPhone,
      '',
    ],
    [
      'agreePrivacy as a text',
      'loginFlowBox',
      'agreePrivacy',
      'true',
      async () => LoginFlowBoxUtils.agreePrivacy,
      false,
    ],
    [
      'a debug text as a record',
      `${MyBoxUtils.boxName}_debug`,
      'k',
      user,
      async () => DebugPage.getString('k', 'd'),
      'd',
    ],
    [
      'ad statistics as a record',
      'quarn_ad_sdk',
      'adStatisticInfoList',
      user,
      async () => BoxUtils.adStatisticInfoList,
      [],
    ],
  ])('%s reads as absent and is dropped', async (_name, boxName, key, stored, read, absent) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await (await openBox(boxName)).put(key, stored);
    // The put has been awaited, so the boxes can close without a flush. MyBoxUtils is not opened
    // again here, and no row reads through it.
    await closeAllBoxes();
    await Promise.all([LoginFlowBoxUtils.init(), DebugPage.init(), BoxUtils.init()]);
    expect(await read()).toEqual(absent);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining(`dropped entry ${key}`));
    // The read only started the deletion; the flush lets it reach the database before the box is
    // closed and checked again.
    await (await openBox(boxName)).flush();
    await closeAllBoxes();
    expect((await openBox(boxName)).containsKey(key)).toBe(false);
    debug.mockRestore();
  });
});

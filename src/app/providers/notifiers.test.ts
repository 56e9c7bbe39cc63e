/*
 * Checks that the three notifiers tell their listeners at the right moment and keep the values
 * they hold. The tests build a fresh notifier each, but the user and the current park live in the
 * shared `MyBoxUtils`, so the box is opened once and the user is cleared before each test.
 * Listeners are plain mocks or closures, and most are added after the setup writes so that their
 * call counts cover the tested step alone.
 */
import { CountInfo } from '../model/count-info';
import { ParkInfo } from '../model/park-info';
import { UserInfo } from '../model/user-info';
import { MyBoxUtils } from '../utils/my-box-utils';
import { CountInfoNotifier } from './count-info-notifier';
import { CurrentParkInfoNotifier } from './current-park-info-notifier';
import { UserInfoNotifier } from './user-info-notifier';

beforeAll(() => MyBoxUtils.init());
// The box outlives a single test, so a user left by one would be seen by the next. The failing
// update below depends on this: it needs a box without a user.
beforeEach(async () => {
  await MyBoxUtils.setUserInfo(null);
});

describe('UserInfoNotifier', () => {
  it('stores before it notifies: a listener reading the box sees the new user, or null', () => {
    const notifier = new UserInfoNotifier();
    const seen: (string | null)[] = [];
    // The listener reads the box rather than the notifier. If the setter notified before it
    // stored, the first entry would be null and the second '小林'.
    notifier.addListener(() => seen.push(MyBoxUtils.userInfo?.nickName ?? null));
    notifier.userInfo = new UserInfo({ id: 1, nickName: '小林' });
    notifier.userInfo = null;
    expect(seen).toEqual(['小林', null]);
  });

  it.each([
    ['updateAvatar', (n: UserInfoNotifier) => n.updateAvatar('/a/b.png'), 'image', '/a/b.png'],
    ['updateEmail', (n: UserInfoNotifier) => n.updateEmail('x@example.com'), 'email', 'x@example.com'],
    ['updateNickName', (n: UserInfoNotifier) => n.updateNickName('岚'), 'nickName', '岚'],
  ] as const)('%s changes one field of the stored user and notifies', (_name, update, field, value) => {
    const notifier = new UserInfoNotifier();
    notifier.userInfo = new UserInfo({ id: 7, name: '林晓', image: null, email: null, nickName: null });
    const listener = vi.fn();
    // Added after the first set, which notifies too; the single call expected below therefore
    // comes from the update.
    notifier.addListener(listener);
    update(notifier);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(MyBoxUtils.userInfo?.[field]).toBe(value);
    // The update builds a new user from the stored one plus the change, so a field it does not
    // name must come through unchanged.
    expect(MyBoxUtils.userInfo?.name).toBe('林晓');
  });

  it('an update without a stored user fails, writes nothing and tells nobody', () => {
    const notifier = new UserInfoNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    // The throw comes before the write and before the notification, which is why the box still
    // holds null and the listener stays silent.
    expect(() => notifier.updateEmail('x@example.com')).toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(MyBoxUtils.userInfo).toBeNull();
  });
});

describe('CountInfoNotifier', () => {
  it('reads zero while unset or set to null, and notifies every set, an equal value too', () => {
    const notifier = new CountInfoNotifier();
    expect(notifier.countInfo).toBe(CountInfo.zero);
    const listener = vi.fn();
    notifier.addListener(listener);
    // Three sets give three calls: a new value, an equal one and null. There is no comparison with
    // the old value, and null makes the getter fall back to the shared `CountInfo.zero` instance.
    notifier.countInfo = new CountInfo(1, 2, 3);
    notifier.countInfo = new CountInfo(1, 2, 3);
    notifier.countInfo = null;
    expect(listener).toHaveBeenCalledTimes(3);
    expect(notifier.countInfo).toBe(CountInfo.zero);
  });
});

describe('CurrentParkInfoNotifier', () => {
  it('ignores a null park: keeps the stored one and tells nobody', () => {
    const notifier = new CurrentParkInfoNotifier();
    const listener = vi.fn();
    // Stored before the listener is added, so its own notification is not counted; park 3 must
    // then survive the null.
    notifier.parkInfo = new ParkInfo({ parkId: 3, parkName: '岚栖科技园' });
    notifier.addListener(listener);
    notifier.parkInfo = null;
    expect(listener).not.toHaveBeenCalled();
    expect(MyBoxUtils.currentParkInfo?.parkId).toBe(3);
  });
});

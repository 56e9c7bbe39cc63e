/*
 * Tests how a custom message is parsed and which page each object type opens. Pages and
 * repositories are mocked with recorders that write to `calls`, and `replies` holds what they
 * answer, so a test sets a reply, taps through `openedBy` and compares the recorded calls. The
 * box, the event bus and the notifiers behind the router are not mocked, so the hand-over tests
 * can read the stored user, the park and the fired tab index.
 */
import { UserInfo } from '../model/user-info';
import { MyBoxUtils } from '../utils/my-box-utils';
import { EventBusUtils, PageEvent } from '../utils/event-bus-utils';
import { PushMessageInfo } from './push-message-info';

// Every page and request the router reaches is replaced by a recorder: the tests read what was opened.
const calls: unknown[][] = [];
const record =
  (name: string, result: unknown = null) =>
  async (...args: unknown[]) => {
    calls.push([name, ...args]);
    return typeof result === 'function' ? (result as (...a: unknown[]) => unknown)(...args) : result;
  };
/**
 * Answers of the mocked repositories and pages. The defaults mean no car, no record, no hand-over
 * and a verified user; `beforeEach` restores them.
 */
const replies = {
  car: null as unknown,
  record: null as unknown,
  managerClosesWith: null as boolean | null,
  user: null as unknown,
  verified: true,
};

vi.mock('../utils/app-pages', () => ({
  AppPages: {
    openMessageDetail: record('messageDetail'),
    openPersonalInfo: record('personalInfo'),
    openBill: record('bill'),
    openMonthCarPay: record('monthCarPay'),
  },
}));
vi.mock('../utils/verify-utils', () => ({
  VerifyUtils: {
    // Records the gate before the action runs, so an accepted tap reads as gate then bill, and a
    // refused one as the gate alone.
    checkVerified: async (action: () => unknown) => {
      calls.push(['verificationGate']);
      return replies.verified ? action() : null;
    },
  },
}));
// Drops the navigator and records just the id, which keeps the expected calls free of the empty
// object that `rootNavigator` returns here.
vi.mock('../ui/home/repair/repair-order-detail-page', () => ({
  RepairOrderDetailPage: { start: (_navigator: unknown, id: unknown) => record('repairOrder')(id) },
}));
vi.mock('../../platform/navigator/navigator', () => ({ rootNavigator: () => ({}) }));
vi.mock('../../auth/ui/process-invite-and-trans', () => ({
  ProcessInviteAndTrans: {
    startForInvite: record('invite'),
    startForPass: record('pass'),
    startForTrans: record('trans'),
  },
}));
vi.mock('../../auth/ui/company-manager-page', () => ({
  CompanyManagerPage: { start: record('companyManager', () => replies.managerClosesWith) },
}));
vi.mock('../../auth/ui/auth-status-page', () => ({ AuthStatusPage: { start: record('authStatus') } }));
vi.mock('../auth/my-auth-repository', () => ({
  MyAuthRepository: {
    instance: {
      getCarInfo: record('getCarInfo', () => replies.car),
      getEmployeeInfo: record('getEmployeeInfo', () => replies.record),
    },
  },
}));
vi.mock('../ui/mine/api/mine-api', () => ({
  MineApi: {
    getUserInfo: record('getUserInfo', () => {
      // An Error placed in `replies.user` is thrown inside the async recorder, so the caller sees
      // a rejected promise, as with a failed request.
      if (replies.user instanceof Error) throw replies.user;
      return replies.user;
    }),
  },
}));

/**
 * Loaded dynamically after the constants above are set. Static imports are hoisted, and the mock
 * factories call `record` as they build their objects, so a static import of the router would
 * reach `record` before its initialisation.
 */
const { PushMessageUtils } = await import('./push-message-utils');

/**
 * Text goes in as it is, which lets a test send broken JSON; other values are serialised first.
 */
const message = (custom: unknown) => ({
  customMessage: typeof custom === 'string' ? custom : JSON.stringify(custom),
});
/** What a tap on this custom message opened, once every page it started has been reached. */
async function openedBy(custom: unknown): Promise<unknown[][]> {
  // Emptied in place, since the recorders hold on to this same array; the copy returned below
  // keeps its entries when the next tap clears it.
  calls.length = 0;
  await PushMessageUtils.dealWithCustomAction(message(custom));
  // The router starts most pages without awaiting them, so its promise can resolve before a page
  // is recorded. A timer turn lets the pending promise steps run first.
  await vi.waitFor(() => new Promise((r) => setTimeout(r, 0)));
  return [...calls];
}

beforeAll(() => MyBoxUtils.init());
beforeEach(() => {
  replies.car = null;
  replies.record = null;
  replies.managerClosesWith = null;
  replies.user = null;
  replies.verified = true;
});

describe('PushMessageInfo.customInfo', () => {
  // The empty text returns before parsing, and the broken one is caught in `JSON.parse`. A list, a
  // text and null parse but are no objects. In the last two rows the "activity_params" key is
  // present, so its value is used even when unusable, and the outer objectType 3 is not a
  // fallback.
  it.each([
    ['an empty message', ''],
    ['not JSON', '{objectType: 3'],
    ['a JSON list', '[{"objectType":3}]'],
    ['a JSON text', '"3"'],
    ['null', 'null'],
    ['"activity_params" that is no object', '{"activity_params":"x","objectType":3}'],
    ['"activity_params" that is null', '{"activity_params":null,"objectType":3}'],
  ])('%s reads as none', (_name, text) => {
    expect(new PushMessageInfo(text).customInfo).toBeNull();
  });

  // In the second row the inner '3' wins over the outer 9 and is read as a number. The long id is
  // one above 2^53, where a JavaScript number can no longer hold every integer, so it must stay
  // text. Absent members read as 0 and the empty text.
  it.each([
    ['the object itself', { objectType: 3, objectId: 12, title: 't' }, 3, '12'],
    [
      '"activity_params" in place of the object',
      { objectType: 9, activity_params: { objectType: '3', objectId: '7' } },
      3,
      '7',
    ],
    [
      'an id of 64 bits kept as its digits',
      { objectType: 6, objectId: '9007199254740993' },
      6,
      '9007199254740993',
    ],
    ['missing members', {}, 0, ''],
  ])('reads %s', (_name, json, objectType, objectId) => {
    expect(new PushMessageInfo(JSON.stringify(json)).customInfo).toMatchObject({ objectType, objectId });
  });

  it('writes its five keys back', () => {
    const json = { content: 'c', id: 4, objectId: '5', objectType: 6, title: 't' };
    expect(new PushMessageInfo(JSON.stringify(json)).customInfo?.toJson()).toEqual(json);
  });
});

describe('PushMessageUtils.dealWithCustomAction', () => {
  // Each row gives a name, the custom message and the calls it must cause. The id '5' becomes the
  // number 5, the 64-bit one stays text, and 'abc' becomes null. Types 1 and 4 still open their
  // page with null, whereas 6, 9 and 10 stop without an id. Type 5 hands on the raw text '501'.
  it.each<[string, unknown, unknown[][]]>([
    ['1: the message, by a number id', { objectType: 1, objectId: 5 }, [['messageDetail', 5]]],
    ['1: the message, by a text id', { objectType: '1', objectId: '5' }, [['messageDetail', 5]]],
    ['1: the message page without an id', { objectType: 1, objectId: 'abc' }, [['messageDetail', null]]],
    ['2: the account page', { objectType: 2 }, [['personalInfo']]],
    ['3: the bill behind the verification gate', { objectType: 3 }, [['verificationGate'], ['bill']]],
    ['3 inside "activity_params"', { activity_params: { objectType: 3 } }, [['verificationGate'], ['bill']]],
    ['4: the repair order', { objectType: 4, objectId: '31' }, [['repairOrder', 31]]],
    ['4: the repair page without an id', { objectType: 4, objectId: 'abc' }, [['repairOrder', null]]],
    ['5 without a car', { objectType: 5, objectId: '501' }, [['getCarInfo', '501']]],
    ['6: the invitation', { objectType: 6, objectId: 3001 }, [['invite', 3001]]],
    ['6 by a 64-bit id', { objectType: 6, objectId: '9007199254740993' }, [['invite', '9007199254740993']]],
    ['6 without a whole-number id', { objectType: 6, objectId: 'abc' }, []],
    ['8: the approval', { objectType: 8, objectId: '3002' }, [['pass', 3002]]],
    ['9: the transfer', { objectType: 9, objectId: '3003' }, [['trans', 3003]]],
    ['9 without an id', { objectType: 9 }, []],
    ['10 without a record', { objectType: 10, objectId: '3003' }, [['getEmployeeInfo', 3003]]],
    ['10 without an id asks nothing', { objectType: 10, objectId: 'x' }, []],
    ['0: nothing', { objectType: 0 }, []],
    ['11: nothing', { objectType: 11, objectId: 1 }, []],
    ['not JSON: nothing', '{objectType', []],
  ])('%s', async (_name, custom, opened) => {
    expect(await openedBy(custom)).toEqual(opened);
  });

  it('3 for an unverified user stops at the gate', async () => {
    replies.verified = false;
    expect(await openedBy({ objectType: 3 })).toEqual([['verificationGate']]);
  });

  // The car and the employee record are fetched first, and the page receives the fetched object
  // rather than the id. With null replies, the table above shows the request alone.
  it('5 and 10 open the page of the record found', async () => {
    replies.car = { carId: 501 };
    expect(await openedBy({ objectType: 5, objectId: 501 })).toEqual([
      ['getCarInfo', '501'],
      ['monthCarPay', { carId: 501 }],
    ]);
    replies.record = { id: 3003 };
    expect(await openedBy({ objectType: 10, objectId: 3003 })).toEqual([
      ['getEmployeeInfo', 3003],
      ['authStatus', { id: 3003 }],
    ]);
  });

  describe('7: company management', () => {
    let tabs: number[];
    beforeEach(() => {
      tabs = [];
      // Listens on the real event bus, so `tabs` shows whether the main page was asked to change
      // its tab. The function returned from `beforeEach` is run by Vitest after the test and ends
      // the subscription, so listeners do not pile up.
      const sub = EventBusUtils.listen(PageEvent, (e) => tabs.push(e.index));
      return () => sub.cancel();
    });

    it('closed without a hand-over: nothing more', async () => {
      replies.managerClosesWith = false;
      expect(await openedBy({ objectType: 7 })).toEqual([['companyManager']]);
      expect(tabs).toEqual([]);
    });

    // The first row has an own park, which becomes the current one. In the second the fetched user
    // has none, and the park notifier ignores null, so nothing is chosen.
    it.each([
      ['with an own park', { id: 9, parkId: 3, parkName: '三号园' }, { parkId: 3, parkName: '三号园' }],
      ['without one', { id: 9 }, null],
    ])('after a hand-over the user is fetched and stored, %s', async (_name, user, park) => {
      // Starts with another park, so the checks below can pass only if the fetched user replaced
      // this one.
      MyBoxUtils.userInfo = new UserInfo({ id: 9, parkId: 1, parkName: '一号园' });
      // With no chosen park, reading the current park falls back to the user's own. In the second
      // row that must end as null, since the new user has no park either.
      MyBoxUtils.currentParkInfo = null;
      replies.managerClosesWith = true;
      replies.user = new UserInfo(user);
      expect(await openedBy({ objectType: 7 })).toEqual([
        ['companyManager'],
        ['getUserInfo', { showLoadingDialog: true }],
      ]);
      expect(MyBoxUtils.userInfo).toMatchObject(user);
      // without an own park the chosen one stays as it was
      if (park) expect(MyBoxUtils.currentParkInfo).toMatchObject(park);
      else expect(MyBoxUtils.currentParkInfo).toBeNull();
      // The tab event carries index 0 and is fired once, after the user has been stored.
      expect(tabs).toEqual([0]);
    });

    it('a failed fetch of the user leaves the user and the tab', async () => {
      const before = new UserInfo({ id: 9, parkId: 1 });
      MyBoxUtils.userInfo = before;
      replies.managerClosesWith = true;
      // The rejection happens before the first write of the hand-over and is caught in the router.
      // So `openedBy` still resolves, the old user with park 1 remains and no tab event is fired.
      replies.user = new Error('网络错误');
      await openedBy({ objectType: 7 });
      expect(MyBoxUtils.userInfo).toMatchObject({ id: 9, parkId: 1 });
      expect(tabs).toEqual([]);
    });
  });
});

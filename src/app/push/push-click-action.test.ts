/*
 * Runs `pushClickAction` with the login page, the main page and the message routing replaced by
 * mocks that append to `calls`, so a test compares the exact order of what was opened. The
 * signed-in state comes from the real `MyBoxUtils`, while `loginGives` decides what the mocked
 * login page returns.
 */
import { UserInfo } from '../model/user-info';
import { MyBoxUtils } from '../utils/my-box-utils';

const calls: unknown[][] = [];
let loginGives: UserInfo | null = null;
vi.mock('../login_flow/login-flow-setup', () => ({
  openLoginPageAsApp: async () => {
    calls.push(['loginAsApp']);
    return loginGives;
  },
}));
vi.mock('../ui/main-page-starter', () => ({
  startMainPage: async () => void calls.push(['mainPage']),
}));
vi.mock('./push-message-utils', () => ({
  PushMessageUtils: { dealWithCustomAction: async (e: unknown) => void calls.push(['route', e]) },
}));

const { pushClickAction } = await import('./push-click-action');
const bill = { customMessage: JSON.stringify({ objectType: 3 }) };

beforeAll(() => MyBoxUtils.init());
beforeEach(() => {
  calls.length = 0;
  loginGives = null;
});

describe('a tapped notification', () => {
  // Each row gives a name, whether a user is stored, the user the login yields, the event and the
  // expected calls. The row with '2' as text is signed out on purpose: no login call shows that
  // the cleared check comes before the user check.
  it.each<[string, boolean, UserInfo | null, Record<string, unknown>, unknown[][]]>([
    ['signed in: routed', true, null, { ...bill, actionType: 0 }, [['route', { ...bill, actionType: 0 }]]],
    ['cleared: nothing', true, null, { ...bill, actionType: 2 }, []],
    ['cleared, as text: nothing', false, null, { ...bill, actionType: '2' }, []],
    ['signed out: the login page alone, then nothing without a sign-in', false, null, bill, [['loginAsApp']]],
    [
      'signed out: after a sign-in the main page, and the message is not opened',
      false,
      new UserInfo({ id: 1 }),
      bill,
      [['loginAsApp'], ['mainPage']],
    ],
  ])('%s', async (_name, signedIn, user, event, expected) => {
    // Both branches set the state outright, because the box keeps the user stored by the row
    // before.
    if (signedIn) MyBoxUtils.userInfo = new UserInfo({ id: 1 });
    else await MyBoxUtils.clearUserInfo();
    loginGives = user;
    await pushClickAction(event);
    expect(calls).toEqual(expected);
  });
});

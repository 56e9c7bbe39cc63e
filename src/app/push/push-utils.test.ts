/*
 * Drives `PushUtils` against a fake service that logs its calls, covering start-up order, account
 * binding, the device token and taps. `PushUtils` keeps its state in static fields, so each test
 * first forgets the old service, installs a factory for a new fake and clears the user. Tests then
 * play the service's part by calling the handlers that `init` registered.
 */
import type { PushHandlers, PushService } from '../../platform/push/push-service';
import { UserInfo } from '../model/user-info';
import { MyBoxUtils } from '../utils/my-box-utils';
import { MyLoginFlowListener } from '../login_flow/my-login-flow-listener';
import { PushUtils } from './push-utils';

/**
 * Records each command under a short name in `calls`, in order, and keeps the registered handlers
 * so a test can trigger them. `token` is what `getToken` answers until a test replaces either.
 */
class FakePush implements PushService {
  handlers: PushHandlers[] = [];
  calls: unknown[][] = [];
  token = '';
  setVendorChannels = (c: unknown) => void this.calls.push(['channels', c]);
  enableVendorChannels = () => void this.calls.push(['enable']);
  addEventHandler = (h: PushHandlers) => void this.handlers.push(h);
  start = (c: unknown) => void this.calls.push(['start', c]);
  getToken = async () => this.token;
  bindAccount = async (a: string, t: string) => void this.calls.push(['bind', a, t]);
  deleteAccount = async (a: string, t: string) => void this.calls.push(['unbind', a, t]);
}

let push: FakePush;
let made: number;
/**
 * Leaves out the start-up calls, so binding tests compare account changes alone.
 */
const boundAccounts = () => push.calls.filter((c) => c[0] === 'bind' || c[0] === 'unbind');

beforeAll(() => MyBoxUtils.init());
beforeEach(async () => {
  // Without this, `init` would find the service of the test before, return at once and never ask
  // the new factory.
  PushUtils.resetForTests();
  push = new FakePush();
  made = 0;
  // The comma expression counts the call and then returns the fake, so `made` shows how often a
  // service was created.
  PushUtils.factory = () => (made++, push);
  await MyBoxUtils.clearUserInfo();
});

describe('PushUtils', () => {
  it('before the service starts: an empty token, and no binding', async () => {
    expect(await PushUtils.deviceToken).toBe('');
    PushUtils.setAlias({ id: 1 });
    PushUtils.deleteAlias({ id: 1 });
    expect(made).toBe(0);
  });

  it('starts once, in order: vendor channels, handlers, then the access key and id', async () => {
    PushUtils.init();
    PushUtils.init();
    expect(made).toBe(1);
    // One entry of each kind proves that the second `init` did nothing. The handler registration
    // is not logged in `calls`; it is checked through `handlers` below.
    expect(push.calls.map((c) => c[0])).toEqual(['channels', 'enable', 'start']);
    expect(push.calls[2][1]).toEqual({
      accessKey: expect.any(String),
      accessId: expect.stringMatching(/^\d{10}$/),
    });
    expect(push.handlers).toHaveLength(1);
    push.token = 'T0KEN';
    expect(await PushUtils.deviceToken).toBe('T0KEN');
  });

  it('a registration while nobody is signed in binds nothing; a later login binds through the login listener', async () => {
    PushUtils.init();
    // The token argument plays no part in binding: the handler looks for a stored user, and here
    // there is none.
    push.handlers[0].onRegisterCompleted('T0KEN');
    expect(boundAccounts()).toEqual([]);
    // `init` put this binder on the login listener. '42' becomes the user id and is bound at once,
    // so no waiting is needed before the check.
    MyLoginFlowListener.pushAliasBinder?.('42');
    expect(boundAccounts()).toEqual([['bind', '42', 'UNKNOWN']]);
  });

  it('a registration while a user is stored binds that user', async () => {
    // An id beyond the exact range of numbers, given as text, must reach the service with its
    // digits intact.
    await MyBoxUtils.setUserInfo(new UserInfo({ id: '9007199254740993' }));
    PushUtils.init();
    push.handlers[0].onRegisterCompleted('T0KEN');
    expect(boundAccounts()).toEqual([['bind', '9007199254740993', 'UNKNOWN']]);
  });

  it('log-out unbinds the account of the user who was signed in', () => {
    PushUtils.init();
    PushUtils.deleteAlias({ id: 7 });
    expect(boundAccounts()).toEqual([['unbind', '7', 'UNKNOWN']]);
  });

  it('a failing token request reads as the empty token', async () => {
    PushUtils.init();
    // Replaced after `init`, which works because the token is requested anew at each read of
    // `deviceToken`.
    push.getToken = () => Promise.reject(new Error('down'));
    expect(await PushUtils.deviceToken).toBe('');
  });

  it('a tapped notification reaches the click handler', () => {
    const clicks: unknown[] = [];
    // The registered handler looks up `clickHandler` when the tap arrives. The field is static and
    // not covered by `resetForTests`, so the test sets it to null at its end.
    PushUtils.clickHandler = (e) => void clicks.push(e);
    PushUtils.init();
    push.handlers[0].onClickAction({ actionType: 0, customMessage: '{}' });
    expect(clicks).toEqual([{ actionType: 0, customMessage: '{}' }]);
    PushUtils.clickHandler = null;
  });
});

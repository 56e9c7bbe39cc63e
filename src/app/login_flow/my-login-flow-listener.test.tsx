/*
 * Runs the listener against the real user store, notifier and navigator, with a spy as push
 * binder. The first test follows a whole sign-in: the login route is pushed, the listener closes
 * it with the user, and that value resolves the push. The others check edits of the stored user,
 * which beforeEach clears.
 */
import { act, render } from '@testing-library/react';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import type { Route } from '../../platform/navigator/types';
import { UserInfo } from '../model/user-info';
import { userInfoNotifier } from '../providers/user-info-notifier';
import { MyBoxUtils } from '../utils/my-box-utils';
import { MyLoginFlowListener } from './my-login-flow-listener';

beforeAll(() => MyBoxUtils.init());
beforeEach(() => {
  MyBoxUtils.userInfo = null;
});

describe('MyLoginFlowListener', () => {
  it('stores the user, binds the push account and closes the login page itself, not what is on top', async () => {
    render(<Navigator home={{ build: () => <div>home</div> }} />);
    const navigator = rootNavigator();
    // Both are assigned inside callbacks that TypeScript cannot follow, hence the "!".
    let loginRoute!: Route;
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.push({
        name: 'login',
        // Keeps the route so that the test can hand it to the listener, as the login page would.
        build: (route) => ((loginRoute = route), (<div>login</div>)),
      });
    });
    // This overlay now lies on top, so closing the topmost route would remove it and leave "login"
    // in the list. The void keeps act from receiving a promise and turning asynchronous.
    act(() => void navigator.push({ name: 'toast-like', kind: 'overlay', build: () => <div>over</div> }));
    const binder = vi.fn();
    MyLoginFlowListener.pushAliasBinder = binder;
    const user = new UserInfo({ id: 10001, phone: '13800000001' });
    const notified = vi.fn();
    userInfoNotifier.addListener(notified);

    act(() => new MyLoginFlowListener().onLoginSucceed({ navigator, route: loginRoute }, user));

    await expect(result).resolves.toBe(user);
    // The undefined entry is the home route, which has no name.
    expect(navigator.routes.map((r) => r.name)).toEqual([undefined, 'toast-like']);
    expect(MyBoxUtils.userInfo?.id).toBe(10001);
    expect(binder).toHaveBeenCalledWith('10001');
    expect(notified).toHaveBeenCalled();
    userInfoNotifier.removeListener(notified);
    // The binder is a static field and would outlive this test.
    MyLoginFlowListener.pushAliasBinder = null;
  });

  it.each<[string, (l: MyLoginFlowListener) => void, Partial<UserInfo>]>([
    ['onBindWechatSucceed', (l) => l.onBindWechatSucceed('oNew'), { openid: 'oNew' }],
    ['onUnbindWechatSucceed', (l) => l.onUnbindWechatSucceed(), { openid: '' }],
    ['onSetPasswordSucceed', (l) => l.onSetPasswordSucceed(), { isPassword: true }],
    ['onChangePhoneSucceed', (l) => l.onChangePhoneSucceed('13900000001'), { phone: '13900000001' }],
  ])('%s changes one field of the stored user', (_name, call, change) => {
    MyBoxUtils.userInfo = new UserInfo({ id: 1, phone: '13800000001', openid: 'oOld', isPassword: false });
    call(new MyLoginFlowListener());
    // The change is spread last: the phone row expects the new number while openid stays "oOld".
    expect(MyBoxUtils.userInfo).toMatchObject({
      id: 1,
      phone: '13800000001',
      openid: 'oOld',
      isPassword: false,
      ...change,
    });
  });

  it('changes nothing without a stored user', () => {
    new MyLoginFlowListener().onSetPasswordSucceed();
    expect(MyBoxUtils.userInfo).toBeNull();
  });
});

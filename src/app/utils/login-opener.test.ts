/*
 * Checks that login requests made at the same time share one pending result, and that a resolver
 * which is absent, rejects or throws ends as null. `LoginOpener` keeps its state in statics, so
 * the resolver a test puts in is taken out again after it.
 */
import { UserInfo } from '../model/user-info';
import { LoginOpener } from './login-opener';

afterEach(() => {
  LoginOpener.resolver = null;
});

describe('LoginOpener', () => {
  it('gives every caller the same result while one login page is open, a new page after it closed', async () => {
    let close!: (u: UserInfo | null) => void;
    LoginOpener.resolver = vi.fn(() => new Promise<UserInfo | null>((r) => (close = r)));
    const first = LoginOpener.open();
    const second = LoginOpener.open();
    expect(second).toBe(first);
    expect(LoginOpener.isOpen).toBe(true);
    const user = new UserInfo({ id: 1 });
    close(user);
    expect(await Promise.all([first, second])).toEqual([user, user]);
    expect(LoginOpener.isOpen).toBe(false);
    // This opening stays pending until `close(null)` below. The opener drops its static promise
    // only once the resolver settles, so resetting `resolver` alone would leave it set.
    void LoginOpener.open();
    expect(LoginOpener.resolver).toHaveBeenCalledTimes(2);
    close(null);
  });

  it.each([
    ['no login page yet', null],
    ['a login page that fails to open', () => Promise.reject(new Error('no page'))],
    [
      'a login page that throws at once',
      () => {
        throw new Error('no page');
      },
    ],
  ])('%s reads as leaving it without a user', async (_name, resolver) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    LoginOpener.resolver = resolver as typeof LoginOpener.resolver;
    expect(await LoginOpener.open()).toBeNull();
    expect(LoginOpener.isOpen).toBe(false);
  });
});

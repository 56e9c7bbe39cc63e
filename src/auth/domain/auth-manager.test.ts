/*
 * Checks that settings fail until they are set, and how image paths are completed. The settings
 * are static and last for the whole file, so the first test relies on nothing here setting
 * `repository` or `toastService`.
 */
import { AuthManager } from './auth-manager';

describe('AuthManager', () => {
  it('fails at once when a setting is read before it was set', () => {
    expect(() => AuthManager.repository).toThrow(/repository/);
    expect(() => AuthManager.showToast('x')).toThrow(/toastService/);
  });

  // Only null and undefined give ""; an empty path gives the bare base address.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', 'https://img.example'],
    ['/auth/a.png', 'https://img.example/auth/a.png'],
    ['auth/a.png', 'https://img.exampleauth/a.png'],
    ['http://other.example/a.png', 'http://other.example/a.png'],
    ['https://other.example/a.png', 'https://other.example/a.png'],
    ['HTTP://other.example/a.png', 'https://img.exampleHTTP://other.example/a.png'],
  ])('makes %j whole as %j', (path, whole) => {
    AuthManager.imageBaseUrl = 'https://img.example';
    expect(AuthManager.getFullImageUrl(path)).toBe(whole);
  });
});

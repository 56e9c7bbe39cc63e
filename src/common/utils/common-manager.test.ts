/*
 * Checks that the toast hook throws until a function is installed and then forwards messages to
 * it; the hook is static state, so the unset checks must run before init.
 */
import { CommonManager } from './common-manager';

describe('CommonManager', () => {
  it('refuses to toast before init, then hands messages to the installed function', () => {
    expect(CommonManager.isInitialized).toBe(false);
    expect(() => CommonManager.showToast('x')).toThrow('未调用 init 方法进行初始化');
    const toast = vi.fn();
    CommonManager.init(toast);
    CommonManager.showToast('已保存');
    expect(toast).toHaveBeenCalledWith('已保存');
    expect(CommonManager.isInitialized).toBe(true);
  });
});

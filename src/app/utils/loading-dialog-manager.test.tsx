/*
 * Exercises the one shared LoadingDialogManager against a real RouteStack, counting open dialogs
 * by route name. The order of the groups matters: init installs a getter that nothing removes, so
 * the uninitialised case can be seen only before the first init.
 */
import { RouteStack } from '../../platform/navigator/route-stack';
import { LoadingDialogManager, loadingDialogRouteName } from './loading-dialog-manager';

const manager = LoadingDialogManager.instance;
let stack: RouteStack;
const dialogs = () => stack.routes.filter((r) => r.name === loadingDialogRouteName).length;

describe('before init', () => {
  it('both operations fail with the init message and leave the count alone', () => {
    expect(() => manager.showLoadingDialog()).toThrow('请先执行 LoadingDialogManager().init 方法');
    expect(() => manager.hideLoadingDialog()).toThrow('请先执行 LoadingDialogManager().init 方法');
    expect(manager.count).toBe(0);
  });
});

describe('counted', () => {
  // The stack is new for each test but the manager's count carries over, so a test has to bring it
  // back to 0.
  beforeEach(() => {
    stack = new RouteStack({ name: 'home', build: () => null });
    manager.init(() => stack);
  });

  it('three overlapping requests open one dialog, closed by the last to finish', () => {
    expect([manager.showLoadingDialog(), manager.showLoadingDialog(), manager.showLoadingDialog()]).toEqual([
      true,
      false,
      false,
    ]);
    expect(dialogs()).toBe(1);
    manager.hideLoadingDialog();
    manager.hideLoadingDialog();
    expect(dialogs()).toBe(1);
    manager.hideLoadingDialog();
    expect([dialogs(), manager.count]).toEqual([0, 0]);
  });

  it('hiding with nothing shown pops nothing and stays at 0', () => {
    stack.push({ name: 'page', build: () => null });
    manager.hideLoadingDialog();
    expect([stack.routes.length, manager.count]).toEqual([2, 0]);
  });

  it('a navigator that is not there yet fails it, count unchanged', () => {
    manager.init(() => {
      throw new Error('The root navigator does not exist yet.');
    });
    // The navigator is fetched before the count is raised, so a throwing getter leaves no request
    // counted.
    expect(() => manager.showLoadingDialog()).toThrow('The root navigator does not exist yet.');
    expect(manager.count).toBe(0);
  });

  it('back sets the count to 0 and calls the cancel listener once; late hides change nothing', async () => {
    const onCancel = vi.fn();
    manager.showLoadingDialog();
    manager.cancelListener = { onCancel };
    manager.showLoadingDialog();
    expect(await stack.maybePop()).toBe(true);
    // Gives the handler on the push result a turn as well; it finds the opening already dismissed,
    // so onCancel is not called twice.
    await Promise.resolve();
    expect([manager.count, onCancel.mock.calls.length, dialogs()]).toEqual([0, 1, 0]);
    // These belong to the two requests that back has already cancelled; at 0 the count is clamped
    // and no route is closed.
    manager.hideLoadingDialog();
    manager.hideLoadingDialog();
    expect(manager.count).toBe(0);
    // the next opening is a new dialog
    expect(manager.showLoadingDialog()).toBe(true);
    manager.hideLoadingDialog();
  });
});

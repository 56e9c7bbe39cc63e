/*
 * Opens the app's dialogs on a real Navigator and checks two things for each way of closing them:
 * the value their promise gives and the routes left on the stack. A test first mounts the
 * navigator, then starts a dialog through `open`, which hands back a live result object, and then
 * taps, goes back or answers a faked platform call. Toasts, permissions, the picture chooser, the
 * browser launcher and quitting are replaced by mocks, so their calls can be counted and their
 * answers timed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import type { NavigatorState } from '../../platform/navigator/types';
import { ImagePicker } from '../../platform/images/image-picker';
import { UrlLauncher } from '../../platform/launcher/url-launcher';
import { AppExit } from '../../platform/lifecycle/app-exit';
import { Permissions } from '../../platform/permissions/permissions';
import { Preferences } from '../../platform/storage/preferences';
import { showToast } from '../../platform/toast/toast';
import { CustomDialog } from './custom-dialog';
import { firstBootDialogKey, tryShowFirstBootDialog } from './first-boot-dialog';
import { showCameraPermissionTips, showLocationPermissionTips } from './permission-tips';
import { showPickImageDialog } from './pick-image-dialog';
import { TextFieldDialog } from './text-field-dialog';

// Vitest hoists this above the imports, so the dialogs themselves get the mocked `showToast` when
// they load.
vi.mock('../../platform/toast/toast', () => ({ showToast: vi.fn() }));

/**
 * Must run before a dialog is opened, as the dialogs are pushed on the navigator rendered here.
 * The returned state gives the tests the route list.
 */
function mount(): NavigatorState {
  render(<Navigator home={{ name: 'home', build: () => <p>home page</p> }} />);
  return rootNavigator();
}

/** Starts a dialog inside act and watches its result. */
function open<T>(start: () => Promise<T>) {
  // Filled in later by the promise, so callers read it again after each step. `settled` tells a
  // dialog that closed with null or undefined from one that is still open.
  const result: { settled: boolean; value?: T } = { settled: false };
  act(() => {
    // Not returned to `act`: the promise completes only when the dialog closes, and waiting for it
    // here would block the test before its first tap.
    void start().then((value) => {
      result.settled = true;
      result.value = value;
    });
  });
  return result;
}

/**
 * Sends the `popstate` event that a browser fires when the user goes back.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
/**
 * Looked up anew at each call, so it is the barrier of the layer that is topmost at that moment.
 */
const barrier = () => document.querySelector('.nav-layer:last-child .nav-barrier') as HTMLElement;
const dialogNames = (nav: NavigatorState) => nav.routes.map((r) => r.name);

afterEach(() => {
  vi.restoreAllMocks();
  // The toast mock serves the whole file, so its recorded calls are cleared after each test.
  vi.mocked(showToast).mockClear();
  // Consent kept by one first-boot test would make the next one answer at once without a dialog.
  localStorage.clear();
});

describe('CustomDialog', () => {
  it.each<[string, string, boolean | null]>([
    ['取消', 'cancel', false],
    ['确定', 'confirm', true],
  ])('closes with the value of "%s"', async (label, _name, value) => {
    mount();
    const result = open(() => CustomDialog.showMyDialog({ title: '提示' }));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The dialog's promise completes some time after the tap, so the result is waited for and not
    // read directly.
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBe(value);
  });

  it('shows only the confirm button with oneButton, and back closes it with null', async () => {
    const nav = mount();
    const result = open(() =>
      CustomDialog.showMyDialog({ content: '已提交', confirmText: '知道了', oneButton: true }),
    );
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(screen.getByRole('button', { name: '知道了' })).toBeInTheDocument();
    await userEvent.click(barrier());
    // The route is pushed with `barrierDismissible: false`, so the tap beside it changes nothing;
    // only then is back tried, which gives null and not the false of "取消".
    expect(dialogNames(nav)).toEqual(['home', 'CustomDialog']);
    back();
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBeNull();
  });

  it('leaves closing to onConfirm, and ignores taps while it runs', async () => {
    const nav = mount();
    // Assigned only when the first confirm tap runs `onConfirm`; the test then decides when that
    // work ends.
    let finish!: () => void;
    const onConfirm = vi.fn(
      (close: (r: string) => void) =>
        new Promise<void>((resolve) => {
          finish = () => {
            close('done');
            resolve();
          };
        }),
    );
    const result = open(() => CustomDialog.showMyDialog<string>({ title: '删除', onConfirm }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    // Comes while the first run is still pending, so the dialog's busy guard swallows it and
    // `onConfirm` stays at one call.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogNames(nav)).toEqual(['home', 'CustomDialog']);
    // Closes the dialog with "done" and then ends the pending work. The async `act` lets the
    // updates that follow finish.
    await act(async () => finish());
    await waitFor(() => expect(result.value).toBe('done'));
  });
});

describe('TextFieldDialog', () => {
  it('closes with the text as typed, untrimmed', async () => {
    mount();
    const result = open(() => TextFieldDialog.showMyDialog('请输入昵称', '修改昵称', { maxLength: 20 }));
    const field = screen.getByRole('textbox', { name: '请输入昵称' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('maxLength', '20');
    // The spaces around the name are the point of the test: they must come back unchanged in the
    // result.
    await userEvent.type(field, ' 小明 ');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(result.value).toBe(' 小明 '));
  });

  it('stays open and toasts the hint when confirmed empty; 取消 and the barrier answer as they should', async () => {
    const nav = mount();
    const result = open(() =>
      TextFieldDialog.showMyDialog('请输入续费月份', '其他月份', { keyboardType: 'numeric' }),
    );
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // The hint doubles as the error text when the field is confirmed empty.
    expect(showToast).toHaveBeenCalledWith('请输入续费月份');
    await userEvent.click(barrier());
    expect(dialogNames(nav)).toEqual(['home', 'TextFieldDialog']);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(result.settled).toBe(true));
    // Here "取消" gives null, whereas in CustomDialog the same label gives false.
    expect(result.value).toBeNull();
  });

  it('hands even an empty text to onConfirm and stays open', async () => {
    const nav = mount();
    const onConfirm = vi.fn();
    open(() => TextFieldDialog.showMyDialog('请输入邮箱', '发送账单', { onConfirm }));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // With `onConfirm` the dialog does no empty check of its own. The second argument is a
    // function that the mock never calls, so the dialog is still open afterwards.
    expect(onConfirm).toHaveBeenCalledWith('', expect.any(Function));
    expect(dialogNames(nav)).toEqual(['home', 'TextFieldDialog']);
  });
});

describe('tryShowFirstBootDialog', () => {
  // Ends with a slash, and the expected page addresses below have a single slash at the join.
  const host = 'https://m.example/';

  it('answers true at once once consent is stored', async () => {
    mount();
    Preferences.setBool(firstBootDialogKey, true);
    const result = open(() => tryShowFirstBootDialog(host));
    await waitFor(() => expect(result.value).toBe(true));
    // With consent stored, the answer must come without any dialog being drawn.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores back and the barrier, and shows the terms again after 不同意 then 查看协议', async () => {
    const nav = mount();
    const result = open(() => tryShowFirstBootDialog(host));
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    back();
    await userEvent.click(barrier());
    // Neither back nor the barrier may remove the terms, so the route is still there after both.
    expect(dialogNames(nav)).toEqual(['home', 'FirstBootDialog']);

    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    // `findByText` waits, because the second dialog appears only after the first one has answered.
    expect(await screen.findByText('用户隐私权政策')).toBeInTheDocument();
    back();
    // The terms have already left the stack: the two dialogs replace each other and do not pile
    // up. Back is ignored here too.
    expect(dialogNames(nav)).toEqual(['home', 'DoubleCheckDialog']);
    await userEvent.click(screen.getByRole('button', { name: '查看协议' }));

    // "查看协议" brings the terms back within the same call, so one promise covers the whole round and
    // completes with true only at "同意".
    await userEvent.click(await screen.findByRole('button', { name: '同意' }));
    await waitFor(() => expect(result.value).toBe(true));
    expect(Preferences.getBool(firstBootDialogKey)).toBe(true);
    expect(dialogNames(nav)).toEqual(['home']);
  });

  it('quits on 退出 without answering', async () => {
    // Replaced by an empty function, so the app appears to stay open after the quit request and
    // its state can be checked.
    const quit = vi.spyOn(AppExit, 'quit').mockImplementation(() => {});
    mount();
    const result = open(() => tryShowFirstBootDialog(host));
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    await userEvent.click(await screen.findByRole('button', { name: '退出' }));
    expect(quit).toHaveBeenCalledTimes(1);
    // Declining leaves the caller without an answer, so code waiting for consent does not go on.
    // The null below shows that nothing was stored, not even a false.
    expect(result.settled).toBe(false);
    expect(Preferences.getBool(firstBootDialogKey)).toBeNull();
  });

  it('opens the agreement pages of the host in the external browser', async () => {
    const launch = vi.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);
    mount();
    open(() => tryShowFirstBootDialog(host));
    await userEvent.click(screen.getByRole('link', { name: '《用户使用协议》' }));
    await userEvent.click(screen.getByRole('link', { name: '《隐私保护政策》' }));
    // Compares the full list of calls, so the order of the two links, the `external` option and
    // the absence of further launches are all checked.
    expect(launch.mock.calls).toEqual([
      ['https://m.example/down/quarn/user-clause', { external: true }],
      ['https://m.example/down/quarn/privacy', { external: true }],
    ]);
  });
});

describe('permission tips', () => {
  // Both states are final for the app: a granted permission needs no prompt, and a permanently
  // denied one would not bring up another. So neither the tip nor a request may appear.
  it.each<[string, 'granted' | 'permanentlyDenied', boolean]>([
    ['granted', 'granted', true],
    ['permanently denied', 'permanentlyDenied', false],
  ])('answer at once without a tip when the permission is %s', async (_label, status, expected) => {
    vi.spyOn(Permissions, 'status').mockResolvedValue(status);
    const request = vi.spyOn(Permissions, 'request');
    mount();
    const result = open(() => showLocationPermissionTips());
    await waitFor(() => expect(result.value).toBe(expected));
    expect(request).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<['granted' | 'denied' | 'permanentlyDenied', boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ])('show the tip during the prompt, then close it; the answer %s gives %s', async (answer, expected) => {
    // "denied" is the state in which the user can still be asked, so the tip and the prompt
    // follow.
    vi.spyOn(Permissions, 'status').mockResolvedValue('denied');
    let respond!: () => void;
    // The promise stays open until `respond` is called, which stands for the user still looking at
    // the system prompt. `respond` is set at once, as a promise runs its executor while it is
    // being built.
    vi.spyOn(Permissions, 'request').mockReturnValue(new Promise((r) => (respond = () => r(answer))));
    const nav = mount();
    const result = open(() => showCameraPermissionTips());
    const tip = await screen.findByRole('dialog', { name: '相机权限使用说明：' });
    // Title and text are read as one string, so the line break between them is checked too.
    expect(tip.textContent).toBe('相机权限使用说明：\n用于扫码、拍照等场景');
    await act(async () => respond());
    await waitFor(() => expect(result.value).toBe(expected));
    // The tip goes away whatever the answer was.
    expect(dialogNames(nav)).toEqual(['home']);
  });

  it('close their own tip, never the route above it', async () => {
    vi.spyOn(Permissions, 'status').mockResolvedValue('denied');
    let respond!: () => void;
    vi.spyOn(Permissions, 'request').mockReturnValue(new Promise((r) => (respond = () => r('granted'))));
    const nav = mount();
    const result = open(() => showLocationPermissionTips());
    await screen.findByRole('dialog', { name: '定位权限使用说明：' });
    // Puts another dialog above the tip while the prompt is still open. Popping the top route
    // would now remove the wrong one; the tip has to close its own route.
    act(() => void nav.push({ name: 'other', kind: 'dialog', build: () => <p>other</p> }));
    await act(async () => respond());
    await waitFor(() => expect(result.value).toBe(true));
    expect(dialogNames(nav)).toEqual(['home', 'other']);
  });
});

describe('showPickImageDialog', () => {
  // A file of 3 + 997 = 1000 bytes, made anew at each call.
  const photo = () =>
    new File([new Uint8Array([0xff, 0xd8, 0xff]), new Uint8Array(997)], 'a.jpg', { type: 'image/jpeg' });

  it.each<[string, 'camera' | 'gallery']>([
    ['拍照', 'camera'],
    ['从手机相册选择', 'gallery'],
  ])('"%s" opens the %s chooser within the tap and closes with the picked file', async (label, source) => {
    const file = photo();
    const pick = vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(file);
    mount();
    const result = open(() => showPickImageDialog());
    await userEvent.click(screen.getByRole('button', { name: label }));
    // Checked right after the tap without waiting, because browsers open a file chooser only while
    // a user's tap still counts as active.
    expect(pick).toHaveBeenCalledWith(source);
    // `toBe` asks for the very same File object, not a copy.
    await waitFor(() => expect(result.value).toBe(file));
  });

  it('stays open when nothing was picked; 取消 and the barrier close it with null', async () => {
    vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(null);
    const nav = mount();
    const first = open(() => showPickImageDialog());
    await userEvent.click(screen.getByRole('button', { name: '从手机相册选择' }));
    // A second try after an empty pick: the dialog must still take taps after the first chooser
    // gave null.
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    expect(dialogNames(nav)).toEqual(['home', 'PickImageDialog']);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(first.settled).toBe(true));
    expect(first.value).toBeNull();

    const second = open(() => showPickImageDialog());
    // Unlike the two text dialogs above, this one can be closed by a tap beside it.
    await userEvent.click(barrier());
    await waitFor(() => expect(second.settled).toBe(true));
    expect(second.value).toBeNull();
  });
});

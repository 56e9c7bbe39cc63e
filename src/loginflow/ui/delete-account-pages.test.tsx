/*
 * Checks the account deletion pages, first their two pure functions by table, then the whole road
 * through a real Navigator with a mocked repository. The road tests enter through
 * startDeleteAccount, tap buttons by their label, and judge the result by the names of the open
 * routes and the calls the mocks recorded. The mocks read the shared variables state, record,
 * accepted, sendAnswers and warning when they are called, so a test sets these before the tap that
 * needs them. beforeEach puts them back and renders a new Navigator.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { showToast, toastStore } from '../../platform/toast/toast';
import type { LoginFlowContext } from '../domain/login-flow-context';
import type { LoginFlowListener } from '../domain/login-flow-listener';
import type { LoginFlowRepository } from '../domain/login-flow-repository';
import { LoginFlowModule } from '../login-flow-module';
import { DeleteAccountStatusInfo } from '../model/delete-account-status-info';
import {
  deleteAccountTarget,
  deleteCodeComplete,
  DeleteAccountWarningPage,
  startDeleteAccount,
} from './delete-account-pages';

const toastTexts = () => toastStore.items().map((t) => t.text);

// The record counts only with judge code 2. The last row proves it from the other side: an
// approved record with code -1 still opens nothing, and so does code 2 without a record.
it.each([
  [0, null, { page: 'apply' }],
  [1, null, { page: 'waiting' }],
  [2, new DeleteAccountStatusInfo(1, ''), { page: 'approved' }],
  [2, new DeleteAccountStatusInfo(3, '资料不全'), { page: 'refused', reason: '资料不全' }],
  // a record without "status" reads 0: a refusal, with an empty reason
  [2, DeleteAccountStatusInfo.fromJson({}), { page: 'refused', reason: '' }],
  [2, null, null],
  [5, null, null],
  [-1, new DeleteAccountStatusInfo(1, ''), null],
])('judge code %s with record %j opens %j', (state, record, expected) => {
  expect(deleteAccountTarget(state, record)).toEqual(expected);
});

// The rows sit on both sides of the limit: five characters are too few, six are enough.
it.each([
  ['', false],
  ['12345', false],
  ['123456', true],
])('code %j complete: %s', (code, complete) => {
  expect(deleteCodeComplete(code)).toBe(complete);
});

describe('the deletion road', () => {
  let state: number;
  let record: DeleteAccountStatusInfo | null;
  let accepted: boolean;
  // Answers for the coming code sends, taken from the front. Once the list is empty a send is
  // accepted; a queued false survives the ?? operator, which replaces only null and undefined.
  let sendAnswers: boolean[];
  let warning: () => Promise<string | null>;
  const repository = {
    getPhone: () => '13800000002',
    deleteAccountState: vi.fn(async () => state),
    deleteAccountStatus: vi.fn(async () => record),
    applyDeleteAccount: vi.fn(async () => accepted),
    undoDeleteAccount: vi.fn(async () => accepted),
    exitDeleteAccountOrder: vi.fn(async (_type: number) => accepted),
    sendDeleteAccountCode: vi.fn(async (_loading: boolean) => sendAnswers.shift() ?? true),
    deleteAccount: vi.fn(async (_code: string) => true),
    onDeleteAccount: vi.fn(async (_context: LoginFlowContext) => undefined),
    getDeleteAccountWarning: vi.fn(() => warning()),
  };

  beforeEach(async () => {
    // The repository object is built once for the whole suite, so its recorded calls would add up
    // from test to test and break the exact call counts. Clearing drops the records and keeps the
    // implementations.
    vi.clearAllMocks();
    toastStore.attachHost()();
    state = 0;
    record = null;
    accepted = true;
    sendAnswers = [];
    warning = async () => '';
    // Must come before a page is opened, since the pages reach the repository through
    // LoginFlowManager.
    await LoginFlowModule.init(
      { buildAtLoginPageBottom: () => null },
      {} as LoginFlowListener,
      repository as unknown as LoginFlowRepository,
      { showToast: (text) => showToast(text) },
      { isWeChatInstalled: async () => true, auth: () => undefined },
    );
    render(<Navigator home={{ name: '/', build: () => <div>home</div> }} />);
  });

  // Route names from the bottom up. The home route '/' stays first, so a closed road reads ['/'].
  const names = () => rootNavigator().routes.map((r) => r.name);
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const enter = async (text: string) => {
    // startDeleteAccount completes when the page has been pushed, not when it closes, so it can be
    // awaited here; the text search then waits for the page to render.
    await act(() => startDeleteAccount());
    await screen.findByText(text);
  };

  it('"申请注销" asks first; confirmed, the waiting page stands where the request page was', async () => {
    await enter('申请注销账号');
    tap('申请注销');
    await screen.findByText('请仔细阅读《重要提醒》');
    tap('取消');
    await waitFor(() => expect(names()).toEqual(['/', 'deleteAccount']));
    expect(repository.applyDeleteAccount).not.toHaveBeenCalled();

    // Both clicks land before the dialog is answered. A second dialog would make findByText below
    // fail on two matches, and the single expected request confirms that one tap was dropped.
    const apply = screen.getByRole('button', { name: '申请注销' });
    fireEvent.click(apply);
    fireEvent.click(apply);
    await screen.findByText('确定申请注销账号');
    tap('确定');
    await screen.findByText('提交成功');
    await waitFor(() => expect(names()).toEqual(['/', 'applyDeleteAccountWaiting']));
    expect(repository.applyDeleteAccount).toHaveBeenCalledTimes(1);
  });

  it('a refused application keeps the request page', async () => {
    accepted = false;
    await enter('申请注销账号');
    tap('申请注销');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(repository.applyDeleteAccount).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(names()).toEqual(['/', 'deleteAccount']));
  });

  // The answer column feeds both undoDeleteAccount and exitDeleteAccountOrder. An accepted request
  // leaves only '/', a refused one leaves the page open. The exit call carries 1 from the approved
  // page and 2 from the refused page; rows with an empty request list only navigate.
  it.each<[string, number, DeleteAccountStatusInfo | null, string, boolean, unknown[][], string[]]>([
    // judge code, record, button, answer → requests sent, routes left
    ['撤销申请', 1, null, '提交成功', true, [['undo']], ['/']],
    ['撤销申请', 1, null, '提交成功', false, [['undo']], ['/', 'applyDeleteAccountWaiting']],
    ['我知道了', 1, null, '提交成功', true, [], ['/']],
    ['不想注销了', 2, new DeleteAccountStatusInfo(1, ''), '注销账号审核通过！', true, [['exit', 1]], ['/']],
    [
      '不想注销了',
      2,
      new DeleteAccountStatusInfo(1, ''),
      '注销账号审核通过！',
      false,
      [['exit', 1]],
      ['/', 'applyDeleteAccountSuccess'],
    ],
    [
      '确认',
      2,
      new DeleteAccountStatusInfo(3, '存在未结清账单'),
      '存在未结清账单',
      true,
      [['exit', 2]],
      ['/'],
    ],
    [
      '确认注销',
      2,
      new DeleteAccountStatusInfo(1, ''),
      '注销账号审核通过！',
      true,
      [],
      ['/', 'applyDeleteAccountSuccess', 'deleteAccountVerifyCode'],
    ],
  ])('"%s" (judge code %s, record %j)', async (button, judge, review, shown, answer, sent, routes) => {
    state = judge;
    record = review;
    accepted = answer;
    await enter(shown);
    // a second tap while the request runs sends nothing more
    const target = screen.getByRole('button', { name: button });
    fireEvent.click(target);
    // Rows that send nothing are tapped once: their buttons navigate directly, without a form, so
    // a second tap on "确认注销" would ask for a second code page.
    if (sent.length > 0) fireEvent.click(target);
    await waitFor(() => expect(names()).toEqual(routes));
    // Undo calls are listed before exit calls whatever their real order, which does no harm
    // because a row expects one request at the most.
    const requests = [
      ...repository.undoDeleteAccount.mock.calls.map(() => ['undo']),
      ...repository.exitDeleteAccountOrder.mock.calls.map(([type]) => ['exit', type]),
    ];
    expect(requests).toEqual(sent);
  });

  it.each([
    [2, null],
    [5, null],
  ])('judge code %s with record %j opens nothing', async (judge, review) => {
    state = judge;
    record = review;
    await act(() => startDeleteAccount());
    expect(names()).toEqual(['/']);
  });

  async function openCodePage() {
    state = 2;
    record = new DeleteAccountStatusInfo(1, '');
    await enter('注销账号审核通过！');
    tap('确认注销');
    await screen.findByText('请您输入验证码');
  }
  // Looked up again at each use, because the input exists only while the code page is open.
  // PasscodeInput draws its cells itself and takes the text through this inner input.
  const codeInput = () => document.querySelector<HTMLInputElement>('.da-code input')!;
  const typeCode = (text: string) => fireEvent.change(codeInput(), { target: { value: text } });

  it('the code page sends without the dialog, refuses five digits, deletes with six, then signs out after the dialog', async () => {
    await openCodePage();
    expect(repository.sendDeleteAccountCode.mock.calls).toEqual([[false]]);
    expect(screen.getByText('+86 13800000002')).toBeTruthy();
    // Six characters, but the page drops the letter and keeps "12345", so the tap must bring the
    // toast and no request.
    typeCode('12a345');
    tap('验证');
    await waitFor(() => expect(toastTexts()).toEqual(['请先输入验证码']));
    expect(repository.deleteAccount).not.toHaveBeenCalled();

    // Seven digits are typed and "123456" is sent: the input is limited to six cells, and the
    // page's own handler removes only non-digits.
    typeCode('1234567');
    const verify = screen.getByRole('button', { name: '验证' });
    fireEvent.click(verify);
    fireEvent.click(verify);
    await screen.findByText('注销成功，您将退出登录');
    expect(repository.deleteAccount.mock.calls).toEqual([['123456']]);
    // a tap beside the dialog leaves it
    fireEvent.click(document.querySelector('.nav-barrier')!);
    expect(screen.getByText('注销成功，您将退出登录')).toBeTruthy();
    expect(repository.onDeleteAccount).not.toHaveBeenCalled();

    tap('我知道了');
    await waitFor(() => expect(repository.onDeleteAccount).toHaveBeenCalledTimes(1));
    // The route handed over is the code page's own, not that of the dialog, which has closed by
    // now.
    const context = repository.onDeleteAccount.mock.calls[0]![0];
    expect(context.route.name).toBe('deleteAccountVerifyCode');
    expect(context.navigator).toBe(rootNavigator());
  });

  it('a refused first send still shows the page; a send that fails outright offers a retry', async () => {
    sendAnswers = [false];
    await openCodePage();
    act(() => rootNavigator().pop());
    await waitFor(() => expect(names()).toEqual(['/', 'applyDeleteAccountSuccess']));

    // Replaces the next call only, so the retry after it gets the normal accepting answer. A
    // rejected send differs from a refused one: it shows the retry button instead of the page.
    repository.sendDeleteAccountCode.mockRejectedValueOnce(new Error('offline'));
    tap('确认注销');
    fireEvent.click(await screen.findByRole('button', { name: '点击重试' }));
    await screen.findByText('请您输入验证码');
    // The refused send, the rejected one and the retry all come from the page's loading step,
    // hence false three times.
    expect(repository.sendDeleteAccountCode.mock.calls).toEqual([[false], [false], [false]]);
  });

  describe('the resend row', () => {
    beforeEach(() => {
      // Only animation frames and the performance clock are faked, which the countdown runs on.
      // The ordinary timers stay real, because findBy and waitFor poll with them.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    });
    afterEach(() => vi.useRealTimers());
    const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    it('counts 60 seconds, then offers the link; a failed resend keeps it, a sent one counts again', async () => {
      await openCodePage();
      expect(screen.getByText('60s')).toBeTruthy();
      advance(1000);
      expect(screen.getByText('59s')).toBeTruthy();
      expect(screen.queryByText('重新发送验证码')).toBeNull();
      // With the first 1000 ms this makes 60,100 ms. The 100 ms beyond the minute leave room for
      // the last frames, including the extra one the page waits for before it swaps the countdown
      // for the link.
      advance(59_100);
      await screen.findByText('重新发送验证码');

      sendAnswers = [false];
      tap('重新发送验证码');
      await waitFor(() => expect(repository.sendDeleteAccountCode).toHaveBeenCalledTimes(2));
      expect(screen.getByText('重新发送验证码')).toBeTruthy();

      const resend = screen.getByRole('button', { name: '重新发送验证码' });
      fireEvent.click(resend);
      fireEvent.click(resend);
      await screen.findByText('60s');
      advance(1000);
      expect(screen.getByText('59s')).toBeTruthy();
      // One send on opening, one refused resend and one accepted resend; the double tap added a
      // single call.
      expect(repository.sendDeleteAccountCode.mock.calls).toEqual([[false], [true], [true]]);
    });
  });

  it('an empty reminder shows an empty page', async () => {
    warning = async () => null;
    // The promise of start settles when the page closes, so awaiting it here would never end.
    act(() => void DeleteAccountWarningPage.start());
    await screen.findByText('重要提醒');
    await waitFor(() => expect(repository.getDeleteAccountWarning).toHaveBeenCalledTimes(1));
    // Without this wait the checks below could pass merely because the reminder was still loading.
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    expect(document.querySelector('iframe')).toBeNull();
    expect(document.querySelector('.da-web')!.textContent).toBe('');
  });
});

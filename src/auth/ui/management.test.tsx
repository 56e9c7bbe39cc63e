/*
 * Checks the management pages at two levels: first the pure functions that choose texts, colours,
 * tiles and actions, by tables of inputs and outputs, then whole pages driven through a rendered
 * navigator. The page tests replace the repository held by AuthManager with mocks, so what a page
 * asked for can be read from the calls and the timing of answers can be controlled. Because
 * AuthManager and the toast store are shared by the module, the setup runs before every page test
 * and must come before a page is started. A page's outcome is read from the promise that its start
 * method returned.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../platform/navigator/navigator';
import { showToast, toastStore } from '../../platform/toast/toast';
import { AuthManager } from '../domain/auth-manager';
import type { AuthRepository } from '../domain/auth-repository';
import { AuthTheme } from '../model/auth-theme';
import { AuthUserInfo } from '../model/auth-user-info';
import { CompanyAuthInfo } from '../model/company-auth-info';
import { AuthCheckPage } from './auth-check-page';
import { AuthStatusPage, AuthStatusPageState, statusBlockOf } from './auth-status-page';
import { memberGrid, withOwnFirst } from './company-manager-page';
import { inviteShareText } from './invite-employee-qrcode-page';
import { InviteEmployeePhonePage, searchesOnChange } from './invite-employee-phone-page';
import { textListOf } from './process-invite-and-trans';
import { SwitchCompanyPage, switchRowOf } from './switch-company-page';

/**
 * Records are built through fromJson, as from a server answer, so a test names just the fields it
 * depends on and the parser settles the others.
 */
const record = (fields: Record<string, unknown>) => CompanyAuthInfo.fromJson(fields);
/**
 * Ids run from 1 to n, so members(3) holds 1, 2 and 3; the order tests below rely on that.
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => record({ id: i + 1, name: `员工${i + 1}` }));
const toastTexts = () => toastStore.items().map((t) => t.text);

describe('the rules of the management pages', () => {
  // The columns are current, manager, status, trailing widgets and what the avatar does. For the
  // current company a manager's avatar opens the management even at status 1, while the trailing
  // entry needs status 2. For another company the avatar switches at status 2 and refuses
  // otherwise; the last row shows that manager 1 does not lift this.
  it.each<[boolean, number, number, string[], string]>([
    [true, 0, 2, [], 'card'],
    [true, 1, 1, [], 'manage'],
    [true, 1, 2, ['manage'], 'manage'],
    [false, 0, 2, ['status'], 'switch'],
    [false, 1, 2, ['manage'], 'switch'],
    [false, 0, 1, ['status'], 'refuse'],
    [false, 0, 3, ['status'], 'refuse'],
    [false, 0, 4, ['accept'], 'refuse'],
    [false, 1, 0, ['status'], 'refuse'],
  ])(
    'a switch row current %s, manager %i, status %i ends with %j and its avatar does %s',
    (current, manager, authStatus, trailing, avatar) => {
      const row = switchRowOf(record({ manager, authStatus }), current);
      expect([row.trailing, row.avatar]).toEqual([trailing, avatar]);
    },
  );

  // Status 7 stands for a value the page does not know: it gets a text of its own but shares the
  // grey of status 2.
  it.each<[number, string, string]>([
    [1, '等待审核', 'var(--app-blue)'],
    [2, '已认证', '#A7A7A7'],
    [3, '认证失败', '#F41414'],
    [7, '未知', '#A7A7A7'],
  ])('status %i reads %s', (authStatus, text, color) => {
    const row = switchRowOf(record({ authStatus }), false);
    expect([row.statusText, row.statusColor]).toEqual([text, color]);
  });

  // Statuses 0 and 5 look like the pending 1 but offer no action, so withdrawing is tied to
  // exactly 1. Status 4 has neither picture nor headline, just the invitation's actions.
  it.each<[number, string | null, string | null, string | null]>([
    [2, 'user_pic_right', '恭喜您，认证成功！', null],
    [3, 'user_pic_wrong', '很抱歉，认证失败！', 'modify'],
    [4, null, null, 'invitation'],
    [1, 'icon-yitijiao', '申请已经提交，请等待审核！', 'withdraw'],
    [0, 'icon-yitijiao', '申请已经提交，请等待审核！', null],
    [5, 'icon-yitijiao', '申请已经提交，请等待审核！', null],
  ])('the status block of %i', (authStatus, picture, headline, actions) => {
    expect(statusBlockOf(authStatus)).toEqual({ picture, headline, actions });
  });

  // The limit lies between 7 and 8: seven members all fit without a toggle, eight collapse to
  // seven with one. Heights are multiples of 110, so an empty list still takes one row, 7 tiles
  // take two and 9 take three.
  it.each<[number, boolean, number, number, boolean]>([
    [0, false, 0, 110, false],
    [7, false, 7, 220, false],
    [8, false, 7, 220, true],
    [9, true, 9, 330, true],
    [9, false, 7, 220, true],
  ])(
    '%i members (expanded %s) show %i tiles and a grid %i high',
    (count, expanded, shown, height, toggle) => {
      const grid = memberGrid(members(count), expanded);
      expect([grid.shown.length, grid.height, grid.toggle]).toEqual([shown, height, toggle]);
    },
  );

  it("puts the manager's own record first once, also when the list holds it", () => {
    // This object differs from the list's record 2 in identity, name and manager flag, so the
    // duplicate can be recognised by its id. An own record missing from the list, such as id 9, is
    // simply put in front.
    const own = record({ id: 2, name: '陈启', manager: 1 });
    expect(withOwnFirst(members(3), own).map((m) => m.id)).toEqual([2, 1, 3]);
    expect(withOwnFirst(members(3), record({ id: 9 })).map((m) => m.id)).toEqual([9, 1, 2, 3]);
    expect(withOwnFirst(members(2), undefined).map((m) => m.id)).toEqual([1, 2]);
  });

  // Written out here instead of taken from TYPE_INFO, so that an accidental change to that table
  // makes the test fail.
  const invitation = ['邀请认证', '邀请你认证', '如你在 24 小时内未答复，将默认拒绝邀请'];
  const approval = ['认证通知', '同意你认证', '你已享有企业相关权益'];
  it.each<[number, number, readonly string[]]>([
    [0, 4, invitation],
    // the title stays the invitation's: the app bar takes it from the page type
    [0, 2, approval],
    [0, 1, invitation],
    [1, 2, approval],
    [
      2,
      2,
      [
        '转移管理权限',
        '将管理权转交给你',
        '你的认证状态由员工认证升级为企业认证，并新增企业管理菜单，可在我的-设置查看',
      ],
    ],
  ])('a notice of type %i with status %i reads %j', (type, authStatus, texts) => {
    expect(textListOf(type, record({ authStatus }))).toEqual(texts);
  });

  // The rows cover ten characters, the first eleven, the same eleven again, and another number of
  // eleven.
  it.each<[string, string, boolean]>([
    ['1380000003', '', false],
    ['13800000030', '', true],
    ['13800000030', '13800000030', false],
    ['13800000031', '13800000030', true],
  ])('typing %s after %j searches: %s', (text, last, searches) => {
    expect(searchesOnChange(text, last)).toBe(searches);
  });

  it('shares the invitation with the quotes the right way round', () => {
    expect(inviteShareText('陈启', '岚栖云智')).toBe('陈启邀请您认证“岚栖云智”');
  });
});

/** The module's settings with this repository, and a navigator to open pages on. */
function setUp(repository: Record<string, unknown>) {
  // These are static settings that outlive a test; each call overwrites them, so no page test
  // works with the mocks of the one before.
  AuthManager.theme = new AuthTheme('#F6F6F6', '#FFFFFF', '#333333');
  AuthManager.imageBaseUrl = 'https://img.example';
  AuthManager.toastService = { showToast };
  AuthManager.repository = repository as unknown as AuthRepository;
  toastStore.attachHost()();
  // The start methods push onto the root navigator, so it has to be rendered before any of them is
  // called.
  render(<Navigator home={{ build: () => <div>home</div> }} />);
}

describe('the pages', () => {
  let repository: Record<string, ReturnType<typeof vi.fn>>;
  // New mocks for each test make the call counts start at zero. The user's companyId 207 is what
  // marks the current company in the switch page test.
  beforeEach(() => {
    repository = {
      getAuthUserInfo: vi.fn(() => new AuthUserInfo({ name: '陈启', companyId: 207, companyName: '星辰' })),
      searchUserForInviteVerification: vi.fn(
        async (_c: unknown, phone: string) => new AuthUserInfo({ id: 10030, phone }),
      ),
      inviteVerification: vi.fn(async () => true),
      getCompanyAuthInfoList: vi.fn(),
    };
    setUp(repository);
  });

  it('the phone page searches at 11 new digits or the search key, and invites under the typed name', async () => {
    let result!: Promise<boolean | null>;
    // The void keeps act from receiving the page's promise, which settles only once the page
    // closes; act would otherwise wait for it.
    act(() => void (result = InviteEmployeePhonePage.start(202)));
    const phone = await screen.findByRole('textbox', { name: '手机号' });
    // Ten characters and Enter: the key is refused with a toast and no request goes out.
    await userEvent.type(phone, '1380000003{Enter}');
    expect(repository.searchUserForInviteVerification).not.toHaveBeenCalled();
    expect(toastTexts()).toContain('请输入正确的电话号码');
    // The eleventh character starts the lookup by itself, and its answer brings up the name field
    // used next.
    await userEvent.type(phone, '0');
    await userEvent.type(screen.getByRole('textbox', { name: '员工姓名' }), '许嘉');
    // Retyping the deleted digit restores the number already searched, so the count stays at 1 and
    // the typed name survives.
    await userEvent.type(phone, '{Backspace}0');
    expect(repository.searchUserForInviteVerification).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('textbox', { name: '员工姓名' })).toHaveValue('许嘉');
    // Enter skips the comparison with the last number, which raises the count to 2.
    await userEvent.type(phone, '{Enter}');
    await waitFor(() => expect(repository.searchUserForInviteVerification).toHaveBeenCalledTimes(2));
    // a new answer empties the name
    await waitFor(() => expect(screen.getByRole('textbox', { name: '员工姓名' })).toHaveValue(''));
    // Two blanks count as no name. They stay in the field, so the name typed afterwards is
    // appended to them, and the call is expected to carry both blanks untrimmed.
    await userEvent.type(screen.getByRole('textbox', { name: '员工姓名' }), '  ');
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(toastTexts()).toContain('请输入员工姓名');
    await userEvent.type(screen.getByRole('textbox', { name: '员工姓名' }), '许嘉');
    await userEvent.click(screen.getByRole('button', { name: '添加' }));
    expect(repository.inviteVerification).toHaveBeenCalledWith(202, 10030, '  许嘉');
    expect(await result).toBe(true);
  });

  it('the name dialog keeps blanks, refuses an empty name and answers null when cancelled', async () => {
    let named!: Promise<string | null>;
    act(() => void (named = AuthStatusPageState.showNameDialog()));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(toastTexts()).toContain('请输入姓名');
    // This dialog refuses only an empty text; blanks alone are accepted and returned unchanged.
    await userEvent.type(screen.getByRole('textbox', { name: '姓名' }), '  {Enter}');
    expect(await named).toBe('  ');
    act(() => void (named = AuthStatusPageState.showNameDialog()));
    await userEvent.click(await screen.findByRole('button', { name: '取消' }));
    expect(await named).toBeNull();
  });

  it('the switch page lists the current company first and keeps the list of the load started last', async () => {
    // Collects the resolver of each load, so the test decides when and in what order the loads are
    // answered.
    const answers: ((list: CompanyAuthInfo[]) => void)[] = [];
    repository.getCompanyAuthInfoList.mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    act(() => void SwitchCompanyPage.start());
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () =>
      answers[0]!([
        record({ id: 1, companyId: 201, companyName: 'A' }),
        record({ id: 2, companyId: 207, companyName: '星辰', authStatus: 2 }),
      ]),
    );
    // The answer listed A first. 星辰 moves ahead because its companyId 207 equals that of the
    // mocked user.
    expect(
      screen.getAllByRole('button', { name: /^(A|星辰)$/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['星辰', 'A']);
    expect(screen.getByText('当前登入')).toBeVisible();

    // two refreshes overlap; the older one answers last
    const list = document.querySelector('.auth-scroll')!;
    // Coming back from a company's page starts another load. Doing this twice without answering
    // leaves loads 2 and 3 open together.
    fireEvent.click(screen.getByRole('button', { name: '星辰' }));
    await screen.findByRole('heading', { name: '认证信息' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(answers).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    await screen.findByRole('heading', { name: '认证信息' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(answers).toHaveLength(3));
    // Load 3 is answered before load 2. The late answer must not replace the newer list, so 新
    // stays and 旧 never shows.
    await act(async () => answers[2]!([record({ id: 3, companyId: 209, companyName: '新' })]));
    await act(async () => answers[1]!([record({ id: 4, companyId: 210, companyName: '旧' })]));
    expect(list.textContent).toContain('新');
    expect(list.textContent).not.toContain('旧');
  });
});

describe('the status page and the pending applications', () => {
  let repository: Record<string, ReturnType<typeof vi.fn>>;
  beforeEach(() => {
    repository = {
      withdraw: vi.fn(async () => true),
      getAuthUserInfo: vi.fn(() => new AuthUserInfo({ realName: '孙悦', phone: '13800000033' })),
      getVerifyingEnterpriseList: vi.fn(async () => [
        record({ id: 1, companyId: 202, name: '秦雨桐', authStatus: 1 }),
        record({ id: 2, companyId: 202, name: '尤子墨', authStatus: 1 }),
      ]),
      agreeVerification: vi.fn(async () => true),
    };
    setUp(repository);
  });

  // The columns are a title, the record's fields, the button to press, the expected toast or null,
  // and whether an application form opens afterwards.
  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    ['"删除" of a rejected record', { authStatus: 3, auditOpinion: '照片不清晰' }, '删除', '成功删除', false],
    ['"去修改" of a rejected manager record', { authStatus: 3, manager: 1 }, '去修改', null, true],
    ['"撤销" of a pending record', { authStatus: 1 }, '撤销', '成功撤回', true],
  ])('%s', async (_what, fields, button, toast, opensForm) => {
    // A flag instead of an awaited promise, because the test must also see that the page has not
    // closed yet while the form is open.
    let closed = false;
    act(
      () =>
        void AuthStatusPage.start(record({ id: 9, companyId: 209, companyName: '青松', ...fields })).then(
          () => void (closed = true),
        ),
    );
    await userEvent.click(await screen.findByRole('button', { name: button }));
    if (toast) await waitFor(() => expect(toastTexts()).toContain(toast));
    if (opensForm) {
      // The record's manager field picks the form: 1 leads to the company application, anything
      // else to the employee one.
      await screen.findByRole('heading', { name: fields.manager === 1 ? '申请企业认证' : '申请员工认证' });
      expect(closed).toBe(false);
      // leaving the form without submitting still closes the status page
      await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    }
    await waitFor(() => expect(closed).toBe(true));
    // Deleting and withdrawing both call withdraw once; going to modify leaves the record in
    // place.
    expect(repository.withdraw).toHaveBeenCalledTimes(button === '去修改' ? 0 : 1);
  });

  it('the pending page closes with true after an agreement, even when the employee page changed nothing', async () => {
    let result!: Promise<boolean | null>;
    act(() => void (result = AuthCheckPage.start(202)));
    const first = await screen.findByRole('button', { name: '秦雨桐' });
    // Both rows have a 同意 button, so the search is limited to the first row.
    await userEvent.click(within(first).getByRole('button', { name: '同意' }));
    expect(await within(first).findByText('已添加')).toBeVisible();
    expect(repository.agreeVerification).toHaveBeenCalledWith(202, 1);
    // The second visit changes nothing and ends by going back. Its result must not overwrite the
    // success from the first row, which is why true is still expected at the end.
    await userEvent.click(screen.getByRole('button', { name: '尤子墨' }));
    await screen.findByRole('heading', { name: '员工信息' });
    // The page underneath stays rendered with its own back button; the last one in the document
    // belongs to the page on top.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await screen.findByRole('heading', { name: '新员工申请' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result).toBe(true);
  });
});

/*
 * Tests the company search page and the scan page through the real navigator, with the repository
 * replaced by stubs. In the search tests each request is recorded and left pending until the test
 * answers it, so a test decides the order of typing, timers and replies. Only the timeout
 * functions are faked, which lets the typing pause be stepped by the millisecond while promises
 * run as usual. The scan tests return to real timers and check the step chosen for a code and the
 * navigation that follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../platform/navigator/navigator';
import { showToast } from '../../platform/toast/toast';
import { AuthManager } from '../domain/auth-manager';
import type { AuthRepository } from '../domain/auth-repository';
import { AuthTheme } from '../model/auth-theme';
import { CompanyInfo } from '../model/company-info';
import { QrcodeInfo } from '../model/qrcode-info';
import { CompanySearchPage } from './company-search-page';
import { scanAnswerOf, ScanQrcodePage } from './scan-qrcode-page';

interface Search {
  name: string;
  page: number;
  /**
   * Resolves the pending request with these rows and waits until React has applied the updates
   * that follow.
   */
  answer: (rows: CompanyInfo[]) => Promise<void>;
}

let searches: Search[];

/**
 * Builds n companies with ids and name suffixes from 1 but addresses from 0, so the first row is
 * id 1 at A栋0. The flags are spread last and therefore override the defaults.
 */
const rowsOf = (prefix: string, n: number, flags: Partial<CompanyInfo> = {}) =>
  Array.from(
    { length: n },
    (_, i) => new CompanyInfo({ id: i + 1, name: `${prefix}${i + 1}`, houseAddress: `A栋${i}`, ...flags }),
  );

beforeEach(() => {
  // Faking is limited to these two functions, because the page's delay uses them and nothing else
  // here needs to be held back.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  searches = [];
  AuthManager.theme = new AuthTheme('#F6F6F6', '#FFFFFF', '#333333');
  AuthManager.toastService = { showToast };
  AuthManager.repository = {
    // The promise stays open until a test calls answer, which makes a slow request as easy to
    // stage as a quick one.
    getCompanyInfoList: (name: string, page: number) =>
      new Promise<CompanyInfo[]>((resolve) => {
        searches.push({ name, page, answer: async (rows) => act(async () => resolve(rows)) });
      }),
  } as unknown as AuthRepository;
  render(<Navigator home={{ build: () => <div>home</div> }} />);
});
afterEach(() => vi.useRealTimers());

function open(company = new CompanyInfo(), advance = false) {
  // The assertion is needed because the assignment happens inside the act callback, which
  // TypeScript does not follow. The callback runs at once, so the value is set before the return.
  let result!: Promise<boolean | null>;
  // The void makes the callback return undefined, so act does not wait for the page's promise,
  // which settles only when the page closes.
  act(() => void (result = CompanySearchPage.start(company, advance)));
  return result;
}

const field = () => screen.getByRole('searchbox', { name: '企业名称' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Writes each request as page and keyword, so '2:岚' is the second page for 岚 and '1:' a first page
 * without a keyword.
 */
const asked = () => searches.map((s) => `${s.page}:${s.name}`);

describe('CompanySearchPage', () => {
  it('loads with the empty keyword, then searches once per typing pause', async () => {
    open();
    expect(asked()).toEqual(['1:']);
    await searches[0]!.answer(rowsOf('公司', 3));
    type('岚');
    await wait(300);
    type('岚栖');
    // The second change came 300 ms after the first and restarted the delay. At 499 ms after it
    // nothing has been asked; one more millisecond completes the 500.
    await wait(499);
    expect(asked()).toEqual(['1:']);
    await wait(1);
    expect(asked()).toEqual(['1:', '1:岚栖']);
  });

  it('still searches the last text when it is deleted within the pause, and keeps the rows after', async () => {
    open();
    await searches[0]!.answer([]);
    type('岚');
    type('');
    await wait(500);
    // Emptying the field neither cancels the waiting search nor starts one, so 岚 is asked for
    // although the field is already empty.
    expect(asked()).toEqual(['1:', '1:岚']);
    await searches[1]!.answer(rowsOf('岚栖', 2));
    type('');
    await wait(1000);
    expect(asked()).toHaveLength(2);
    expect(screen.getByText('岚栖1')).toBeVisible();
  });

  it("lists the chosen company's name at once", async () => {
    open(new CompanyInfo({ id: 201, name: '岚栖数字' }));
    expect(field()).toHaveValue('岚栖数字');
    // A single request is expected, although the page also asks for a refresh on mount when a name
    // is given.
    expect(asked()).toEqual(['1:岚栖数字']);
  });

  // Twenty rows are a full server page and lead to a request for page 2; nineteen are a short page
  // and end the list.
  it.each<[number, string[]]>([
    [20, ['1:岚', '2:岚']],
    [19, ['1:岚']],
  ])('a first page of %i rows asks for %j', async (count, expected) => {
    open(new CompanyInfo({ name: '岚' }));
    await searches[0]!.answer(rowsOf('岚', count));
    await wait(0);
    expect(asked()).toEqual(expected);
  });

  it('shows the rows of the newest keyword when it changed while an older load ran', async () => {
    open(new CompanyInfo({ name: '岚' }));
    type('星河');
    await wait(500);
    // the list was busy: the older answer is dropped and the newest keyword asked for
    await searches[0]!.answer(rowsOf('岚栖', 5));
    expect(asked()).toEqual(['1:岚', '1:星河']);
    await searches[1]!.answer(rowsOf('星河', 1));
    expect(screen.getByText('星河1')).toBeVisible();
    expect(screen.queryByText('岚栖1')).toBeNull();
  });

  it('shows the empty view for a first page without rows', async () => {
    open();
    await searches[0]!.answer([]);
    expect(screen.getByText('没有找到您输入的公司')).toBeVisible();
    expect(screen.getByText('请重新输入或者联系客服')).toBeVisible();
  });

  // Columns are the case name, the manager-form switch, the row's flags and the expected refusal,
  // where null means the pick goes through. The middle rows prove that each form looks at its own
  // flag only, and the last that null flags do not block.
  it.each<[string, boolean, Partial<CompanyInfo>, string | null]>([
    [
      'the manager form, a company with a manager',
      true,
      { manager: true, audit: false },
      '该企业已完成企业认证，不可重复认证',
    ],
    [
      'the employee form, a company where the user is verified',
      false,
      { manager: false, audit: true },
      '你已完成该企业认证，无需重复认证',
    ],
    ['the employee form, a company with a manager', false, { manager: true, audit: false }, null],
    ['the manager form, a company where the user is verified', true, { manager: false, audit: true }, null],
    ['a row without flags', false, { manager: null, audit: null }, null],
  ])('in %s', async (_what, advance, flags, refusal) => {
    // The test keeps this object because a pick is written into it, not returned.
    const held = new CompanyInfo();
    const result = open(held, advance);
    await searches[0]!.answer(rowsOf('岚栖', 1, { parkName: '岚栖科技园', ...flags }));
    fireEvent.click(screen.getByRole('button', { name: /岚栖1/ }));
    if (refusal) {
      await act(async () => undefined);
      expect(screen.getByText(refusal)).toBeVisible();
      // A refused pick must leave the caller's company untouched.
      expect(held.id).toBeNull();
    } else {
      expect(await result).toBe(true);
      expect(held.toJson()).toEqual({
        id: 1,
        name: '岚栖1',
        parkName: '岚栖科技园',
        houseAddress: 'A栋0',
        manager: flags.manager,
        audit: flags.audit,
      });
    }
  });
});

describe('ScanQrcodePage', () => {
  // This runs after the file-level setup, so it replaces the fake timers that setup has just
  // installed. The findByRole call below polls with real time.
  beforeEach(() => vi.useRealTimers());

  // In these rows the manager flag matters only when isAuth is 1, where it separates
  // 'authenticated' from 'manage'. With 0 or 2 the answer is the same for both flags.
  it.each<[number, number, string]>([
    [1, 0, 'authenticated'],
    [0, 0, 'apply'],
    [0, 1, 'apply'],
    [1, 1, 'manage'],
    [2, 0, 'none'],
    [2, 2, 'none'],
  ])('isAuth %i and manager %i answer %s', (isAuth, manager, answer) => {
    expect(scanAnswerOf(QrcodeInfo.fromJson({ isAuth, manager }))).toBe(answer);
  });

  it('hands the scanned company to the employee form, which takes its place', async () => {
    // Replaces the search stub with one that has a single method, so any other repository call in
    // this test would throw.
    AuthManager.repository = {
      getAuthUserInfo: () => ({ realName: '许嘉', phone: '13800000030' }),
    } as unknown as AuthRepository;
    const closed = ScanQrcodePage.start(
      QrcodeInfo.fromJson({ isAuth: 0, manager: 1, companyId: 205, companyName: '岚栖智能制造有限公司' }),
    );
    await act(async () => undefined);
    expect(screen.getByText('岚栖智能制造有限公司')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '申请认证' }));
    // The scan page settles with null as the form takes over, and going back from the form then
    // leads to home and not to the scan page.
    expect(await closed).toBeNull();
    expect(await screen.findByRole('heading', { name: '申请员工认证' })).toBeVisible();
    expect(screen.getByText('岚栖智能制造有限公司')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => undefined);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('shows no button for a combination without a next step', async () => {
    act(() => void ScanQrcodePage.start(QrcodeInfo.fromJson({ isAuth: 2, manager: 0, companyName: 'X' })));
    await act(async () => undefined);
    expect(screen.getByText('X')).toBeVisible();
    // Comparing the whole list of buttons, by label or else by text, proves that nothing besides
    // the back button is offered.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      '返回',
    ]);
  });
});

/*
 * Drives the employee form, the manager form and the authentication home through their visible
 * controls, against a fake repository that records its calls. Before each test the module's static
 * settings are filled and a Navigator with a plain home page is rendered, so that each `start` has
 * somewhere to push its page. The tests then type, tap and check two sides: what the user sees, as
 * toasts and headings, and which calls reached the repository with which arguments.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../platform/navigator/navigator';
import { ImagePicker } from '../../platform/images/image-picker';
import { showToast, toastStore } from '../../platform/toast/toast';
import { AuthManager } from '../domain/auth-manager';
import type { AuthRepository } from '../domain/auth-repository';
import { AuthTheme } from '../model/auth-theme';
import { AuthUserInfo } from '../model/auth-user-info';
import { CompanyAuthInfo } from '../model/company-auth-info';
import { CompanyInfo } from '../model/company-info';
import { AdvanceAuthPage } from './advance-auth-page';
import { AuthHomePage } from './auth-home-page';
import { GeneralAuthPage } from './general-auth-page';

// The forms over the module's own interfaces: a repository that records what they send.

const user = new AuthUserInfo({ id: 10030, realName: '许嘉', phone: '13800000030' });
/**
 * What a download yields unless a test sets another answer.
 */
const downloaded = new File(['d'], 'ovel_1.jpg');

/**
 * Accepts every application by default. The loose argument types let one fake serve calls of
 * different shapes, and the nullable file type lets a test answer with no picture.
 */
function fakeRepository() {
  return {
    getAuthUserInfo: vi.fn(() => user),
    auth: vi.fn(async (..._a: unknown[]) => true),
    modifyAuth: vi.fn(async (..._a: unknown[]) => true),
    downloadImage: vi.fn(async (_url: string): Promise<File | null> => downloaded),
    getCompanyInfoList: vi.fn(async (..._a: unknown[]) => [] as CompanyInfo[]),
  };
}
/**
 * Replaced before each test, so call counts start at zero and changed answers don't carry over.
 */
let repository: ReturnType<typeof fakeRepository>;

beforeEach(() => {
  repository = fakeRepository();
  AuthManager.imageBaseUrl = 'https://img.example';
  AuthManager.theme = new AuthTheme('#F6F6F6', '#FFFFFF', '#333333');
  AuthManager.toastService = { showToast };
  // The fake has just the methods these tests need, hence the cast through unknown.
  AuthManager.repository = repository as unknown as AuthRepository;
  AuthManager.apiHost = 'https://api.example/';
  toastStore.attachHost()();
  // Rendered after the settings above, and before any `start`, which pushes onto the root
  // navigator.
  render(<Navigator home={{ build: () => <div>home</div> }} />);
});

const toastTexts = () => toastStore.items().map((t) => t.text);
/**
 * A new object per call, because a form puts the passed company into its AuthInfo and choices may
 * be copied into it.
 */
const company = () => new CompanyInfo({ id: 203, name: '岚栖文化传媒有限公司' });
const submit = () => userEvent.click(screen.getByRole('button', { name: '提交审核' }));
/**
 * The given fields are spread last, so they can also override the defaults.
 */
const rejected = (fields: Record<string, unknown>) =>
  CompanyAuthInfo.fromJson({
    id: 3003,
    companyId: 203,
    companyName: '岚栖文化传媒有限公司',
    name: '赵宁',
    phone: '13800000032',
    authStatus: 3,
    ...fields,
  });

async function typeInto(label: string, text: string) {
  // Fields may open prefilled, so the old text is cleared first; an empty `text` stops there and
  // leaves the field empty.
  const field = screen.getByRole('textbox', { name: label });
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

describe('the employee form', () => {
  // The rows follow the order of basicProblem: company, name, phone. Each row satisfies the checks
  // before its own, so its toast can come from that check alone.
  it.each<[string, () => void, string]>([
    ['without a company', () => void GeneralAuthPage.start(), '请选择企业'],
    ['with a name of blanks', () => void GeneralAuthPage.start({ companyInfo: company() }), '请填写真实姓名'],
    [
      'for a user without a phone',
      () => {
        // Set before the form opens, since that is when the name and phone are taken from the
        // user.
        repository.getAuthUserInfo.mockReturnValue(new AuthUserInfo({ realName: '许嘉' }));
        void GeneralAuthPage.start({ companyInfo: company() });
      },
      '请填写手机号',
    ],
  ])('stops %s with its toast and sends nothing', async (what, open, toast) => {
    act(open);
    await screen.findByRole('heading', { name: '申请员工认证' });
    // Three blanks are not an empty string, but trimming them for the check leaves one.
    if (what.includes('blanks')) await typeInto('真实姓名', '   ');
    await submit();
    expect(toastTexts()).toContain(toast);
    expect(repository.auth).not.toHaveBeenCalled();
  });

  it('shows the user and the scanned company, applies without a photo and closes after the submitted page', async () => {
    let result: Promise<boolean | null>;
    // `void` keeps the promise from `act`, which would otherwise wait for a form that closes much
    // later.
    act(() => void (result = GeneralAuthPage.start({ companyInfo: company() })));
    expect(await screen.findByText('岚栖文化传媒有限公司')).toBeVisible();
    expect(screen.getByRole('textbox', { name: '真实姓名' })).toHaveValue('许嘉');
    expect(screen.getByText('13800000030')).toBeVisible();
    await submit();
    expect(repository.auth).toHaveBeenCalledWith(203, '许嘉', '13800000030', { authImage: null });
    expect(await screen.findByText('申请已经提交，请等待审核！')).toBeVisible();
    // Leaves the submitted page; finishSubmission then goes on and closes the form with true.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await result!).toBe(true);
  });

  // Both rows pass a record, so `modify` alone decides: true sends record id 3003 to modifyAuth,
  // false sends a new application without that id.
  it.each<[string, boolean, 'auth' | 'modifyAuth']>([
    ['changes a rejected record', true, 'modifyAuth'],
    ['applies again after a withdrawal', false, 'auth'],
  ])('%s with its stored photo downloaded once', async (_what, modify, operation) => {
    // refused both times: the form stays and keeps the downloaded photo
    repository.auth.mockResolvedValue(false);
    repository.modifyAuth.mockResolvedValue(false);
    act(
      () => void GeneralAuthPage.start({ companyAuthInfo: rejected({ authImage: '/auth/a.png' }), modify }),
    );
    expect(await screen.findByRole('textbox', { name: '真实姓名' })).toHaveValue('赵宁');
    await submit();
    await waitFor(() => expect(repository[operation]).toHaveBeenCalledTimes(1));
    await submit();
    // The second call also shows that the guard is released after a refused submission.
    await waitFor(() => expect(repository[operation]).toHaveBeenCalledTimes(2));
    // One call for two submissions: the second one used the file kept from the first.
    expect(repository.downloadImage.mock.calls).toEqual([['https://img.example/auth/a.png']]);
    const args = modify ? [203, 3003, '赵宁', '13800000032'] : [203, '赵宁', '13800000032'];
    expect(repository[operation]).toHaveBeenLastCalledWith(...args, { authImage: downloaded });
    expect(screen.queryByText('申请已经提交，请等待审核！')).toBeNull();
  });

  it('sends one application however often "提交审核" is tapped while the download runs', async () => {
    // Assigned inside the mocked promise, so the test decides when the download ends.
    let finishDownload!: (file: File | null) => void;
    repository.downloadImage.mockImplementation(() => new Promise((resolve) => (finishDownload = resolve)));
    act(() => void GeneralAuthPage.start({ companyAuthInfo: rejected({ authImage: '/auth/a.png' }) }));
    await screen.findByRole('heading', { name: '申请员工认证' });
    await submit();
    // These taps fall while the first run still waits for its download, so they must start
    // nothing.
    await submit();
    await submit();
    // A download without a file doesn't stop the employee form; it goes on and sends a null photo.
    await act(async () => finishDownload(null));
    await screen.findByText('申请已经提交，请等待审核！');
    expect(repository.downloadImage).toHaveBeenCalledTimes(1);
    expect(repository.auth).toHaveBeenCalledTimes(1);
    expect(repository.auth).toHaveBeenCalledWith(203, '赵宁', '13800000032', { authImage: null });
  });

  it('sends a picked photo', async () => {
    const photo = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), 'p'], 'photo.png', {
      type: 'image/png',
    });
    // Stands in for the device's picker, so choosing from the album yields this file directly.
    const pick = vi.spyOn(ImagePicker, 'pickImage').mockResolvedValue(photo);
    act(() => void GeneralAuthPage.start({ companyInfo: company() }));
    await userEvent.click(await screen.findByRole('button', { name: '上传工牌' }));
    await userEvent.click(await screen.findByRole('button', { name: '从手机相册选择' }));
    // The source dialog has to be gone before the submit button is tapped.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择图片' })).toBeNull());
    await submit();
    expect(repository.auth).toHaveBeenCalledWith(203, '许嘉', '13800000030', { authImage: photo });
    pick.mockRestore();
  });
});

describe('the manager form', () => {
  // Ordered like the form's checks: number present, number of 18 characters, licence scan, letter
  // scan. '91330100MA2B3C4D7' has 17 characters and stops at the length; the added G makes 18 and
  // lets the next row reach the scans.
  it.each<[string, string, Record<string, unknown> | null, string]>([
    ['an empty licence number', '', null, '请填写营业执照号'],
    ['17 characters', '91330100MA2B3C4D7', null, '营业执照号长度不对'],
    ['no licence scan', '91330100MA2B3C4D7G', null, '请上传加盖红色公章的营业执照扫描件'],
    [
      'a record without a letter scan',
      '91330100MA2B3C4D7G',
      { businessIcenseImage: '/auth/l.png' },
      '请上传授权书扫描件',
    ],
  ])('stops at %s', async (_what, licence, record, toast) => {
    act(
      () =>
        void AdvanceAuthPage.start({ companyAuthInfo: record ? rejected({ manager: 1, ...record }) : null }),
    );
    await screen.findByRole('heading', { name: '申请企业认证' });
    // Without a record no company is set, and the company check would stop the form first, so one
    // is chosen through the search.
    if (!record) {
      repository.getCompanyInfoList.mockResolvedValue([company()]);
      await userEvent.click(screen.getByRole('button', { name: '企业名称' }));
      await userEvent.click(await screen.findByRole('button', { name: /岚栖文化传媒有限公司/ }));
    }
    await typeInto('营业执照号', licence);
    await submit();
    expect(toastTexts()).toContain(toast);
    expect(repository.auth).not.toHaveBeenCalled();
    // The record names a stored licence but no letter, so one download is made and the empty
    // letter path asks for none. The other rows have no record to download from.
    expect(repository.downloadImage).toHaveBeenCalledTimes(record ? 1 : 0);
  });

  it('takes no more than 18 characters of licence number', async () => {
    act(() => void AdvanceAuthPage.start());
    await screen.findByRole('heading', { name: '申请企业认证' });
    // Twenty characters are typed; the field keeps the first 18 and drops the final "99".
    await typeInto('营业执照号', '91330100MA2B3C4D7G99');
    expect(screen.getByRole('textbox', { name: '营业执照号' })).toHaveValue('91330100MA2B3C4D7G');
  });

  it('changes a rejected record, sending its two stored scans again', async () => {
    const licence = new File(['l'], 'ovel_2.jpg');
    const letter = new File(['a'], 'ovel_3.jpg');
    // The answers are used up in call order, so the first download must be the licence and the
    // second the letter for the files to match below.
    repository.downloadImage.mockResolvedValueOnce(licence).mockResolvedValueOnce(letter);
    act(
      () =>
        void AdvanceAuthPage.start({
          companyAuthInfo: rejected({
            manager: 1,
            businessIcenseNo: '91330100MA2B3C4D6F',
            businessIcenseImage: '/auth/l.png',
            authorizationImage: 'https://other.example/a.png',
          }),
          modify: true,
        }),
    );
    await screen.findByRole('heading', { name: '申请企业认证' });
    // The inner blank must reach the repository unchanged: trimming serves the check for an empty
    // name, not the value sent.
    await typeInto('真实姓名', '赵 宁');
    await submit();
    // A path starting with a slash gets the image base in front, while a full address is used as
    // it is.
    expect(repository.downloadImage.mock.calls).toEqual([
      ['https://img.example/auth/l.png'],
      ['https://other.example/a.png'],
    ]);
    expect(repository.modifyAuth).toHaveBeenCalledWith(203, 3003, '赵 宁', '13800000032', {
      businessLicenseImage: licence,
      authorizationDocImage: letter,
      isAdvance: true,
      businessLicense: '91330100MA2B3C4D6F',
    });
  });
});

describe('the authentication home', () => {
  it('closes after a submitted application, and stays when a form is left', async () => {
    let home: Promise<void>;
    let closed = false;
    // The flag makes the closing observable at any moment, without waiting on a promise that is
    // still open.
    act(() => void (home = AuthHomePage.start().then(() => void (closed = true))));
    await userEvent.click(await screen.findByRole('button', { name: '员工认证' }));
    await screen.findByRole('heading', { name: '申请员工认证' });
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await screen.findByRole('heading', { name: '申请认证' });
    // Leaving the form gives null rather than true, so the home stays for another choice.
    expect(closed).toBe(false);

    repository.getCompanyInfoList.mockResolvedValue([company()]);
    await userEvent.click(screen.getByRole('button', { name: '员工认证' }));
    await userEvent.click(await screen.findByRole('button', { name: '企业名称' }));
    await userEvent.click(await screen.findByRole('button', { name: /岚栖文化传媒有限公司/ }));
    await submit();
    await screen.findByText('申请已经提交，请等待审核！');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Resolves after a chain of closings: the submitted page, then the form with true, then the
    // home itself.
    await home!;
    expect(screen.getByText('home')).toBeVisible();
  });
});

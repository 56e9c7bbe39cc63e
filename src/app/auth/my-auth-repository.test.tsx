/*
 * Checks the repository end to end over real HTTP: a local server with one catch-all route writes
 * down each request under "/app/" and answers from a table the test fills first. A test sets
 * `replies`, calls the repository, then looks at the resolved value, at `requests`, or at both.
 * The server, page address and storage are set up once for all tests, while the two tables, the
 * mounted navigator and the loading-dialog spy are renewed before each one. The later groups cover
 * how replies turn into models, null or errors, then pictures, toasts and the stored user.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import type { FastifyInstance } from 'fastify';
import { startDemo, type RunningDemo } from '../../../demo/test-server';
import { isDemoFile } from '../../../demo/lib/multipart';
import { AuthUserInfo } from '../../auth/model/auth-user-info';
import { CompanyAuthInfo } from '../../auth/model/company-auth-info';
import { CompanyInfo } from '../../auth/model/company-info';
import { CarPlateInfo } from '../../parking/model/car-plate-info';
import { Navigator, rootNavigator } from '../../platform/navigator/navigator';
import { toastStore } from '../../platform/toast/toast';
import { UserInfo } from '../model/user-info';
import { RequestManager } from '../request/request-manager';
import { LoadingDialogManager } from '../utils/loading-dialog-manager';
import { MyBoxUtils } from '../utils/my-box-utils';
import { MyAuthRepository } from './my-auth-repository';

/**
 * A type declaration only: the object itself must be supplied as a global by the test environment,
 * or `beforeAll` fails at its first use.
 */
declare const jsdom: { reconfigure(options: { url: string }): void };

/**
 * One request as the server received it. Tests compare these with `toEqual`, so a field added here
 * must also be added to the expected value of the request table.
 */
interface Recorded {
  method: string;
  path: string;
  /** The raw query text, in the order sent. */
  query: string;
  /** Multipart fields in the order sent; a file as "file:<name>". */
  fields: [string, string][];
}

let demo: RunningDemo;
/**
 * Replaced by a new array before each test. The route handler reads this variable at each request,
 * so it pushes into the current array.
 */
let requests: Recorded[] = [];
/** What the recording API answers next, by path; default: code 200 with an empty object. */
let replies: Record<string, unknown> = {};
/**
 * Both picture routes send exactly these bytes, so a download can be compared byte for byte.
 */
const picture = new Uint8Array([255, 216, 255, 224, 1, 2, 3]);

async function recordingApi(app: FastifyInstance) {
  app.all('/app/*', async (req, reply) => {
    // The raw URL is split instead of using the parsed query, which would hide order, escaping and
    // a name without "=". "/app/memberAudit/view?id=7" gives "app/memberAudit/view" and "id=7";
    // without a "?" the query is the empty string.
    const [path, query = ''] = req.url.slice(1).split('?') as [string, string?];
    // A GET carries no body, so it falls back to an empty object and is recorded with no fields.
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Pairs in an array keep the order, which an object comparison would ignore. A file is reduced
    // to its name, so its content is not checked by these tests.
    const fields = Object.entries(body).map(([k, v]): [string, string] => [
      k,
      isDemoFile(v) ? `file:${v.filename}` : String(v),
    ]);
    // Recorded before any answer is chosen, so the picture request below is kept too.
    requests.push({ method: req.method, path, query, fields });
    // This path answers before `replies` is consulted, so an entry for it in that table has no
    // effect.
    if (path === 'app/memberAudit/member/qrCode') return reply.type('image/png').send(Buffer.from(picture));
    // Objects go out as JSON, a string goes out as it stands. An entry of null counts as absent
    // and gets the default reply.
    return replies[path] ?? { code: 200, msg: 'success', data: { result: {} } };
  });
  // Outside "/app/", so picture downloads do not appear in `requests`.
  app.get('/img/*', async (_req, reply) => reply.type('image/jpeg').send(Buffer.from(picture)));
}

const repository = MyAuthRepository.instance;
let loadingShown: ReturnType<typeof vi.spyOn>;

// The server has to start first, since the page address and the API base URL are both built from
// its address.
beforeAll(async () => {
  // The new temporary directory is empty, so it adds no routes beside the recording one.
  demo = await startDemo({ routesDir: mkdtempSync(join(tmpdir(), 'no-routes-')), routes: [recordingApi] });
  // Gives the page the same origin as the API, so calls to the API are not cross-origin.
  jsdom.reconfigure({ url: demo.url + '/' });
  RequestManager.baseUrl = demo.url + '/';
  // The function is handed over, not its result: no navigator is mounted until `beforeEach` runs.
  LoadingDialogManager.instance.init(rootNavigator);
  await MyBoxUtils.init();
});
afterAll(() => demo.close());
beforeEach(() => {
  // The loading dialog needs a root navigator to open on, and operations that show it run in many
  // of the tests.
  render(<Navigator home={{ build: () => <div>home</div> }} />);
  requests = [];
  replies = {};
  // The spy still calls the real method; it only adds a count of the calls.
  loadingShown = vi.spyOn(LoadingDialogManager.instance, 'showLoadingDialog');
});
// Puts the real method back, so the next test's spy starts with no calls.
afterEach(() => loadingShown.mockRestore());

/**
 * The tag after the shared leading bytes gives each file different content.
 */
const jpeg = (tag: string) => new Blob([new Uint8Array([0xff, 0xd8, 0xff]), tag]);
/**
 * The three files differ in name and extension, so an expected field shows which file went into it
 * and that its name was sent unchanged.
 */
const photo = new File([jpeg('p')], 'photo.jpg');
const licence = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]), 'l'], 'licence.png');
const letter = new File([jpeg('a')], 'letter.jpeg');

// Rules the rows fix: a null query value is sent as a bare name ("companyId"), a space as "%20".
// Without `isAdvance` the manager flag is "0" and licence data is dropped even when given; with it
// the flag is "1", and an empty licence number is left out. For invitations and approvals type "0"
// accepts and "1" declines. Each POST shows the loading dialog; of the GETs, only the search by
// phone does.
describe('MyAuthRepository requests', () => {
  // Columns: title, call, method, path, query, form fields, and whether the loading dialog must
  // appear. The call is wrapped in a function because the table is built before the server has
  // started.
  it.each<[string, () => Promise<unknown>, string, string, string, [string, string][], boolean]>([
    [
      'getCompanyAuthInfoList without filters',
      () => repository.getCompanyAuthInfoList(null, 3, 999),
      'GET',
      'app/memberAudit/list',
      'pageNo=1&pageSize=999&authStatus&manager&companyId',
      [],
      false,
    ],
    [
      'getCompanyAuthInfoList of a company',
      () => repository.getCompanyAuthInfoList(201, 1, 1, { authStatus: 2, manager: 0 }),
      'GET',
      'app/memberAudit/list',
      'pageNo=1&pageSize=1&authStatus=2&manager=0&companyId=201',
      [],
      false,
    ],
    [
      'getVerifyingEnterpriseList',
      () => repository.getVerifyingEnterpriseList(201, 1, 999),
      'GET',
      'app/memberAudit/list',
      'pageNo=1&pageSize=999&authStatus=1&manager=1&companyId=201',
      [],
      false,
    ],
    [
      'getVerifiedEnterpriseList',
      () => repository.getVerifiedEnterpriseList(201, 1, 999),
      'GET',
      'app/memberAudit/list',
      'pageNo=1&pageSize=999&authStatus=2&manager=1&companyId=201',
      [],
      false,
    ],
    [
      'auth of an employee, the manager fields left out',
      () =>
        repository.auth(201, '林晓', '13800000001', {
          authImage: photo,
          businessLicense: '123',
          businessLicenseImage: licence,
          authorizationDocImage: letter,
        }),
      'POST',
      'app/memberAudit/add',
      '',
      [
        ['companyId', '201'],
        ['name', '林晓'],
        ['phone', '13800000001'],
        ['manager', '0'],
        ['auth', 'file:photo.jpg'],
      ],
      true,
    ],
    [
      'auth of an employee without a photo',
      () => repository.auth(201, '林晓', '13800000001'),
      'POST',
      'app/memberAudit/add',
      '',
      [
        ['companyId', '201'],
        ['name', '林晓'],
        ['phone', '13800000001'],
        ['manager', '0'],
      ],
      true,
    ],
    [
      'auth of a manager',
      () =>
        repository.auth(202, '陈启', '13800000031', {
          isAdvance: true,
          businessLicense: '91330100MA2B3C4D5E',
          businessLicenseImage: licence,
          authorizationDocImage: letter,
        }),
      'POST',
      'app/memberAudit/add',
      '',
      [
        ['companyId', '202'],
        ['name', '陈启'],
        ['phone', '13800000031'],
        ['manager', '1'],
        ['businessIcenseNo', '91330100MA2B3C4D5E'],
        ['businessIcense', 'file:licence.png'],
        ['authorization', 'file:letter.jpeg'],
      ],
      true,
    ],
    [
      'auth of a manager with an empty licence number',
      () =>
        repository.auth(202, '陈启', '13800000031', {
          isAdvance: true,
          businessLicense: '',
          businessLicenseImage: licence,
          authorizationDocImage: letter,
        }),
      'POST',
      'app/memberAudit/add',
      '',
      [
        ['companyId', '202'],
        ['name', '陈启'],
        ['phone', '13800000031'],
        ['manager', '1'],
        ['businessIcense', 'file:licence.png'],
        ['authorization', 'file:letter.jpeg'],
      ],
      true,
    ],
    [
      'modifyAuth, the id first',
      () => repository.modifyAuth(203, '12345678901234567890', '赵宁', '13800000032', { authImage: photo }),
      'POST',
      'app/memberAudit/update',
      '',
      [
        ['id', '12345678901234567890'],
        ['companyId', '203'],
        ['name', '赵宁'],
        ['phone', '13800000032'],
        ['manager', '0'],
        ['auth', 'file:photo.jpg'],
      ],
      true,
    ],
    ['withdraw', () => repository.withdraw(7), 'POST', 'app/memberAudit/retract', '', [['id', '7']], true],
    [
      'acceptInvite',
      () => repository.acceptInvite(7, '许 嘉'),
      'POST',
      'app/memberAudit/accept',
      '',
      [
        ['id', '7'],
        ['name', '许 嘉'],
        ['type', '0'],
      ],
      true,
    ],
    [
      'refuseInvite',
      () => repository.refuseInvite(7, '许嘉'),
      'POST',
      'app/memberAudit/accept',
      '',
      [
        ['id', '7'],
        ['name', '许嘉'],
        ['type', '1'],
      ],
      true,
    ],
    [
      'agreeVerification',
      () => repository.agreeVerification(202, 7),
      'POST',
      'app/memberAudit/approval',
      '',
      [
        ['companyId', '202'],
        ['id', '7'],
        ['type', '0'],
      ],
      true,
    ],
    [
      'deleteVerification',
      () => repository.deleteVerification(202, 7),
      'POST',
      'app/memberAudit/approval',
      '',
      [
        ['companyId', '202'],
        ['id', '7'],
        ['type', '1'],
      ],
      true,
    ],
    [
      'transManager',
      () => repository.transManager(202, 10030),
      'POST',
      'app/memberAudit/authorityChange',
      '',
      [
        ['companyId', '202'],
        ['memberId', '10030'],
      ],
      true,
    ],
    [
      'getCompanyInfoList',
      () => repository.getCompanyInfoList('岚栖 A', 2, 20),
      'GET',
      'app/memberAudit/queryCompany',
      'name=%E5%B2%9A%E6%A0%96%20A&pageNo=2&pageSize=20',
      [],
      false,
    ],
    [
      'unbindEmployee',
      () => repository.unbindEmployee(202, 7),
      'POST',
      'app/memberAudit/untieAuditRelation',
      '',
      [
        ['companyId', '202'],
        ['id', '7'],
      ],
      true,
    ],
    [
      'updateToolkit',
      () => repository.updateToolkit('bill', 7, 1),
      'POST',
      'app/memberAudit/toolkit/update',
      '',
      [
        ['code', 'bill'],
        ['id', '7'],
        ['status', '1'],
      ],
      true,
    ],
    [
      'inviteVerification',
      () => repository.inviteVerification(202, 10030, '许嘉'),
      'POST',
      'app/memberAudit/invitation/new',
      '',
      [
        ['companyId', '202'],
        ['id', '10030'],
        ['name', '许嘉'],
      ],
      true,
    ],
    [
      'searchUserForInviteVerification',
      () => repository.searchUserForInviteVerification(202, '13800000030'),
      'GET',
      'app/memberAudit/queryByPhone',
      'companyId=202&phone=13800000030',
      [],
      true,
    ],
    [
      'switchCompany',
      () => repository.switchCompany(7),
      'POST',
      'app/memberAudit/changeCompany',
      '',
      [['id', '7']],
      true,
    ],
    [
      'getEmployeeInfo',
      () => repository.getEmployeeInfo(7),
      'GET',
      'app/memberAudit/view',
      'id=7',
      [],
      false,
    ],
    [
      'getEmployeeInfo of null',
      () => repository.getEmployeeInfo(null),
      'GET',
      'app/memberAudit/view',
      'id',
      [],
      false,
    ],
    [
      'getInviteImageFile',
      () => repository.getInviteImageFile(202),
      'GET',
      'app/memberAudit/member/qrCode',
      'companyId=202',
      [],
      false,
    ],
  ])('%s', async (_op, call, method, path, query, fields, loading) => {
    // The default reply has no `records`, so the two list paths get an empty page that their
    // operations can read. Rows for other paths ignore these entries.
    replies['app/memberAudit/list'] = { code: 200, data: { result: { records: [] } } };
    replies['app/memberAudit/queryCompany'] = { code: 200, data: { result: { records: [] } } };
    await call();
    // Compares the whole array, so a second or repeated request fails the row as surely as a wrong
    // one.
    expect(requests).toEqual([{ method, path, query, fields }]);
    // Checked both ways: a row marked false fails if the dialog is shown even once. The number of
    // calls is left open.
    expect(loadingShown.mock.calls.length > 0).toBe(loading);
  });
});

describe('MyAuthRepository replies', () => {
  // `withdraw` stands in for the operations that answer a bool. The accepted reply has null data,
  // so the code alone decides.
  it.each<[string, unknown, boolean]>([
    ['code 200', { code: 200, msg: 'success', data: null }, true],
    ['a refusal', { code: 400, msg: '您在该企业已有待审核的申请', data: null }, false],
  ])('a bool operation is true only for %s', async (_what, reply, accepted) => {
    replies['app/memberAudit/retract'] = reply;
    // `resolves` matters for the refusal: it has to come back as false, not as a rejected promise.
    await expect(repository.withdraw(1)).resolves.toBe(accepted);
  });

  // A null count means the call must reject. An empty page is a valid answer with count 0, unlike
  // a reply that lacks the data or the result.
  it.each<[string, unknown, number | null]>([
    ['no data', { code: 200, data: null }, null],
    ['no result', { code: 200, data: {} }, null],
    ['an empty page', { code: 200, data: { result: { records: [] } } }, 0],
    ['a page of two', { code: 200, data: { result: { records: [{ id: 1 }, { id: '2' }] } } }, 2],
  ])('a list reply with %s', async (_what, reply, count) => {
    replies['app/memberAudit/list'] = reply;
    // Left unawaited so that one branch can expect the rejection and the other can take the list.
    const result = repository.getCompanyAuthInfoList(null, 1, 999);
    // Compared with null, not tested for truth: count 0 would otherwise land in the rejecting
    // branch.
    if (count === null) await expect(result).rejects.toThrow();
    else {
      const list = await result;
      expect(list).toHaveLength(count);
      // The page of two has one id as a number and one as text; both must become model objects.
      list.forEach((r) => expect(r).toBeInstanceOf(CompanyAuthInfo));
    }
  });

  // A wrong type and a missing value differ: `manager: 1` rejects with an error naming the field,
  // while a row without `manager` is read with null there.
  it('fails a company page whose flag is not a bool', async () => {
    replies['app/memberAudit/queryCompany'] = {
      code: 200,
      data: { result: { records: [{ id: 3, manager: 1 }] } },
    };
    await expect(repository.getCompanyInfoList('a', 1, 20)).rejects.toThrow(/manager/);
    // The server looks the table up at each request, so replacing the entry changes the answer to
    // the second call.
    replies['app/memberAudit/queryCompany'] = {
      code: 200,
      data: { result: { records: [{ id: 3, name: 'A' }] } },
    };
    const [row] = await repository.getCompanyInfoList('a', 1, 20);
    // `toEqual` tells null from undefined, so each field absent from the reply must be filled with
    // null.
    expect(row).toEqual(
      new CompanyInfo({ id: 3, name: 'A', parkName: null, houseAddress: null, manager: null, audit: null }),
    );
  });

  // A refusal and a result of the wrong type both give null, so the caller cannot tell them apart
  // by the value.
  it.each<[string, unknown, boolean]>([
    ['an object result', { code: 200, data: { result: { id: 12, authStatus: 2 } } }, true],
    ['a result that is no object', { code: 200, data: { result: 'x' } }, false],
    ['a refusal', { code: 403, msg: '无权查看该认证信息', data: null }, false],
  ])('getEmployeeInfo with %s', async (_what, reply, found) => {
    replies['app/memberAudit/view'] = reply;
    const record = await repository.getEmployeeInfo(12);
    expect(record === null).toBe(!found);
    // Only these two fields are compared; the record may hold others.
    if (found) expect(record).toMatchObject({ id: 12, authStatus: 2 });
  });

  // Covers the one server call outside the module's interface. A reply with code 404 resolves to
  // null instead of rejecting.
  it.each<[string, unknown, CarPlateInfo | null]>([
    [
      'a car',
      { code: 200, data: { result: { id: 501, carNumber: '浙A12345', monthCard: true } } },
      new CarPlateInfo({ id: 501, carNumber: '浙A12345', monthCard: true }),
    ],
    ['no result', { code: 404, msg: '没有找到该车辆', data: null }, null],
  ])('getCarInfo with %s', async (_what, reply, car) => {
    replies['app/user/V1.1.0/myCar'] = reply;
    expect(await repository.getCarInfo('501')).toEqual(car);
  });

  it('fails a record operation whose body is not a JSON object', async () => {
    // Sent as text, and its content is an array. A bad `result` inside an object gives null, but a
    // body that is not an object rejects.
    replies['app/memberAudit/view'] = '[1, 2]';
    await expect(repository.getEmployeeInfo(1)).rejects.toThrow();
  });
});

describe('MyAuthRepository pictures and the stored user', () => {
  it('keeps a downloaded picture as "ovel_<ms>.jpg" with its bytes, without a toast', async () => {
    // The toast store outlives a single test, so the count is compared with its earlier value, not
    // with zero.
    const before = toastStore.items().length;
    const started = Date.now();
    const file = await repository.downloadImage(demo.url + '/img/auth/x.png');
    // The extension is ".jpg" although the address ends in ".png": the name does not follow the
    // address.
    expect(file!.name).toMatch(/^ovel_\d+\.jpg$/);
    // Takes the first run of digits, so "ovel_1700000000000.jpg" yields 1700000000000, which may
    // not be earlier than the start of the call.
    expect(Number(/\d+/.exec(file!.name)![0])).toBeGreaterThanOrEqual(started);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(picture);
    expect(toastStore.items().length).toBe(before);
  });

  it('fetches the invitation code picture of the company', async () => {
    const file = await repository.getInviteImageFile(202);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(picture);
  });

  it('answers null for an address that cannot be reached, after the socket toast', async () => {
    // Relies on nothing listening on this local port, so that the connection itself fails and no
    // HTTP reply exists.
    const file = await repository.downloadImage('http://127.0.0.1:9/img/x.jpg');
    expect(file).toBeNull();
    // Searches all toasts, since earlier tests may have left some in the store.
    expect(toastStore.items().map((t) => t.text)).toContain('加载数据出错，请检查网络连接');
  });

  it('reads the signed-in user from the app box, and fails without one', () => {
    // `name` and `auditName` differ on purpose, which proves that `realName` comes from the
    // latter. The id has 20 digits, more than a number can hold exactly, so it must stay text.
    MyBoxUtils.userInfo = new UserInfo({
      id: '12345678901234567890',
      name: '林晓',
      auditName: '林晓晓',
      phone: '13800000001',
      image: '/a.png',
      companyId: 201,
      companyName: '岚栖数字科技有限公司',
    });
    // No await: this method reads the stored user directly and does not wait for the request code
    // to load.
    expect(repository.getAuthUserInfo()).toEqual(
      new AuthUserInfo({
        id: '12345678901234567890',
        name: '林晓',
        realName: '林晓晓',
        phone: '13800000001',
        image: '/a.png',
        companyId: 201,
        companyName: '岚栖数字科技有限公司',
      }),
    );
    MyBoxUtils.userInfo = null;
    // The error is thrown at once, not through a promise, so the call is wrapped in a function for
    // `toThrow` to catch it.
    expect(() => repository.getAuthUserInfo()).toThrow();
  });

  it('is one instance however it is made', () => {
    // `toBe` compares identity: the constructor returns the existing instance in place of the new
    // object.
    expect(new MyAuthRepository()).toBe(repository);
  });
});

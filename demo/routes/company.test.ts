/*
 * Drives the company membership routes over HTTP: applying, correcting a refused application,
 * searching, managing members and scanning a company's code. One server runs for all tests, and
 * its state is reset before each, so the record and user numbers written in the tests refer to the
 * starting data. A test signs in as one of the known users, sends its request through a shared
 * helper and compares the code inside the reply's envelope. Effects are mostly read back through a
 * test endpoint, independently of what the signed-in user may see.
 */
import { startDemo, TEST_TENANT, type RunningDemo, sessionCookie } from '../test-server';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
// Tests approve, add and transfer records, so without the reset the outcome would depend on their
// order.
beforeEach(() => demo.ctx.reset());

/**
 * The user numbers stand for roles: 10030 belongs to no company yet, 10031 manages company 202,
 * 10001 is a verified employee of 201, and 10032 has both a pending and a rejected application.
 */
const sessionOf = (userId: number) => sessionCookie(demo, userId);

/**
 * The result stays unknown because its shape differs by route; each test casts it to what it
 * reads.
 */
interface Envelope {
  code: number;
  msg: string;
  data: { result: unknown } | null;
}

/**
 * Giving a form turns the request into a POST, and a null cookie sends none, which is how the
 * signed-out case is made. The HTTP status is not looked at: callers compare the envelope's own
 * code.
 */
async function call(cookie: string | null, path: string, form?: FormData): Promise<Envelope> {
  const headers: Record<string, string> = { tenant: TEST_TENANT };
  if (cookie) headers.cookie = cookie;
  const res = await fetch(demo.url + '/' + path, { method: form ? 'POST' : 'GET', headers, body: form });
  return (await res.json()) as Envelope;
}

/**
 * Holds the PNG signature and three more bytes, not a drawable picture. That is enough to be
 * accepted as an image and short enough to compare byte for byte after the upload.
 */
const png = () =>
  new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])], 'scan.png', { type: 'image/png' });

/**
 * Undefined fields are left out, since FormData would otherwise send them as the text "undefined".
 */
function form(fields: Record<string, string | File | undefined>): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) data.append(k, v);
  return data;
}

/**
 * A complete, acceptable application for user 10030; the refusal cases spread it and spoil one
 * thing, so the message can be tied to that one rule.
 */
const employee = { companyId: '203', name: '许嘉', phone: '13800000030', manager: '0' };
/**
 * The manager's form without its two scans, which each test adds or omits. The licence number has
 * the required 18 characters.
 */
const managerOf205 = {
  companyId: '205',
  name: '许嘉',
  phone: '13800000030',
  manager: '1',
  businessIcenseNo: '91330100MA2B3C4D7G',
};

/**
 * Needs no session and covers the records of different users, so a test can see an effect that its
 * own user could not list.
 */
async function records(): Promise<Record<string, unknown>[]> {
  const res = await fetch(demo.url + '/__demo/company');
  return ((await res.json()) as { data: { result: { records: Record<string, unknown>[] } } }).data.result
    .records;
}

describe('app/memberAudit/add', () => {
  // Each row gives a title, the user, the form and the exact message expected. Cases about one
  // rule satisfy the others: the form for a company that already has a manager carries both scans,
  // so a missing scan cannot be the reason. The last three rows concern the photo's type: neither
  // a name ending in .jpg nor a declared image type is enough when the content is something else.
  it.each<[string, number, Record<string, string | File | undefined>, string]>([
    ['another phone than the own', 10030, { ...employee, phone: '13800000001' }, '只能为本人申请认证'],
    ['a name of blanks', 10030, { ...employee, name: '  ' }, '请填写真实姓名'],
    ['an unknown company', 10030, { ...employee, companyId: '999' }, '企业不存在'],
    [
      'a second pending application',
      10032,
      { ...employee, companyId: '204', name: '赵宁', phone: '13800000032' },
      '您在该企业已有待审核的申请',
    ],
    [
      'an employee already verified there',
      10001,
      { ...employee, companyId: '201', phone: '13800000001' },
      '你已完成该企业认证，无需重复认证',
    ],
    [
      'a manager where one exists',
      10030,
      { ...managerOf205, companyId: '202', businessIcense: png(), authorization: png() },
      '该企业已完成企业认证，不可重复认证',
    ],
    [
      'a licence number of 17',
      10030,
      { ...managerOf205, businessIcenseNo: '91330100MA2B3C4D7', businessIcense: png(), authorization: png() },
      '营业执照号长度不对',
    ],
    ['no licence scan', 10030, { ...managerOf205, authorization: png() }, '请上传营业执照扫描件'],
    ['no letter scan', 10030, { ...managerOf205, businessIcense: png() }, '请上传授权书扫描件'],
    [
      'a photo that is no picture',
      10030,
      { ...employee, auth: new File(['x'], 'a.txt', { type: 'text/plain' }) },
      '只能上传 JPG 或 PNG 图片',
    ],
    [
      'a drawing that calls itself a picture',
      10030,
      {
        ...employee,
        auth: new File(['<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'], 'evil.svg+xml', {
          type: 'image/svg+xml',
        }),
      },
      '只能上传 JPG 或 PNG 图片',
    ],
    [
      'a text renamed .jpg',
      10030,
      { ...employee, auth: new File(['<html>hi</html>'], 'photo.jpg', { type: 'image/jpeg' }) },
      '只能上传 JPG 或 PNG 图片',
    ],
  ])('refuses %s', async (_, userId, fields, msg) => {
    // The count is taken before and after because a refusal must leave no record behind, not
    // merely answer 400.
    const before = (await records()).length;
    const reply = await call(await sessionOf(userId), 'app/memberAudit/add', form(fields));
    expect([reply.code, reply.msg]).toEqual([400, msg]);
    expect(await records()).toHaveLength(before);
  });

  it('keeps an accepted employee application pending, with its photo on the image host', async () => {
    const cookie = await sessionOf(10030);
    const reply = await call(cookie, 'app/memberAudit/add', form({ ...employee, auth: png() }));
    expect(reply.code).toBe(200);
    // Looked up by member, since the new record's own number isn't known in advance.
    const record = (await records()).find((r) => r.memberId === 10030)!;
    expect(record).toMatchObject({
      companyId: 203,
      companyName: '岚栖文化传媒有限公司',
      authStatus: 1,
      manager: 0,
    });
    // The record holds only a path; the image address is that path behind /img.
    const picture = await fetch(demo.url + '/img' + String(record.authImage));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // This header tells browsers to keep to the declared type instead of guessing one from the
    // uploaded content.
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    // The same eleven bytes that were sent must come back, so the upload is stored unaltered.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(
      new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]),
    );
    // Status 1 means waiting for review, and it has to show on the user as well as on the record.
    const info = await call(cookie, 'app/user/info');
    expect(info.data?.result).toMatchObject({ authStatus: 1 });
  });

  it('accepts a manager application with both scans and 18 characters', async () => {
    const reply = await call(
      await sessionOf(10030),
      'app/memberAudit/add',
      form({ ...managerOf205, businessIcense: png(), authorization: png() }),
    );
    expect(reply.code).toBe(200);
    const record = (await records()).find((r) => r.memberId === 10030)!;
    expect(record).toMatchObject({ manager: 1, authStatus: 1, businessIcenseNo: '91330100MA2B3C4D7G' });
    // The stored name is a "u" with a number, then the uploaded name, for example
    // /auth/u1-scan.png. Both scans are uploaded as scan.png, so the name alone would not tell
    // them apart.
    expect([record.businessIcenseImage, record.authorizationImage]).toEqual([
      expect.stringMatching(/^\/auth\/u\d+-scan\.png$/),
      expect.stringMatching(/^\/auth\/u\d+-scan\.png$/),
    ]);
  });

  it('answers 650 without a session', async () => {
    expect((await call(null, 'app/memberAudit/add', form(employee))).code).toBe(650);
  });
});

describe('app/memberAudit/update', () => {
  // The two refusals come first, while record 3006 is still rejected; once the last call succeeds
  // it is under review again and no longer open to change.
  it("changes only one's own rejected record, which goes back to review keeping its scans", async () => {
    const zhao = await sessionOf(10032);
    const fields = {
      id: '3006',
      companyId: '206',
      name: '赵宁',
      phone: '13800000032',
      manager: '1',
      businessIcenseNo: '91330100MA2B3C4D6F',
    };
    // The form is right but the session belongs to someone else.
    expect((await call(await sessionOf(10030), 'app/memberAudit/update', form(fields))).msg).toBe(
      '只能修改本人被驳回的申请',
    );
    // Here the session is the same as in the accepted call and only the record number differs.
    expect((await call(zhao, 'app/memberAudit/update', form({ ...fields, id: '3004' }))).msg).toBe(
      '只能修改本人被驳回的申请',
    );
    expect((await call(zhao, 'app/memberAudit/update', form(fields))).code).toBe(200);
    // No file was sent with the form, so the licence path must be the one already on the record,
    // while the reviewer's opinion is cleared.
    expect((await records()).find((r) => r.id === 3006)).toMatchObject({
      authStatus: 1,
      auditOpinion: null,
      businessIcenseImage: '/auth/sample-licence.png',
    });
  });
});

describe('app/memberAudit/queryCompany', () => {
  it('pages 45 matches for "岚栖" by 20, flagging a verified manager and the own verification', async () => {
    const cookie = await sessionOf(10001);
    const pages = [];
    for (const pageNo of [1, 2, 3]) {
      const reply = await call(
        cookie,
        `app/memberAudit/queryCompany?name=${encodeURIComponent('岚栖')}&pageNo=${pageNo}&pageSize=20`,
      );
      pages.push((reply.data!.result as { records: Record<string, unknown>[] }).records);
    }
    // 45 matches in pages of 20 leave 5 for the third page.
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    // The full comparison also rules out extra fields. The last flag is true because user 10001 is
    // verified at this company; the manager flag is false because nobody verified manages it.
    expect(pages[0]![0]).toEqual({
      id: 201,
      name: '岚栖数字科技有限公司',
      parkName: '岚栖科技园',
      houseAddress: 'A栋1203',
      manager: false,
      audit: true,
    });
    // The reverse case: 202 has a verified manager, and the asking user isn't verified there.
    expect(pages[0]![1]).toMatchObject({ id: 202, manager: true, audit: false });
  });

  // The encoded name is "A栋1501", a room and not part of a company name, so the search has to
  // cover the address too.
  it('finds a company by its room', async () => {
    const reply = await call(
      await sessionOf(10030),
      'app/memberAudit/queryCompany?name=A%E6%A0%8B1501&pageNo=1&pageSize=20',
    );
    expect((reply.data!.result as { records: { id: number }[] }).records.map((r) => r.id)).toEqual([202]);
  });
});

describe('reads of one record, the code picture and the car', () => {
  // Another user's record answers 403, but another member's car answers 404, as if it did not
  // exist.
  it.each<[string, number, string, number]>([
    ['the own record', 10032, 'app/memberAudit/view?id=3003', 200],
    ["another user's record", 10030, 'app/memberAudit/view?id=3003', 403],
    ['a record of the company one manages', 10031, 'app/memberAudit/view?id=3002', 200],
    ['the own car', 10001, 'app/user/V1.1.0/myCar?carId=501', 200],
    ["another member's car", 10001, 'app/user/V1.1.0/myCar?carId=502', 404],
    [
      'the code picture of a company one does not manage',
      10001,
      'app/memberAudit/member/qrCode?companyId=201',
      403,
    ],
  ])('%s', async (_, userId, path, code) => {
    expect((await call(await sessionOf(userId), path)).code).toBe(code);
  });

  it("gives the manager the company's code as a PNG picture", async () => {
    // A successful reply is a bare picture without an envelope, so the JSON helper can't be used
    // here.
    const res = await fetch(demo.url + '/app/memberAudit/member/qrCode?companyId=202', {
      headers: { tenant: TEST_TENANT, cookie: await sessionOf(10031) },
    });
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71]);
  });
});

describe('the management routes', () => {
  // The codes separate three kinds of refusal: 403 when the caller doesn't manage the company, 404
  // when the record isn't that company's, and 400 when the request breaks a rule, such as a
  // manager unbinding himself. A null message means that only the code is fixed.
  it.each<[string, number, string, Record<string, string>, number, string | null]>([
    [
      'approval by a non-manager',
      10001,
      'app/memberAudit/approval',
      { companyId: '202', id: '3201', type: '0' },
      403,
      null,
    ],
    [
      "approval of another company's record",
      10031,
      'app/memberAudit/approval',
      { companyId: '202', id: '3303', type: '0' },
      404,
      null,
    ],
    [
      'unbinding the manager himself',
      10031,
      'app/memberAudit/untieAuditRelation',
      { companyId: '202', id: '3002' },
      400,
      null,
    ],
    [
      'a switch to a pending record',
      10033,
      'app/memberAudit/changeCompany',
      { id: '3303' },
      400,
      '只能切换到已认证的企业',
    ],
    [
      "a switch to another user's record",
      10033,
      'app/memberAudit/changeCompany',
      { id: '3002' },
      400,
      '只能切换到已认证的企业',
    ],
    [
      "accepting another user's invitation",
      10032,
      'app/memberAudit/accept',
      { id: '3305', name: '赵宁', type: '0' },
      400,
      '该邀请已失效',
    ],
    [
      'a transfer to a pending applicant',
      10031,
      'app/memberAudit/authorityChange',
      { companyId: '202', memberId: '20101' },
      400,
      '新管理员必须是本企业已认证的员工',
    ],
    [
      'an invitation by a non-manager',
      10001,
      'app/memberAudit/invitation/new',
      { companyId: '202', id: '10030', name: '许嘉' },
      403,
      null,
    ],
  ])('refuses %s', async (_what, userId, path, fields, code, msg) => {
    const reply = await call(await sessionOf(userId), path, form(fields));
    expect(reply.code).toBe(code);
    if (msg) expect(reply.msg).toBe(msg);
  });

  it("lists the company's records to its manager only, and one's own records to anyone", async () => {
    // The large page size brings the whole list in one reply, so the length can be compared
    // directly.
    const verified = 'app/memberAudit/list?pageNo=1&pageSize=999&authStatus=2&manager=1&companyId=202';
    const manager = await call(await sessionOf(10031), verified);
    expect((manager.data!.result as { records: unknown[] }).records).toHaveLength(9);
    expect((await call(await sessionOf(10001), verified)).code).toBe(403);
    // The filters are sent without values and no company is named, which lists the user's own
    // records. The exact numbers are compared because the run has a gap at 3307.
    const own = await call(
      await sessionOf(10033),
      'app/memberAudit/list?pageNo=1&pageSize=999&authStatus&manager&companyId',
    );
    expect((own.data!.result as { records: { id: number }[] }).records.map((r) => r.id)).toEqual([
      3301, 3302, 3303, 3304, 3305, 3306, 3308,
    ]);
  });

  it('hands management to a verified member: both records and both users change', async () => {
    // The form names the new manager by user number, 20001, whereas the check below finds the same
    // member's record by its own number, 3101.
    const reply = await call(
      await sessionOf(10031),
      'app/memberAudit/authorityChange',
      form({ companyId: '202', memberId: '20001' }),
    );
    expect(reply.code).toBe(200);
    const all = await records();
    expect(all.find((r) => r.id === 3101)).toMatchObject({ manager: 1 });
    // The former manager loses the role but stays a verified member.
    expect(all.find((r) => r.id === 3002)).toMatchObject({ manager: 0, authStatus: 2 });
    const info = await call(await sessionOf(10031), 'app/user/info');
    expect(info.data?.result).toMatchObject({ manager: 0 });
  });

  it('finds a registered user by phone for the manager', async () => {
    const found = await call(
      await sessionOf(10031),
      'app/memberAudit/queryByPhone?companyId=202&phone=13800000030',
    );
    // A user without a company still gets each key, with null as its value.
    expect(found.data?.result).toEqual({
      id: 10030,
      name: '许嘉',
      realName: null,
      phone: '13800000030',
      image: null,
      companyId: null,
      companyName: null,
    });
    expect(
      (await call(await sessionOf(10031), 'app/memberAudit/queryByPhone?companyId=202&phone=13900009999'))
        .code,
    ).toBe(404);
  });
});

describe('a scanned company code', () => {
  // The code is given as a function because the table is built before the server starts, when the
  // codes can't be known yet.
  it.each<[string, number, (codes: Record<string, string>) => string, unknown]>([
    ['its manager', 10031, (c) => c['202']!, { type: 6, isAuth: 1, manager: 1, companyId: 202 }],
    ['a verified employee', 10001, (c) => c['201']!, { type: 6, isAuth: 1, manager: 0, companyId: 201 }],
    [
      'a stranger',
      10030,
      (c) => c['202']!,
      { type: 6, isAuth: 0, manager: 0, companyName: '岚栖云智信息技术有限公司' },
    ],
  ])('resolves for %s', async (_who, userId, code, result) => {
    const codes = (
      (await (await fetch(demo.url + '/__demo/company')).json()) as {
        data: { result: { codes: Record<string, string> } };
      }
    ).data.result.codes;
    const reply = await call(
      await sessionOf(userId),
      'app/parking/qrCode?type=1&url=' + encodeURIComponent(code(codes)),
    );
    // Only the listed fields are compared. A stranger gets the company's name with isAuth 0, while
    // members get its number.
    expect(reply.data?.result).toMatchObject(result as object);
  });

  // Naming a real company, 202, must not be enough. The reply may hold another result or none; it
  // just must not be of type 6, the type real company codes give.
  it('does not take a forged code for a company code', async () => {
    const reply = await call(
      await sessionOf(10030),
      'app/parking/qrCode?type=1&url=' + encodeURIComponent('LQCOMPANY:202:0000000000000000'),
    );
    expect((reply.data?.result as { type?: number } | null)?.type).not.toBe(6);
  });
});

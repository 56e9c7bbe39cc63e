/*
 * Registers the demo server's company-membership routes on a Fastify app, working on records and
 * users held by two stores built from one context. A record's authStatus drives most of the flow:
 * 1 waits for a manager, 2 is verified, 3 was turned down and may be resubmitted, 4 is an
 * invitation the member must answer. Member routes first resolve the user through signedIn, then
 * check ownership or management, and only then change anything. The user object mirrors one record
 * as its current company, so steps that change a record may have to update that mirror too. Routes
 * under /__demo set up or expose state for tests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { DemoContext } from '../lib/context';
import { companyStore, type DemoAuthRecord } from '../lib/company-store';
import { fail, ok, paginate, wireId } from '../lib/envelope';
import { pictureTypeOf, sendUpload } from '../lib/pictures';
import { isDemoFile, type DemoFile, type MultipartBody } from '../lib/multipart';
import { originOf, withOrigin } from '../lib/park-pictures';
import { requireUser } from '../lib/session';
import { userStore, type DemoUser } from '../lib/users';

// Company authentication: applications, the company search, one record, the company's code picture,
// the member's car, and the pictures kept under the image host. Every answer concerns the signed-in
// user only: one's own records, or those of a company one manages.

const both = { codeKey: 'both' } as const;
/**
 * 10 MiB, or 10,485,760 bytes; a picture of exactly this size still passes, since the check uses a
 * strict greater-than.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

type Fields = Record<string, unknown>;

/**
 * A missing key, a file or any other non-string value reads as an empty string, so callers can
 * compare directly and need no separate test for absence.
 */
function text(fields: Fields, key: string): string {
  const v = fields[key];
  return typeof v === 'string' ? v : '';
}

function file(fields: Fields, key: string): DemoFile | null {
  const v = fields[key];
  return isDemoFile(v) ? v : null;
}

/**
 * One or more digits and nothing else: "12" passes, while "", "-1", "1.5" and " 3" fail.
 */
const isWhole = (v: string) => /^\d+$/.test(v);

/** The refusal of a picture that is no picture, or null when it will do. */
function pictureProblem(f: DemoFile | null): string | null {
  // Absence is no problem at this point; whether a picture is required depends on the kind of
  // application and is decided in checkApplication.
  if (!f) return null;
  // The type is read from the bytes, not from the filename or a declared MIME type. The pictures
  // helper later relies on this having found a type.
  if (!pictureTypeOf(f.data)) return '只能上传 JPG 或 PNG 图片';
  if (f.size === 0 || f.size > MAX_PICTURE_BYTES) return '图片大小不符合要求';
  return null;
}

export default async function companyRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const store = companyStore(ctx);
  const users = userStore(ctx);

  /** The signed-in user, or null after the reply was sent. */
  function signedIn(req: FastifyRequest, reply: FastifyReply): DemoUser | null {
    // requireUser has already answered when it yields nothing, so only the unknown-user case below
    // sends its own reply. Callers must stop on null and return reply, which tells Fastify that
    // the response is handled elsewhere.
    const session = requireUser(req, reply);
    if (!session) return null;
    const user = users.byId(session.userId);
    if (!user) {
      void reply.send(fail(500, '用户不存在', both));
      return null;
    }
    return user;
  }

  /**
   * The checks a real server makes of an application (new, or a change of `previous`); the refusal's
   * message, or null with the pictures to keep.
   */
  function checkApplication(
    user: DemoUser,
    fields: Fields,
    previous: DemoAuthRecord | null,
  ): { problem: string } | { companyId: number; manager: number } {
    const companyId = text(fields, 'companyId');
    // Only a whole-number id reaches the store; anything else takes the same refusal as an unknown
    // company.
    const company = isWhole(companyId) ? store.company(companyId) : null;
    if (!company) return { problem: '企业不存在' };
    if (text(fields, 'name').trim() === '') return { problem: '请填写真实姓名' };
    // The phone must equal the signed-in user's own exactly, with no trimming, so nobody can apply
    // on behalf of another person.
    if (text(fields, 'phone') !== user.phone) return { problem: '只能为本人申请认证' };
    const manager = text(fields, 'manager');
    if (manager !== '0' && manager !== '1') return { problem: '认证类型错误' };
    // The record being changed is left out by object identity, so a resubmission never collides
    // with itself. Ids are compared as strings because they may arrive as numbers or text.
    const others = store.records.filter(
      (r) => String(r.memberId) === String(user.id) && r.companyId === company.id && r !== previous,
    );
    // A pending record at the company blocks both kinds of application, but a verified one blocks
    // only a second employee application. A verified employee may therefore still apply to become
    // manager.
    if (others.some((r) => r.authStatus === 1)) return { problem: '您在该企业已有待审核的申请' };
    if (manager === '0' && others.some((r) => r.authStatus === 2))
      return { problem: '你已完成该企业认证，无需重复认证' };
    // All three pictures are checked when present, even for an employee application, of which only
    // "auth" is kept afterwards.
    for (const key of ['auth', 'businessIcense', 'authorization']) {
      const problem = pictureProblem(file(fields, key));
      if (problem) return { problem };
    }
    if (manager === '1') {
      // A company has one manager at a time, so an existing one ends the application; the two
      // messages only tell the user whether that manager is someone else or themselves.
      const current = store.managerOf(company.id);
      if (current && String(current.memberId) !== String(user.id))
        return { problem: '该企业已完成企业认证，不可重复认证' };
      if (current) return { problem: '你已是该企业的管理员' };
      if (text(fields, 'businessIcenseNo').length !== 18) return { problem: '营业执照号长度不对' };
      // On a change, the scan already on the record satisfies the requirement, so the user need
      // not upload it again; a new application has no previous record and must bring the file.
      if (!file(fields, 'businessIcense') && !previous?.businessIcenseImage)
        return { problem: '请上传营业执照扫描件' };
      if (!file(fields, 'authorization') && !previous?.authorizationImage)
        return { problem: '请上传授权书扫描件' };
    }
    return { companyId: company.id, manager: Number(manager) };
  }

  /** Keeps the form's pictures and answers the record fields they set. */
  function pictures(fields: Fields, manager: number): Partial<DemoAuthRecord> {
    const out: Partial<DemoAuthRecord> = {};
    // Sets a field only when a file came with the form. An absent key stays out of the result, so
    // spreading it over an existing record leaves the earlier picture in place. The non-null
    // assertion holds because checkApplication has already run pictureProblem on the same files;
    // call this only after that check.
    const keep = (key: string, field: string) => {
      const f = file(fields, key);
      if (f) out[field] = store.keepUpload(f.filename, { mimeType: pictureTypeOf(f.data)!, data: f.data });
    };
    keep('auth', 'authImage');
    if (manager === 1) {
      keep('businessIcense', 'businessIcenseImage');
      keep('authorization', 'authorizationImage');
    }
    return out;
  }

  app.post('/app/memberAudit/add', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const fields = (req.body ?? {}) as MultipartBody;
    const checked = checkApplication(user, fields, null);
    // Nothing is stored before this point, so a refused application leaves neither a record nor
    // uploaded pictures behind.
    if ('problem' in checked) return fail(400, checked.problem, both);
    const record = store.create({
      memberId: wireId(user.id),
      companyId: checked.companyId,
      manager: checked.manager,
      authStatus: 1,
      name: text(fields, 'name'),
      phone: text(fields, 'phone'),
      businessIcenseNo: checked.manager === 1 ? text(fields, 'businessIcenseNo') : null,
      image: user.image ?? null,
      ...pictures(fields, checked.manager),
    });
    // a user without a verified company now waits for this review
    if (user.authStatus !== 2) users.update(user, { authStatus: 1 });
    return ok({ id: record.id }, both);
  });

  app.post('/app/memberAudit/update', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const fields = (req.body ?? {}) as MultipartBody;
    const record = store.record(text(fields, 'id'));
    // An unknown id, another member's record and a record in the wrong status all get one answer.
    // Only status 3 may be edited; a pending or verified record cannot be altered here.
    if (!record || String(record.memberId) !== String(user.id) || record.authStatus !== 3)
      return fail(400, '只能修改本人被驳回的申请', both);
    const checked = checkApplication(user, fields, record);
    if ('problem' in checked) return fail(400, checked.problem, both);
    // Changes the record in place, so its id survives. It goes back to pending and the reviewer's
    // earlier opinion is cleared, while the pictures come last and replace only those uploaded
    // anew.
    Object.assign(record, {
      companyId: checked.companyId,
      manager: checked.manager,
      authStatus: 1,
      auditOpinion: null,
      name: text(fields, 'name'),
      phone: text(fields, 'phone'),
      businessIcenseNo: checked.manager === 1 ? text(fields, 'businessIcenseNo') : null,
      ...pictures(fields, checked.manager),
    });
    if (user.authStatus !== 2) users.update(user, { authStatus: 1 });
    return ok({ id: record.id }, both);
  });

  app.get('/app/memberAudit/queryCompany', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const q = req.query as Record<string, unknown>;
    const name = typeof q.name === 'string' ? q.name.trim() : '';
    // Missing, non-numeric or zero values fall back to the defaults; a pageSize of 500 is cut to
    // 100.
    const pageNo = Number(q.pageNo) || 1;
    const pageSize = Math.min(100, Number(q.pageSize) || 20);
    // An empty search text matches every company; otherwise the text may occur anywhere in the
    // name or the address.
    const found = store.companies.filter(
      (c) => name === '' || c.name.includes(name) || (c.houseAddress ?? '').includes(name),
    );
    // "manager" says whether the company has any manager at all, while "audit" concerns the asking
    // user at that company.
    const rows = found.map((c) => ({
      id: c.id,
      name: c.name,
      parkName: c.parkName,
      houseAddress: c.houseAddress,
      manager: store.managerOf(c.id) !== null,
      audit: store.verifiedAt(user.id, c.id),
    }));
    return ok(paginate(rows, pageNo, pageSize), both);
  });

  app.get('/app/memberAudit/view', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const record = store.record((req.query as Record<string, unknown>).id);
    // The applicant and the manager of the record's company may read it. A missing record gets the
    // same 403 as a forbidden one, so the answer does not reveal which ids exist.
    if (!record || (String(record.memberId) !== String(user.id) && !store.manages(user.id, record.companyId)))
      return fail(403, '无权查看该认证信息', both);
    return ok(store.toJson(record), both);
  });

  app.get('/app/memberAudit/member/qrCode', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const company = store.company((req.query as Record<string, unknown>).companyId);
    if (!company || !store.manages(user.id, company.id))
      return fail(403, '只有企业管理员可以获取邀请二维码', both);
    const png = await QRCode.toBuffer(store.companyCode(company.id), { type: 'png', width: 400, margin: 2 });
    // no-store keeps browsers and proxies from holding on to the invitation picture.
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });

  app.get('/app/user/V1.1.0/myCar', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const carId = (req.query as Record<string, unknown>).carId;
    const car = store.cars.find((c) => String(c.id) === String(carId));
    // Someone else's car is answered exactly like one that does not exist.
    if (!car || String(car.memberId) !== String(user.id)) return fail(404, '没有找到该车辆', both);
    return ok(car, both);
  });

  /** The query value: null for a bare key or a missing one. */
  const queryValue = (q: Record<string, unknown>, key: string): string | null =>
    typeof q[key] === 'string' && q[key] !== '' ? (q[key] as string) : null;

  app.get('/app/memberAudit/list', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const q = req.query as Record<string, unknown>;
    const companyId = queryValue(q, 'companyId');
    const authStatus = queryValue(q, 'authStatus');
    // Manager view needs both manager=1 and a company; manager=1 without companyId falls through
    // to the user's own records.
    const asManager = queryValue(q, 'manager') === '1';
    const pageSize = Math.min(999, Number(q.pageSize) || 10);
    let found: DemoAuthRecord[];
    if (companyId !== null && asManager) {
      // the company's records as its manager sees them
      if (!store.manages(user.id, companyId)) return fail(403, '只有企业管理员可以查看', both);
      found = store.records.filter((r) => String(r.companyId) === companyId);
    } else {
      // "manager" 0 or none: one's own records (at the company, when one is named)
      found = store.records.filter(
        (r) =>
          String(r.memberId) === String(user.id) && (companyId === null || String(r.companyId) === companyId),
      );
    }
    // Applied after the ownership choice, so it can only narrow the list: companyId=5, manager=1,
    // authStatus=1 gives the pending records of company 5.
    if (authStatus !== null) found = found.filter((r) => String(r.authStatus) === authStatus);
    return ok(
      paginate(
        found.map((r) => store.toJson(r)),
        Number(q.pageNo) || 1,
        pageSize,
      ),
      both,
    );
  });

  /** The signed-in user's own record of the form's "id", or null after the refusal was sent. */
  function ownRecord(user: DemoUser, fields: Fields, statuses: number[], refusal: string) {
    // Sends nothing itself: the refusal comes back as a value for the route to return. Exactly one
    // of the two properties is set, so callers test record first. The allowed statuses are what
    // set the routes using it apart.
    const record = store.record(text(fields, 'id'));
    if (!record || String(record.memberId) !== String(user.id) || !statuses.includes(record.authStatus))
      return { refusal: fail(400, refusal, both) };
    return { record };
  }

  /** Makes the record the user's current company. */
  function makeCurrent(user: DemoUser, record: DemoAuthRecord): void {
    // Performs no status check, so callers must pass a record that is already verified. Switching
    // copies the record's manager flag as well, since a user may manage one company and be an
    // employee in another.
    users.update(user, {
      companyId: record.companyId,
      companyName: store.company(record.companyId)?.name ?? null,
      authStatus: 2,
      manager: record.manager,
      auditRelationId: record.id,
      auditName: record.name,
      auditTime: ctx.now(),
    });
  }

  app.post('/app/memberAudit/changeCompany', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const own = ownRecord(user, (req.body ?? {}) as Fields, [2], '只能切换到已认证的企业');
    if (!own.record) return own.refusal;
    makeCurrent(user, own.record);
    return ok(null, both);
  });

  app.post('/app/memberAudit/accept', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const fields = (req.body ?? {}) as Fields;
    const own = ownRecord(user, fields, [4], '该邀请已失效');
    if (!own.record) return own.refusal;
    // "1" declines the invitation and removes the record; "0" accepts it and needs a name.
    const type = text(fields, 'type');
    if (type === '1') {
      // indexOf works by identity, so the record must be the very object held in the list. With a
      // copy it would give -1, and splice would then drop the last record instead.
      store.records.splice(store.records.indexOf(own.record), 1);
      return ok(null, both);
    }
    if (type !== '0') return fail(400, '操作类型错误', both);
    if (text(fields, 'name') === '') return fail(400, '请输入你的真实姓名', both);
    // The name the member enters replaces the one the inviting manager typed. The status must
    // become 2 before makeCurrent runs, which presents the record as verified.
    Object.assign(own.record, { authStatus: 2, name: text(fields, 'name') });
    // A user already verified somewhere keeps that company as current and can move over later
    // through changeCompany.
    if (user.authStatus !== 2) makeCurrent(user, own.record);
    return ok(null, both);
  });

  app.post('/app/memberAudit/retract', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    // A verified membership cannot be withdrawn this way, and an invitation is declined through
    // accept instead.
    const own = ownRecord(user, (req.body ?? {}) as Fields, [1, 3], '只能撤回待审核或被驳回的申请');
    if (!own.record) return own.refusal;
    store.records.splice(store.records.indexOf(own.record), 1);
    return ok(null, both);
  });

  /** A record of a company the user manages, by the form's "companyId" and "id"; or the refusal. */
  function managedRecord(user: DemoUser, fields: Fields) {
    const companyId = text(fields, 'companyId');
    // Managing the named company is not enough: the record must belong to it too. A manager of
    // company 5 who sends the id of a record at company 7 gets the 404 below.
    if (!store.manages(user.id, companyId)) return { refusal: fail(403, '只有企业管理员可以操作', both) };
    const record = store.record(text(fields, 'id'));
    if (!record || String(record.companyId) !== companyId)
      return { refusal: fail(404, '没有找到该员工', both) };
    return { record };
  }

  app.post('/app/memberAudit/approval', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const fields = (req.body ?? {}) as Fields;
    const managed = managedRecord(user, fields);
    if (!managed.record) return managed.refusal;
    // Stops a second decision on the same application. Approving twice reaches this refusal; after
    // a rejection the record is gone, so a repeat already ends in managedRecord's 404.
    if (managed.record.authStatus !== 1) return fail(400, '该申请已处理', both);
    const type = text(fields, 'type');
    if (type === '0') managed.record.authStatus = 2;
    else if (type === '1') store.records.splice(store.records.indexOf(managed.record), 1);
    else return fail(400, '操作类型错误', both);
    return ok(null, both);
  });

  app.post('/app/memberAudit/untieAuditRelation', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const managed = managedRecord(user, (req.body ?? {}) as Fields);
    if (!managed.record) return managed.refusal;
    const record = managed.record;
    // Managers cannot remove themselves; the role has to be handed over through authorityChange
    // first.
    if (record.authStatus !== 2 || String(record.memberId) === String(user.id))
      return fail(400, '只能解除已认证员工的绑定', both);
    store.records.splice(store.records.indexOf(record), 1);
    const member = users.byId(record.memberId);
    // The user object is reset only if it points at this company. A member whose current company
    // is 7 keeps it when company 5 removes them.
    if (member && String(member.companyId) === String(record.companyId))
      users.update(member, {
        authStatus: 0,
        companyId: null,
        companyName: null,
        manager: 0,
        auditRelationId: null,
      });
    return ok(null, both);
  });

  // The services that the user's verified company membership opens, from services.json by company.
  let companyServices: Record<string, unknown[]> = {};
  // Reloading the fixture on reset also discards whatever the previous run left; until this
  // callback has run, the map is empty and the toolkit list with it.
  ctx.onReset(() => {
    companyServices = ctx.fixture<{ companyServices: Record<string, unknown[]> }>('services').companyServices;
  });
  app.get('/app/memberAudit/member/service/toolkit', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    // Both conditions matter: a user can be pending with no company, and only a verified one with
    // a company gets services. A company without an entry yields an empty list, not an error.
    const verified = user.authStatus === 2 && user.companyId !== null && user.companyId !== undefined;
    const list = verified ? (companyServices[String(user.companyId)] ?? []) : [];
    return ok(withOrigin(list, originOf(req)), both);
  });

  // A one-shot switch for tests: the demo route arms it, the next valid toolkit update fails with
  // 500 and disarms it, and a reset clears it.
  let refuseToolkitOnce = false;
  ctx.onReset(() => void (refuseToolkitOnce = false));
  app.post('/__demo/company/refuse-toolkit-once', async () => {
    refuseToolkitOnce = true;
    return ok(null);
  });

  app.post('/app/memberAudit/toolkit/update', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const fields = (req.body ?? {}) as Fields;
    const record = store.record(text(fields, 'id'));
    if (!record || !store.manages(user.id, record.companyId))
      return fail(403, '只有企业管理员可以操作', both);
    // find returns the object inside the record's own list, so assigning its status below changes
    // the record directly. A record without a list is treated as having no tools.
    const toolkit = ((record.toolkitList ?? []) as { code: string; status: number }[]).find(
      (t) => t.code === text(fields, 'code'),
    );
    const status = text(fields, 'status');
    if (!toolkit || (status !== '0' && status !== '1')) return fail(400, '工具不存在', both);
    // Comes after the permission and input checks, so a request refused for those reasons does not
    // use up the armed failure.
    if (refuseToolkitOnce) {
      refuseToolkitOnce = false;
      return fail(500, '设置失败，请稍后再试', both);
    }
    toolkit.status = Number(status);
    return ok(null, both);
  });

  app.get('/app/memberAudit/queryByPhone', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const q = req.query as Record<string, unknown>;
    if (!store.manages(user.id, q.companyId)) return fail(403, '只有企业管理员可以邀请', both);
    // Only a string is looked up; a repeated or missing phone parameter is handled as an
    // unregistered number.
    const found = typeof q.phone === 'string' ? users.byPhone(q.phone) : null;
    if (!found) return fail(404, '该手机号未注册', both);
    // Picks out single fields, so the rest of the found user's data never reaches the inviting
    // manager.
    return ok(
      {
        id: found.id,
        name: found.name ?? null,
        realName: found.auditName ?? null,
        phone: found.phone,
        image: found.image ?? null,
        companyId: found.companyId ?? null,
        companyName: found.companyName ?? null,
      },
      both,
    );
  });

  app.post('/app/memberAudit/invitation/new', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const fields = (req.body ?? {}) as Fields;
    const companyId = text(fields, 'companyId');
    if (!store.manages(user.id, companyId)) return fail(403, '只有企业管理员可以邀请', both);
    const invited = users.byId(text(fields, 'id'));
    if (!invited) return fail(404, '该用户不存在', both);
    if (text(fields, 'name').trim() === '') return fail(400, '请输入员工姓名', both);
    // Pending, verified and already invited members block a new invitation; a record with status 3
    // does not, so someone once turned down can still be invited.
    const open = store.records.some(
      (r) =>
        String(r.memberId) === String(invited.id) &&
        String(r.companyId) === companyId &&
        [1, 2, 4].includes(r.authStatus),
    );
    if (open) return fail(400, '该用户已在本企业认证或已被邀请', both);
    // The assertion leans on the manages check above, which establishes that the company has a
    // manager.
    const manager = store.managerOf(companyId)!;
    // The record starts at status 4 and gives no membership until the invited person accepts. The
    // user object is left alone until then.
    store.create({
      memberId: Number(invited.id),
      companyId: Number(companyId),
      manager: 0,
      authStatus: 4,
      name: text(fields, 'name'),
      phone: invited.phone,
      image: invited.image ?? null,
      inviterName: manager.name,
      inviterImage: users.byId(manager.memberId)?.image ?? null,
    });
    return ok(null, both);
  });

  app.post('/app/memberAudit/authorityChange', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const fields = (req.body ?? {}) as Fields;
    const companyId = text(fields, 'companyId');
    if (!store.manages(user.id, companyId)) return fail(403, '只有企业管理员可以转让管理权', both);
    // The new manager must be a verified, non-manager member of the same company, which also rules
    // out handing the role to oneself.
    const target = store.records.find(
      (r) =>
        String(r.companyId) === companyId &&
        String(r.memberId) === text(fields, 'memberId') &&
        r.authStatus === 2 &&
        r.manager === 0,
    );
    if (!target) return fail(400, '新管理员必须是本企业已认证的员工', both);
    // Look up the current manager before any flag changes; once the target is promoted, the lookup
    // could no longer tell the old manager from the new one.
    const current = store.managerOf(companyId)!;
    current.manager = 0;
    target.manager = 1;
    target.inviterName = current.name;
    for (const [memberId, manager] of [
      [current.memberId, 0],
      [target.memberId, 1],
    ] as const) {
      // The records are the source, and this copies the new flag to each user object, but only
      // where this company is the current one. A user working under another company keeps the flag
      // that belongs there.
      const member = users.byId(memberId);
      if (member && String(member.companyId) === companyId) users.update(member, { manager });
    }
    return ok(null, both);
  });

  // Pictures of the image host: the uploads and the fixture records' scans.
  app.get('/img/auth/:name', async (req, reply) => {
    // Uploads are keyed by path including the /auth/ prefix, so the prefix is put back before the
    // lookup. A miss is plain text, not the JSON envelope, because the caller is loading an image.
    const upload = store.uploads.get('/auth/' + (req.params as { name: string }).name);
    if (!upload) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return sendUpload(reply, upload);
  });

  // The authorisation-letter template.
  app.get('/h5/doc/authorization', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(LETTER_PAGE),
  );

  // For tests: verified members added to a company, each with a picture of its own address.
  app.post('/__demo/company/members', async (req, reply) => {
    const body = (req.body ?? {}) as { companyId?: unknown; count?: unknown };
    const company = store.company(body.companyId);
    const count = Number(body.count);
    // Number.isInteger also rejects the NaN that a missing count turns into. Unlike the member
    // routes, this one sets the HTTP status as well.
    if (!company || !Number.isInteger(count) || count < 1 || count > 1000)
      return reply.code(400).send(fail(400, 'companyId 或 count 无效'));
    // Counting starts at 1 on each call, so the values are predictable: member 7 gets id 30007 and
    // phone 13700000007. Padding to four digits keeps phones at 11 digits up to the limit of 1000,
    // and the m parameter makes every picture address distinct.
    for (let i = 1; i <= count; i++)
      store.create({
        memberId: 30000 + i,
        companyId: company.id,
        manager: 0,
        authStatus: 2,
        name: `成员${i}`,
        phone: `1370000${String(i).padStart(4, '0')}`,
        image: `/auth/sample-work-card.png?m=${i}`,
        toolkitList: [],
      });
    return ok({ count });
  });

  // For tests: the records, the companies' managers and the kept pictures.
  app.get('/__demo/company', async () =>
    ok({
      records: store.records.map((r) => store.toJson(r)),
      uploads: [...store.uploads.entries()].map(([path, u]) => ({
        path,
        mimeType: u.mimeType,
        size: u.data.length,
      })),
      codes: Object.fromEntries(store.companies.map((c) => [c.id, store.companyCode(c.id)])),
    }),
  );
}

/**
 * Declared below its use, which works because the route reads it only when a request arrives, long
 * after the module has been evaluated.
 */
const LETTER_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>企业管理员授权书</title>
<style>body{font-family:sans-serif;max-width:640px;margin:24px auto;padding:0 16px;line-height:1.8;color:#333}
h1{text-align:center;font-size:22px}.line{display:inline-block;min-width:160px;border-bottom:1px solid #333}</style></head>
<body><h1>企业管理员授权书</h1>
<p>兹授权 <span class="line"></span>（身份证号 <span class="line"></span>）为我单位在岚栖租平台的企业管理员，
负责本单位员工认证的审核与管理。</p>
<p>单位名称：<span class="line"></span></p>
<p>统一社会信用代码：<span class="line"></span></p>
<p>单位（盖章）：<span class="line"></span></p>
<p>日期：<span class="line"></span></p>
<p>请打印本授权书，填写并加盖单位红色公章后，拍照或扫描上传。</p></body></html>`;

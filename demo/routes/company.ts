import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { DemoContext } from '../lib/context';
import { companyStore, type DemoAuthRecord } from '../lib/company-store';
import { fail, ok, paginate } from '../lib/envelope';
import { isDemoFile, type DemoFile, type MultipartBody } from '../lib/multipart';
import { requireUser } from '../lib/session';
import { userStore, type DemoUser } from '../lib/users';

// Company authentication: applications, the company search, one record, the company's code picture,
// the member's car, and the pictures kept under the image host. Every answer concerns the signed-in
// user only: one's own records, or those of a company one manages.

const both = { codeKey: 'both' } as const;
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

type Fields = Record<string, unknown>;

function text(fields: Fields, key: string): string {
  const v = fields[key];
  return typeof v === 'string' ? v : '';
}

function file(fields: Fields, key: string): DemoFile | null {
  const v = fields[key];
  return isDemoFile(v) ? v : null;
}

const isWhole = (v: string) => /^\d+$/.test(v);

/** The refusal of a picture that is no picture, or null when it will do. */
function pictureProblem(f: DemoFile | null): string | null {
  if (!f) return null;
  if (!f.mimeType.startsWith('image/')) return '只能上传图片';
  if (f.size === 0 || f.size > MAX_PICTURE_BYTES) return '图片大小不符合要求';
  return null;
}

export default async function companyRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const store = companyStore(ctx);
  const users = userStore(ctx);

  /** The signed-in user, or null after the reply was sent. */
  function signedIn(req: FastifyRequest, reply: FastifyReply): DemoUser | null {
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
    const company = isWhole(companyId) ? store.company(companyId) : null;
    if (!company) return { problem: '企业不存在' };
    if (text(fields, 'name').trim() === '') return { problem: '请填写真实姓名' };
    if (text(fields, 'phone') !== user.phone) return { problem: '只能为本人申请认证' };
    const manager = text(fields, 'manager');
    if (manager !== '0' && manager !== '1') return { problem: '认证类型错误' };
    const others = store.records.filter(
      (r) => String(r.memberId) === String(user.id) && r.companyId === company.id && r !== previous,
    );
    if (others.some((r) => r.authStatus === 1)) return { problem: '您在该企业已有待审核的申请' };
    if (manager === '0' && others.some((r) => r.authStatus === 2))
      return { problem: '你已完成该企业认证，无需重复认证' };
    for (const key of ['auth', 'businessIcense', 'authorization']) {
      const problem = pictureProblem(file(fields, key));
      if (problem) return { problem };
    }
    if (manager === '1') {
      const current = store.managerOf(company.id);
      if (current && String(current.memberId) !== String(user.id))
        return { problem: '该企业已完成企业认证，不可重复认证' };
      if (current) return { problem: '你已是该企业的管理员' };
      if (text(fields, 'businessIcenseNo').length !== 18) return { problem: '营业执照号长度不对' };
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
    const keep = (key: string, field: string) => {
      const f = file(fields, key);
      if (f) out[field] = store.keepUpload(f.filename, { mimeType: f.mimeType, data: f.data });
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
    if ('problem' in checked) return fail(400, checked.problem, both);
    const record = store.create({
      memberId: Number(user.id),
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
    if (!record || String(record.memberId) !== String(user.id) || record.authStatus !== 3)
      return fail(400, '只能修改本人被驳回的申请', both);
    const checked = checkApplication(user, fields, record);
    if ('problem' in checked) return fail(400, checked.problem, both);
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
    const pageNo = Number(q.pageNo) || 1;
    const pageSize = Math.min(100, Number(q.pageSize) || 20);
    const found = store.companies.filter(
      (c) => name === '' || c.name.includes(name) || (c.houseAddress ?? '').includes(name),
    );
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
    return reply.type('image/png').header('cache-control', 'no-store').send(png);
  });

  app.get('/app/user/V1.1.0/myCar', async (req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const carId = (req.query as Record<string, unknown>).carId;
    const car = store.cars.find((c) => String(c.id) === String(carId));
    if (!car || String(car.memberId) !== String(user.id)) return fail(404, '没有找到该车辆', both);
    return ok(car, both);
  });

  // Pictures of the image host: the uploads and the fixture records' scans.
  app.get('/img/auth/:name', async (req, reply) => {
    const upload = store.uploads.get('/auth/' + (req.params as { name: string }).name);
    if (!upload) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply.type(upload.mimeType).send(upload.data);
  });

  // The authorisation-letter template.
  app.get('/h5/doc/authorization', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(LETTER_PAGE),
  );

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

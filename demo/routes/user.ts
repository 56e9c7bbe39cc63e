import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, okResult } from '../lib/envelope';
import { pictureTypeOf, sendUpload } from '../lib/pictures';
import { isDemoFile, type MultipartBody } from '../lib/multipart';
import { requireUser } from '../lib/session';
import { userStore, type DemoUser } from '../lib/users';

// Fixtures are read with JSON.parse, so an id beyond the safe range is written there as its digit
// text; it goes out as a JSON number, as a real server sends it.
const idFields = ['id', 'parkId', 'companyId', 'auditRelationId'];
const digits = /^-?\d+$/;
function onTheWire(user: DemoUser): Record<string, unknown> {
  const out: Record<string, unknown> = { ...user };
  for (const key of idFields) {
    const v = out[key];
    if (typeof v === 'string' && digits.test(v)) out[key] = BigInt(v);
  }
  return out;
}

// The signed-in user's record, as "app/user/info" answers it: from the shared store, so users
// registered through the demo and their changes are known here too.
export default async function userRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const users = userStore(ctx);

  app.get('/app/user/info', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const user = users.byId(session.userId);
    if (!user) return fail(500, '用户不存在', { codeKey: 'resultCode' });
    return okResult(onTheWire(users.toJson(user)));
  });

  // Avatars uploaded through the profile change, kept in memory and served under "/img/avatar/".
  let avatars = new Map<string, { mimeType: string; data: Buffer }>();
  let uploads = 0;
  ctx.onReset(() => {
    avatars = new Map();
    uploads = 0;
  });

  // The profile change: "headImage" (a picture), "name" (the nickname), "email"; each optional.
  app.post('/app/user/V1.1.0/updateUser', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    const user = users.byId(session.userId);
    if (!user) return fail(500, '用户不存在', { codeKey: 'resultCode' });
    const form = (req.body ?? {}) as MultipartBody;
    if (!req.headers['content-type']?.startsWith('multipart/form-data'))
      return fail(400, '请求格式错误', { codeKey: 'resultCode' });
    const change: Record<string, unknown> = {};
    const head = form.headImage;
    if (head !== undefined) {
      const type = isDemoFile(head) ? pictureTypeOf(head.data) : null;
      if (!isDemoFile(head) || !type) return fail(400, '头像格式错误', { codeKey: 'resultCode' });
      const path = `/avatar/${session.userId}-${++uploads}.${type === 'image/png' ? 'png' : 'jpg'}`;
      avatars.set(path, { mimeType: type, data: head.data });
      change.image = path;
    }
    const name = form.name;
    if (name !== undefined) {
      if (typeof name !== 'string' || name.trim() === '' || [...name].length > 20)
        return fail(400, '昵称格式错误', { codeKey: 'resultCode' });
      change.nickName = name;
    }
    const email = form.email;
    if (email !== undefined) {
      if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+/.test(email))
        return fail(400, '邮箱格式错误', { codeKey: 'resultCode' });
      change.email = email;
    }
    users.update(user, change);
    return okResult(onTheWire(users.toJson(user)));
  });

  // An uploaded avatar, or a drawn one for the fixture users' own paths.
  app.get('/img/avatar/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name;
    const upload = avatars.get('/avatar/' + name);
    if (upload) return sendUpload(reply, upload);
    const owner = /^(\d+)\.png$/.exec(name)?.[1];
    const user = owner ? users.byId(owner) : null;
    if (!user) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const initial = [...String(user.name ?? '?')][0]?.replace(/[<>&"']/g, '?') ?? '?';
    return reply
      .type('image/svg+xml')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
          '<circle cx="60" cy="60" r="60" fill="#FFB74D"/>' +
          `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#FFFFFF">${initial}</text></svg>`,
      );
  });
}

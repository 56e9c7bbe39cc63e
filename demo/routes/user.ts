import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, okResult } from '../lib/envelope';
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
}

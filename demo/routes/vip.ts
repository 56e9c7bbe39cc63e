import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok, okResult } from '../lib/envelope';
import { requireUser } from '../lib/session';
import { userStore } from '../lib/users';

const LEVELS = new Set(['SILVER_CARD', 'GOLDEN_CARD', 'PLATINUM_CARD', 'V_CLUB']);

interface Application {
  userId: string;
  /** The form's fields in the order they came. */
  fields: string[];
  level: string;
  name: string;
  phone: string;
}

// The member-card application: a verified member of a company applies for one of the four levels.
export default async function vipRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const users = userStore(ctx);
  let applications: Application[] = [];
  ctx.onReset(() => {
    applications = [];
  });

  app.post('/app/vip/apply', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    if (users.byId(session.userId)?.authStatus !== 2)
      return fail(500, '请先完成企业认证', { codeKey: 'resultCode' });
    const body = (req.body ?? {}) as Record<string, unknown>;
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    if (!LEVELS.has(text('level'))) return fail(500, '会员级别无效', { codeKey: 'resultCode' });
    if (text('name').trim() === '') return fail(500, '请输入您的真实姓名', { codeKey: 'resultCode' });
    applications.push({
      userId: session.userId,
      fields: Object.keys(body),
      level: text('level'),
      name: text('name'),
      phone: text('phone'),
    });
    return okResult(null);
  });

  // For tests: the applications taken since the reset.
  app.get('/__demo/vip/applications', async () => ok({ applications }));
}

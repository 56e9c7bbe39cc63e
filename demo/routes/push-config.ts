/*
 * Keeps push settings in memory for each signed-in user. A read falls back to the fixture's
 * initial settings until that user's first accepted update; an update passes the session, content
 * type and shape checks, in that order, before it is stored. A reset loads the fixture and forgets
 * the stored settings and the log of updates, so one has to run before the first request.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok, okResult } from '../lib/envelope';
import { requireUser } from '../lib/session';

interface PushConfig {
  closeAll: boolean;
  typesConfig: Record<string, boolean>;
}

interface PushConfigFixture {
  /** Every user's settings until they first change them. */
  initial: PushConfig;
  /** The scenario "push-config-failing" refuses every update. */
  updateFails: boolean;
}

/**
 * Arrays are ruled out explicitly because typeof gives 'object' for them too, and [true] would
 * pass the check of the values. An empty map passes, since every() is true for no values.
 */
const isConfig = (v: unknown): v is PushConfig => {
  if (typeof v !== 'object' || v === null) return false;
  const { closeAll, typesConfig } = v as Record<string, unknown>;
  return (
    typeof closeAll === 'boolean' &&
    typeof typesConfig === 'object' &&
    typesConfig !== null &&
    !Array.isArray(typesConfig) &&
    Object.values(typesConfig).every((b) => typeof b === 'boolean')
  );
};

// The signed-in user's push settings: read, and replaced whole by a JSON body.
export default async function pushConfigRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let fixture: PushConfigFixture;
  let byUser = new Map<string, PushConfig>();
  let updates: PushConfig[] = [];
  ctx.onReset(() => {
    fixture = ctx.fixture<PushConfigFixture>('push-config');
    byUser = new Map();
    updates = [];
  });
  // The clone keeps the fixture's own object out of the answers.
  const configOf = (userId: string): PushConfig => byUser.get(userId) ?? structuredClone(fixture.initial);

  app.get('/app/user/push/config/get', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    return okResult(configOf(session.userId));
  });

  app.post('/app/user/push/config/update', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json'))
      return fail(400, '请求格式错误', { codeKey: 'resultCode' });
    const body = req.body;
    if (!isConfig(body)) return fail(400, '设置格式错误', { codeKey: 'resultCode' });
    // Logged before the failure check, so an update refused by the scenario still shows up in the
    // list.
    updates.push(structuredClone(body));
    if (fixture.updateFails) return fail(500, '设置失败，请稍后重试', { codeKey: 'resultCode' });
    // Copies the two known fields only, so extra keys in the body are not stored.
    byUser.set(session.userId, { closeAll: body.closeAll, typesConfig: { ...body.typesConfig } });
    return okResult(null);
  });

  // For tests: each user's settings as the server holds them, and every update received in order.
  app.get('/__demo/push-config', async () => ok({ users: Object.fromEntries(byUser), updates }));
}

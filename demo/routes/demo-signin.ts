/*
 * Turns a bare user id into a session and ends it again, with the bookkeeping left to the shared
 * session helpers.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { endSession, startSession } from '../lib/session';

interface FixtureUser {
  id: number | string;
}

// Test-only sign-in: starts a session for a fixture user without going through a login page.
export default async function demoSignin(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  app.post('/__demo/session', async (req, reply) => {
    const userId = (req.body as { userId?: unknown } | undefined)?.userId;
    if (typeof userId !== 'string' && typeof userId !== 'number')
      return reply.code(400).send(fail(400, 'userId 缺失'));
    // Both ids are compared as text, so 10001 and "10001" find the same user; the session then
    // gets the fixture's own id, not the value sent.
    const user = ctx.fixture<FixtureUser[]>('users').find((u) => String(u.id) === String(userId));
    if (!user) return reply.code(404).send(fail(404, '没有这个演示用户'));
    const session = startSession(req, reply, user.id);
    return ok({ userId: session.userId, user });
  });

  app.post('/__demo/session/end', async (req, reply) => {
    return ok({ ended: endSession(req, reply) });
  });
}

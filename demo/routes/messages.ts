import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok, okResult, paginate } from '../lib/envelope';
import { messageStore, type Message } from '../lib/message-store';
import { originOf, withOrigin } from '../lib/park-pictures';
import { readSession, requireUser } from '../lib/session';

/** Under this scenario the home feed's notices call fails with HTTP 500. */
export const NOTICES_FAILING_SCENARIO = 'notices-failing';

// Park notices (the home ticker), the user's message list and the message detail, which counts as read.
export default async function messageRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const store = messageStore(ctx);
  // "{origin}" in a message's content becomes the demo's own origin, so its links lead to demo pages
  const view = (m: Message, userId: string | undefined, req: FastifyRequest) =>
    withOrigin(store.view(m, userId), originOf(req));
  const messagesOf = (userId: string, parkId: number | null) => store.messagesOf(userId, parkId);

  app.get('/app/message/getList', async (req, reply) => {
    if (ctx.scenario === NOTICES_FAILING_SCENARIO) return reply.code(500).send('notices unavailable');
    const parkId = Number((req.query as Record<string, string | undefined>).parkId);
    const userId = readSession(req)?.userId;
    return ok(store.notices.filter((n) => n.parkId === parkId).map((n) => view(n, userId, req)));
  });

  app.get('/app/message/page', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const q = req.query as Record<string, string | undefined>;
    const parkId = q.parkId !== undefined && /^\d+$/.test(q.parkId) ? Number(q.parkId) : null;
    const page = paginate(messagesOf(session.userId, parkId), Number(q.pageNo), Number(q.pageSize));
    return ok({ ...page, records: page.records.map((m) => view(m, session.userId, req)) });
  });

  app.get('/app/message/detail', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    const id = Number((req.query as Record<string, string | undefined>).id);
    const found = messagesOf(session.userId, null)
      .concat(store.notices)
      .find((m) => m.id === id);
    if (!found) return fail(500, '消息不存在', { codeKey: 'resultCode' });
    store.readSet(session.userId).add(id);
    return okResult(view(found, session.userId, req));
  });
}

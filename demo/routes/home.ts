import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { okResult } from '../lib/envelope';
import { requireUser } from '../lib/session';

interface Counts {
  messageCount: number;
  applyCount: number;
  orderCount: number;
}

const none: Counts = { messageCount: 0, applyCount: 0, orderCount: 0 };

// The three counters of the "我的" tab, per user (and optionally per park) from fixtures.
export default async function homeRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let counts: Record<string, Counts> = {};
  ctx.onReset(() => {
    counts = ctx.fixture<Record<string, Counts>>('read-count');
  });

  app.get('/app/home/read/count', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const parkId = (req.query as Record<string, unknown>).parkId;
    const perPark =
      typeof parkId === 'string' && parkId !== '' ? counts[`${session.userId}@${parkId}`] : undefined;
    return okResult(perPark ?? counts[session.userId] ?? none);
  });
}

import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { okResult } from '../lib/envelope';
import { messageStore } from '../lib/message-store';
import { requireUser } from '../lib/session';

interface Counts {
  applyCount: number;
  orderCount: number;
}

const none: Counts = { applyCount: 0, orderCount: 0 };

// The three counters of the "我的" tab: the unread messages of the user in the park, as the message
// store holds them, and the bookings and orders per user (and optionally per park) from fixtures.
export default async function homeRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let counts: Record<string, Counts> = {};
  const messages = messageStore(ctx);
  ctx.onReset(() => {
    counts = ctx.fixture<Record<string, Counts>>('read-count');
  });

  app.get('/app/home/read/count', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const parkId = (req.query as Record<string, unknown>).parkId;
    const park = typeof parkId === 'string' && /^\d+$/.test(parkId) ? parkId : null;
    const perPark = park !== null ? counts[`${session.userId}@${park}`] : undefined;
    const { applyCount, orderCount } = perPark ?? counts[session.userId] ?? none;
    const messageCount = messages.unreadCount(session.userId, park === null ? null : Number(park));
    return okResult({ messageCount, applyCount, orderCount });
  });
}

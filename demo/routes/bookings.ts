/*
 * Answers a user's bookings by tab type and optional id, together with counts per status. The
 * bookings and the log of calls live in this closure and are filled or emptied by the reset
 * callback.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { ok, okResult } from '../lib/envelope';
import { requireUser } from '../lib/session';

interface Booking {
  userId: number;
  id: number;
  status: number;
  [key: string]: unknown;
}

/** The tabs' types: 0 all, 1 being applied for, 2 completed, 3 cancelled. */
const statusOfType: Record<string, number | null> = { '0': null, '1': 0, '2': 1, '3': 2 };

// The signed-in user's bookings of park services, the whole selection in one reply ("resultCode").
export default async function bookingRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let bookings: Booking[] = [];
  let calls: { type: string; id: string | null }[] = [];
  ctx.onReset(() => {
    bookings = ctx.fixture<{ bookings: Booking[] }>('bookings').bookings;
    calls = [];
  });

  app.get('/app/service/my/apply', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    const q = req.query as Record<string, unknown>;
    const type = typeof q.type === 'string' ? q.type : '';
    const id = typeof q.id === 'string' ? q.id : null;
    calls.push({ type, id });
    // A missing or repeated "type" has become '' and ends here with a null result; the call is
    // already logged.
    if (!(type in statusOfType)) return okResult(null);
    const mine = bookings.filter((b) => String(b.userId) === session.userId);
    // Type '1' gives status 0, a real status, so the filter must compare with null and not test
    // for truthiness.
    const status = statusOfType[type];
    const list = mine
      .filter((b) => status === null || b.status === status)
      .filter((b) => id === null || String(b.id) === id)
      .map(({ userId: _owner, ...wire }) => wire);
    // Counted over all of the user's bookings, so the tab numbers stay the same whichever type or
    // id is asked for.
    const count = (s: number) => mine.filter((b) => b.status === s).length;
    return okResult({
      applyList: list,
      applyingCount: count(0),
      completeCount: count(1),
      cancelCount: count(2),
    });
  });

  // For tests: the booking calls received since the reset, in order.
  app.get('/__demo/bookings/calls', async () => ok({ calls }));
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parkInstant, parkParts } from '../lib/clock';
import type { DemoContext } from '../lib/context';
import { fail, ok, okResult } from '../lib/envelope';
import { originOf } from '../lib/park-pictures';
import { requireUser } from '../lib/session';
import { userStore, type DemoUser } from '../lib/users';

/** Under this scenario the e-mail service refuses every request (envelope code 500). */
export const BILL_PUSH_FAILING_SCENARIO = 'bill-push-failing';

type Json = Record<string, unknown>;

interface FixtureBill {
  /** Months before the current one (in the park's time zone): 0 is this month. */
  monthsAgo: number;
  /** The name of its notice among the fixture's notices. */
  notice: string;
  bill: { all: Json } & Json;
}

interface BillsFixture {
  /** Bills by company id. */
  companies: Record<string, FixtureBill[]>;
  notices: Record<string, { htmlContent: string; htmlContent2: string }>;
}

interface Push {
  userId: string;
  companyId: string;
  year: number;
  month: number;
}

const style = { codeKey: 'resultCode' } as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** Placeholders of the fixture's texts filled in; other values kept as they are. */
function fill(value: unknown, fields: Record<string, string>): unknown {
  if (typeof value === 'string') return value.replace(/\{(\w+)\}/g, (m, k: string) => fields[k] ?? m);
  if (Array.isArray(value)) return value.map((v) => fill(v, fields));
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, fields)]));
  return value;
}

/** A fee as the bills write it (a text, sometimes a number), in cents; null when empty or unreadable. */
function cents(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null;
  if (typeof value !== 'string' || value.trim() === '' || !Number.isFinite(Number(value))) return null;
  return Math.round(Number(value) * 100);
}

const feeText = (c: number) => String(c / 100);

/** The change from `before` to `now` as a fraction, to four places (0.1223 shows as 12.23%). */
const change = (now: number, before: number) => Math.round(((now - before) / before) * 10_000) / 10_000;

/**
 * A company's bills as a server keeps them consistent: each total is the sum of its rows (each part's
 * fee and apportioned fee), the previous month's and year's totals are those of the bills held for them,
 * and both changes follow from the totals. A bill with an unreadable row keeps the total it was given;
 * a comparison total the fixture leaves out, or gives as null, stays so.
 */
export function consistentBills(bills: FixtureBill[]): FixtureBill[] {
  const totals = new Map<number, number | null>();
  for (const b of bills) {
    let sum: number | null = 0;
    for (const kind of ['electricity', 'water', 'service']) {
      const part = b.bill[kind] as Json | undefined;
      if (!part) continue;
      const fee = cents(part.actualFee);
      const share = part.shareFee === undefined || part.shareFee === '' ? 0 : cents(part.shareFee);
      sum = sum === null || fee === null || share === null ? null : sum + fee + share;
    }
    if (sum !== null) b.bill.all.totalFee = feeText(sum);
    totals.set(b.monthsAgo, cents(b.bill.all.totalFee));
  }
  for (const b of bills) {
    const all = b.bill.all;
    const total = totals.get(b.monthsAgo) ?? null;
    for (const [key, compare, back] of [
      ['lastMonthTotalFee', 'chainCompare', 1],
      ['lastYearTotalFee', 'saveCompare', 12],
    ] as const) {
      if (all[key] === undefined || all[key] === null) continue;
      const held = totals.get(b.monthsAgo + back);
      if (held !== undefined && held !== null) all[key] = feeText(held);
      const before = cents(all[key]);
      if (total !== null && before !== null && before !== 0) all[compare] = change(total, before);
    }
  }
  return bills;
}

/** A whole number of the query or form, or null. */
function whole(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value.trim())) return null;
  return Number(value);
}

// The company's monthly bills, their payment notices and the request to send a bill by e-mail; every
// route answers for the signed-in user's own company only.
export default async function billRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const users = userStore(ctx);
  let fixture: BillsFixture = { companies: {}, notices: {} };
  let pushes: Push[] = [];
  ctx.onReset(() => {
    fixture = ctx.fixture<BillsFixture>('bills');
    for (const bills of Object.values(fixture.companies)) consistentBills(bills);
    pushes = [];
  });

  /** The user's company and the asked month, or null after answering the refusal. */
  function monthOf(
    req: FastifyRequest,
    reply: FastifyReply,
    input: Record<string, unknown>,
  ): { user: DemoUser; companyId: string; year: number; month: number; found: FixtureBill | null } | null {
    const session = requireUser(req, reply, style);
    if (!session) return null;
    const user = users.byId(session.userId);
    const companyId = user?.companyId;
    if (!user || companyId === null || companyId === undefined || user.authStatus !== 2) {
      void reply.send(fail(403, '您还未认证企业，无法查看账单', style));
      return null;
    }
    const year = whole(input.year);
    const month = whole(input.month);
    if (year === null || month === null || month < 1 || month > 12) {
      void reply.send(fail(400, '年份或月份有误', style));
      return null;
    }
    const now = parkParts(ctx.now());
    const monthsAgo = now.year * 12 + now.month - (year * 12 + month);
    const found = (fixture.companies[String(companyId)] ?? []).find((b) => b.monthsAgo === monthsAgo) ?? null;
    return { user, companyId: String(companyId), year, month, found };
  }

  const fields = (
    req: FastifyRequest,
    m: { user: DemoUser; year: number; month: number },
    b: FixtureBill,
  ) => ({
    origin: originOf(req),
    payDate: `${m.year}-${pad(m.month)}-25`,
    company: String(m.user.companyName ?? ''),
    year: String(m.year),
    month: String(m.month),
    electricity: String((b.bill.electricity as Json | undefined)?.actualFee ?? ''),
    water: String((b.bill.water as Json | undefined)?.actualFee ?? ''),
    service: String(b.bill.all.serviceFee ?? ''),
  });

  app.get('/app/bill/month', async (req, reply) => {
    const m = monthOf(req, reply, req.query as Json);
    if (!m) return reply;
    // a month without a bill: success without a result
    return okResult(m.found ? fill(m.found.bill, fields(req, m, m.found)) : null);
  });

  app.get('/app/bill/month/notice', async (req, reply) => {
    const m = monthOf(req, reply, req.query as Json);
    if (!m) return reply;
    const notice = m.found ? fixture.notices[m.found.notice] : undefined;
    if (!m.found || !notice) return okResult(null);
    const created = parkInstant(m.year, m.month, 25);
    return okResult({
      companyBillId: Number(m.companyId) * 10_000 + m.year * 100 + m.month,
      createTime: created,
      createUid: 1,
      ...(fill(notice, fields(req, m, m.found)) as Json),
      id: m.year * 100 + m.month,
      isRead: 0,
      month: m.month,
      status: 1,
      updateTime: created,
      updateUid: 1,
    });
  });

  app.post('/app/bill/push/month', async (req, reply) => {
    const m = monthOf(req, reply, (req.body ?? {}) as Json);
    if (!m) return reply;
    if (!m.found) return fail(400, '该月账单尚未生成', style);
    if (ctx.scenario === BILL_PUSH_FAILING_SCENARIO) return fail(500, '邮件发送失败，请稍后再试', style);
    pushes.push({ userId: String(m.user.id), companyId: m.companyId, year: m.year, month: m.month });
    return ok(null, style);
  });

  // For tests: every e-mail request the server took.
  app.get('/__demo/bill/pushes', async () => ok(pushes));
}

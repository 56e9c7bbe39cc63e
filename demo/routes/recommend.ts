/*
 * Serves a signed-in user's customer recommendations and a static HTML page for brokers. The
 * records sit in one in-memory array that the reset hook fills, and the handlers close over the
 * variable, so they see whatever array the last reset assigned. Listing and viewing both go
 * through the same ownership filter, while adding pushes onto the array that filter reads, so a
 * new entry shows up on the next request.
 */
import type { FastifyInstance } from 'fastify';
import { parkDateTime } from '../lib/clock';
import type { DemoContext } from '../lib/context';
import { fail, ok, paginate, wireId } from '../lib/envelope';
import { requireUser } from '../lib/session';

// Customer recommendations to the leasing brokers: each user's own list (newest first), one
// recommendation with its follow-up trail, and new ones. Also the brokers' web page.

const both = { codeKey: 'both' } as const;

interface Step {
  createTime: string;
  followType: string;
}

type Recommendation = Record<string, unknown> & {
  id: number;
  memberId: number | string;
  agentName: string;
  agentPhone: string;
  trail: Step[];
};

/**
 * Anything but a string reads as empty, so a missing name or a phone sent as a number ends in the
 * 400 answers below instead of throwing.
 */
const text = (body: Record<string, unknown>, key: string) =>
  typeof body[key] === 'string' ? (body[key] as string) : '';

const BROKER_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>经纪人中心</title>
    <link rel="stylesheet" href="/h5/demo/demo.css" />
  </head>
  <body>
    <h2>经纪人中心</h2>
    <p>推荐客户来园区租赁办公室，成交后最高可获得 50% 佣金。</p>
    <a href="quarntp://com.peltrix.park/broker/recommend">轻松赚</a>
  </body>
</html>
`;

export default async function recommendRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let records: Recommendation[] = [];
  ctx.onReset(() => {
    records = ctx.fixture<{ records: Recommendation[] }>('recommendations').records;
  });

  // Ids stand in for age: they grow with each add, so descending id is newest first. The filter
  // makes a new array, which keeps the sort from reordering the shared records. Both sides are
  // compared as strings because memberId may be a number or a string.
  const own = (userId: string) =>
    records.filter((r) => String(r.memberId) === userId).sort((a, b) => b.id - a.id);

  app.get('/app/qvRecommend/list', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const q = req.query as Record<string, string | undefined>;
    const page = paginate(own(session.userId), Number(q.pageNo), Number(q.pageSize));
    // the list carries no broker and no trail
    const list = page.records.map(({ agentName: _n, agentPhone: _p, trail: _t, ...r }) => r);
    // The trimmed list must come after the spread to replace the page's full records.
    return ok({ ...page, records: list }, both);
  });

  app.get('/app/qvRecommend/view', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const id = (req.query as Record<string, string | undefined>).id ?? '';
    const r = own(session.userId).find((x) => String(x.id) === id);
    // Another user's id gets the same 404 as an unknown one, since the search covers the caller's
    // own records only.
    if (!r) return fail(404, '推荐记录不存在', both);
    return ok(
      {
        agentName: r.agentName,
        agentPhone: r.agentPhone,
        createTime: r.createTime,
        customerName: r.customerName,
        customerPhone: r.customerPhone,
        lastFollowType: r.lastFollowType,
        recommendTrajectoryVos: r.trail,
        requirement: r.requirement,
      },
      both,
    );
  });

  app.post('/app/qvRecommend/add', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const name = text(body, 'customerName');
    const phone = text(body, 'customerPhone');
    if (name.trim() === '') return fail(400, '客户姓名不能为空', both);
    // A 1 and ten more digits, eleven in all, with no spaces or country prefix.
    if (!/^1\d{10}$/.test(phone)) return fail(400, '请输入正确的手机号', both);
    const time = parkDateTime(ctx.now());
    const requirement = text(body, 'requirement');
    // The id is one above the highest in use and never below 3001: an empty array gives 3001, a
    // highest id of 3007 gives 3008.
    records.push({
      id: Math.max(3000, ...records.map((r) => r.id)) + 1,
      memberId: wireId(session.userId),
      customerName: name,
      customerPhone: phone,
      requirement,
      status: 0,
      houseType: null,
      unitPrice: null,
      unit: null,
      acreage: null,
      address: null,
      createTime: time,
      updateTime: time,
      lastFollowType: '待跟进',
      lastFollowMemberStatus: '新客户',
      demand: requirement,
      memberBrokerStatusNum: 0,
      agentName: '',
      agentPhone: '',
      trail: [{ createTime: time, followType: '待跟进' }],
    });
    return ok(null, both);
  });

  // the brokers' page on the maker's web host, which shares the "/app/" prefix in demo mode
  app.get('/app/quarn/broker', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(BROKER_PAGE),
  );
}

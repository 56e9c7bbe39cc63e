import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok, okResult, paginate } from '../lib/envelope';
import { readSession, requireUser } from '../lib/session';

type Message = Record<string, unknown> & { id: number; parkId?: number; updateTime: number };

interface MessagesFixture {
  notices: Message[];
  /** How many system messages each user has. */
  systemMessagesOf: Record<string, number>;
}

/** Under this scenario the home feed's notices call fails with HTTP 500. */
export const NOTICES_FAILING_SCENARIO = 'notices-failing';

const SYSTEM_KINDS: { msgType?: number; title: string; objectId: string }[] = [
  { msgType: 100, title: '您的账单已生成，请及时查看', objectId: '5101' },
  { msgType: 101, title: '您的报修单已受理', objectId: '7001' },
  { msgType: 102, title: '您收到一条企业邀请', objectId: '3001' },
  { msgType: 103, title: '您的月卡即将到期', objectId: '6001' },
  { msgType: 104, title: '您有一条新的回复', objectId: '4001' },
  { msgType: 105, title: '系统维护通知', objectId: '' },
  { msgType: 2, title: '园区停车场临时管制', objectId: '' },
];

function systemMessages(userId: string, count: number): Message[] {
  const out: Message[] = [];
  for (let i = 1; i <= count; i++) {
    const kind = SYSTEM_KINDS[(i - 1) % SYSTEM_KINDS.length];
    const m: Message = {
      id: 5000 + i,
      userId,
      title: `${kind.title}（${i}）`,
      content: `<p>${kind.title}，编号 ${i}。</p>`,
      msgTypeTxt: kind.msgType !== undefined && kind.msgType < 100 ? '停车公告' : '',
      officialType: kind.msgType !== undefined && kind.msgType >= 100 ? 1 : 0,
      officialTypeTxt: kind.objectId,
      labels: '系统',
      updateTime: 1735000000000 - i * 3_600_000,
      createTime: 1735000000000 - i * 3_600_000,
      initiallyRead: i % 3 === 0,
    };
    // one message of the server's carries no kind at all
    if (i !== 7 && kind.msgType !== undefined) m.msgType = kind.msgType;
    out.push(m);
  }
  return out;
}

// Park notices (the home ticker), the user's message list and the message detail, which counts as read.
export default async function messageRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let notices: Message[] = [];
  let personal = new Map<string, Message[]>();
  /** Ids each user has read. */
  let readBy = new Map<string, Set<number>>();

  ctx.onReset(() => {
    const fixture = ctx.fixture<MessagesFixture>('messages');
    notices = fixture.notices;
    personal = new Map(
      Object.entries(fixture.systemMessagesOf).map(([user, n]) => [user, systemMessages(user, n)]),
    );
    readBy = new Map();
    for (const [user, list] of personal)
      readBy.set(user, new Set(list.filter((m) => m.initiallyRead).map((m) => m.id)));
  });

  const readSet = (userId: string) => {
    let set = readBy.get(userId);
    if (!set) readBy.set(userId, (set = new Set()));
    return set;
  };

  const view = (m: Message, userId: string | undefined) => {
    const { initiallyRead: _read, userId: _owner, parkId: _park, ...rest } = m;
    return { ...rest, read: userId !== undefined && readSet(userId).has(m.id) ? 1 : 0 };
  };

  const messagesOf = (userId: string, parkId: number | null) =>
    [...notices.filter((n) => parkId !== null && n.parkId === parkId), ...(personal.get(userId) ?? [])].sort(
      (a, b) => b.updateTime - a.updateTime,
    );

  app.get('/app/message/getList', async (req, reply) => {
    if (ctx.scenario === NOTICES_FAILING_SCENARIO) return reply.code(500).send('notices unavailable');
    const parkId = Number((req.query as Record<string, string | undefined>).parkId);
    const userId = readSession(req)?.userId;
    return ok(notices.filter((n) => n.parkId === parkId).map((n) => view(n, userId)));
  });

  app.get('/app/message/page', async (req, reply) => {
    const session = requireUser(req, reply);
    if (!session) return reply;
    const q = req.query as Record<string, string | undefined>;
    const parkId = q.parkId !== undefined && /^\d+$/.test(q.parkId) ? Number(q.parkId) : null;
    const page = paginate(messagesOf(session.userId, parkId), Number(q.pageNo), Number(q.pageSize));
    return ok({ ...page, records: page.records.map((m) => view(m, session.userId)) });
  });

  app.get('/app/message/detail', async (req, reply) => {
    const session = requireUser(req, reply, { codeKey: 'resultCode' });
    if (!session) return reply;
    const id = Number((req.query as Record<string, string | undefined>).id);
    const found = messagesOf(session.userId, null)
      .concat(notices)
      .find((m) => m.id === id);
    if (!found) return fail(500, '消息不存在', { codeKey: 'resultCode' });
    readSet(session.userId).add(id);
    return okResult(view(found, session.userId));
  });
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { requireUser } from '../lib/session';
import { userStore } from '../lib/users';

// Account deletion under "app/memberStatus/": a request that the operator reviews, then the deletion,
// proven with an SMS code. The judge code, the review record and the reminder are read by readers that
// take the code from "resultCode"; the acknowledgements carry it under both keys.
const both = { codeKey: 'both' } as const;
const result = { codeKey: 'resultCode' } as const;
const REFUSED = 500;
const SMS_INTERVAL_MS = 60_000;
const SMS_VALID_MS = 5 * 60_000;

/** Review status of a refused request (anything but 1 is a refusal). */
const REFUSED_STATUS = 3;

type DeletionRequest = { state: 'waiting' } | { state: 'decided'; status: number; reason: string };

// The operator's reminder: real HTML, with a script that the app must never run.
const reminder = `<h2>注销前请确认</h2>
<p>注销账号是<strong>不可恢复</strong>的操作，请在申请前确认以下事项：</p>
<ul>
  <li>账号内的会员权益、优惠券将全部作废；</li>
  <li>未完成的账单与报修需先处理完毕；</li>
  <li>注销后手机号与第三方授权将被释放。</li>
</ul>
<h3>更多说明</h3>
<p>详见<a href="/down/quarn/privacy">隐私政策</a>。</p>
<script>document.body.insertAdjacentHTML('beforeend', '<p>脚本已运行</p>');</script>`;

const bodyField = (req: FastifyRequest, name: string): unknown =>
  (req.body as Record<string, unknown> | undefined)?.[name];

export default async function memberStatusRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const users = userStore(ctx);
  /** Deletion requests by user id. */
  let requests = new Map<string, DeletionRequest>();
  /** When the last deletion code was sent, by user id. */
  let sentAt = new Map<string, number>();
  ctx.onReset(() => {
    requests = new Map();
    sentAt = new Map();
  });

  const refuse = (msg: string) => fail(REFUSED, msg, both);
  const approved = (userId: string) => {
    const request = requests.get(userId);
    return request?.state === 'decided' && request.status === 1;
  };

  app.get('/app/memberStatus/getJudgeCode', async (req, reply) => {
    const session = requireUser(req, reply, result);
    if (!session) return reply;
    const request = requests.get(session.userId);
    return ok(request === undefined ? 0 : request.state === 'waiting' ? 1 : 2, result);
  });

  app.get('/app/memberStatus/getDetail', async (req, reply) => {
    const session = requireUser(req, reply, result);
    if (!session) return reply;
    const request = requests.get(session.userId);
    if (request?.state !== 'decided') return ok(null, result);
    return ok({ status: request.status, reason: request.reason }, result);
  });

  app.get('/app/memberStatus/getPolicy', async (req, reply) => {
    const session = requireUser(req, reply, result);
    if (!session) return reply;
    return ok(reminder, result);
  });

  app.post('/app/memberStatus/cancelAccount', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    if (requests.has(session.userId)) return refuse('已有注销申请，请勿重复提交');
    requests.set(session.userId, { state: 'waiting' });
    return ok(null, both);
  });

  app.post('/app/memberStatus/cancelApply', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    if (requests.get(session.userId)?.state !== 'waiting') return refuse('没有待审核的注销申请');
    requests.delete(session.userId);
    return ok(null, both);
  });

  // type 1 closes an approved request (the account is kept), type 2 a refused one
  app.post('/app/memberStatus/exitProcess', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    const type = Number(bodyField(req, 'type'));
    const request = requests.get(session.userId);
    if (request?.state !== 'decided') return refuse('没有已审核的注销申请');
    if (type !== (request.status === 1 ? 1 : 2)) return refuse('操作类型错误');
    requests.delete(session.userId);
    return ok(null, both);
  });

  app.post('/app/memberStatus/sendCode', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    if (!approved(session.userId)) return refuse('注销申请尚未通过审核');
    const last = sentAt.get(session.userId);
    if (last !== undefined && ctx.now() - last < SMS_INTERVAL_MS) {
      return refuse('验证码发送过于频繁，请稍后再试');
    }
    sentAt.set(session.userId, ctx.now());
    // A demo has no SMS gateway: the code is fixed and printed, at a level the default log shows.
    req.log.warn(`demo SMS for the account deletion of user ${session.userId}: code ${users.smsCode}`);
    return ok(null, both);
  });

  app.post('/app/memberStatus/vertifyAndCancel', async (req, reply) => {
    const session = requireUser(req, reply, both);
    if (!session) return reply;
    if (!approved(session.userId)) return refuse('注销申请尚未通过审核');
    const code = String(bodyField(req, 'code') ?? '').trim();
    const last = sentAt.get(session.userId);
    if (last === undefined || ctx.now() - last > SMS_VALID_MS || code !== users.smsCode) {
      return refuse('验证码错误或已过期');
    }
    const user = users.byId(session.userId);
    if (user) users.remove(user);
    requests.delete(session.userId);
    sentAt.delete(session.userId);
    ctx.sessions.endUser(session.userId);
    return ok(null, both);
  });

  // Test control standing in for the operator's review: approves a waiting request or refuses it.
  app.post('/__demo/member-status/review', async (req, reply) => {
    const userId = String(bodyField(req, 'userId') ?? '');
    const approve = bodyField(req, 'approve');
    const reason = bodyField(req, 'reason');
    if (typeof approve !== 'boolean') return reply.code(400).send(fail(400, 'approve must be true or false'));
    if (requests.get(userId)?.state !== 'waiting') {
      return reply.code(400).send(fail(400, 'no waiting deletion request for that user'));
    }
    requests.set(
      userId,
      approve
        ? { state: 'decided', status: 1, reason: '' }
        : { state: 'decided', status: REFUSED_STATUS, reason: typeof reason === 'string' ? reason : '' },
    );
    return ok({ userId, approved: approve });
  });
}

/*
 * Keeps two scripted answers and two in-memory lists in the closure of one route registration. The
 * authorisation and payment handlers read the answer in force, the control route replaces it, and
 * a reset restores success and empties both lists. Invalid payment fields are reported in the
 * result body as errCode -1, not as an HTTP error.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';

// The simulated WeChat of demo builds ("wechat-sim/..."): authorisation codes, payments (a successful one
// also sends the demo API the payment notice a real provider would, POST /pay-notify/wechat) and
// mini-program launches. Tests choose the next answers with POST /__demo/wechat.

interface Answer {
  errCode: number;
  errStr: string | null;
}

interface Launch {
  userName: string;
  path: string;
  miniProgramType: string;
}

const PAY_FIELDS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;

/**
 * A missing or non-object body becomes an empty object, so handlers can read fields without a null
 * check.
 */
function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b !== null && typeof b === 'object' ? (b as Record<string, unknown>) : {};
}

/**
 * Null means "not a usable answer". The code must be a real integer, so "0" as text is refused,
 * while a non-text errStr only falls back to null.
 */
function answerOf(value: unknown): Answer | null {
  if (value === undefined || value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (!Number.isInteger(v.errCode)) return null;
  return { errCode: v.errCode as number, errStr: typeof v.errStr === 'string' ? v.errStr : null };
}

export default async function wechatRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  // One object can serve both answers because the handlers copy it or swap the reference, and do
  // not change its fields.
  const success: Answer = { errCode: 0, errStr: null };
  let authAnswer = success;
  let payAnswer = success;
  let launches: Launch[] = [];
  let payments: Record<string, unknown>[] = [];
  ctx.onReset(() => {
    authAnswer = success;
    payAnswer = success;
    launches = [];
    payments = [];
  });

  app.post('/wechat-sim/auth', async (req) => {
    const b = body(req);
    const state = typeof b.state === 'string' ? b.state : null;
    if (authAnswer.errCode !== 0) return { ...authAnswer, code: null, state };
    return { errCode: 0, errStr: null, code: 'wxdemo-' + randomBytes(12).toString('hex'), state };
  });

  app.post('/wechat-sim/pay', async (req, reply) => {
    const b = body(req);
    // timeStamp is checked apart from these because it must be a whole number: 1700000000 passes,
    // the same digits as text do not.
    const missing = PAY_FIELDS.filter((k) => typeof b[k] !== 'string' || b[k] === '');
    if (missing.length > 0 || !Number.isInteger(b.timeStamp)) {
      return { errCode: -1, errStr: '支付参数错误', returnKey: null };
    }
    // Recorded before the answer is chosen, so payments answered with an error are listed too.
    payments.push(b);
    // The notice runs through this same server without a socket and is awaited, so its receiver
    // has answered before the payer gets a reply.
    if (payAnswer.errCode === 0) {
      // The provider's notice to the merchant; a demo without a receiver for it ignores the 404.
      const notice = await app.inject({
        method: 'POST',
        url: '/pay-notify/wechat',
        payload: {
          appid: b.appId,
          mch_id: b.partnerId,
          prepay_id: b.prepayId,
          result_code: 'SUCCESS',
          time_end: new Date(ctx.now()).toISOString(),
        },
      });
      if (notice.statusCode >= 500) req.log.warn({ status: notice.statusCode }, 'payment notice failed');
    }
    return reply.send({ ...payAnswer, returnKey: null });
  });

  app.post('/wechat-sim/launch', async (req) => {
    const b = body(req);
    const launch: Launch = {
      userName: typeof b.userName === 'string' ? b.userName : '',
      path: typeof b.path === 'string' ? b.path : '',
      miniProgramType: typeof b.miniProgramType === 'string' ? b.miniProgramType : 'release',
    };
    launches.push(launch);
    // A launch without a userName reports false but stays in the list.
    return { launched: launch.userName !== '' };
  });

  // Test controls: the answers of the following authorisations and payments; what was launched and paid.
  app.post('/__demo/wechat', async (req, reply) => {
    const b = body(req);
    // An omitted key keeps its current answer. Both are checked before either is stored, so a bad
    // pay leaves auth unchanged.
    const auth = b.auth === undefined ? authAnswer : answerOf(b.auth);
    const pay = b.pay === undefined ? payAnswer : answerOf(b.pay);
    if (auth === null || pay === null)
      return reply.code(400).send(fail(400, 'auth/pay must be {errCode, errStr?}'));
    authAnswer = auth;
    payAnswer = pay;
    return ok({ auth: authAnswer, pay: payAnswer });
  });
  app.get('/__demo/wechat/launches', async () => ok(launches));
  app.get('/__demo/wechat/payments', async () => ok(payments));
}

import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { captchaStore } from '../lib/captcha-store';
import { fail, ok } from '../lib/envelope';

// The slider-captcha service: puzzles with a gap, a random key and a token each, and the AES check.
// It speaks the captcha service's own replies ({repCode, repMsg, repData}), not the app API's envelope.

const BASE = '/captcha-service/api';
const PROJECT_CODE = /^[0-9a-f]{32}$/;

const rep = (repCode: string, repMsg: string | null, repData: unknown = null) => ({
  repCode,
  repMsg,
  repData,
});

export default async function captchaRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  const store = captchaStore(ctx);

  app.post(`${BASE}/captcha/get`, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.projectCode !== 'string' || !PROJECT_CODE.test(body.projectCode)) {
      return rep('6201', '项目编码无效');
    }
    if (body.captchaType !== 'blockPuzzle') return rep('6202', '验证码类型无效');
    const { puzzle, token, secretKey } = store.issue();
    const repData: Record<string, unknown> = {
      originalImageBase64: puzzle.originalImageBase64,
      jigsawImageBase64: puzzle.jigsawImageBase64,
      token,
      result: false,
    };
    if (secretKey) repData.secretKey = secretKey;
    return rep('0000', null, repData);
  });

  app.post(`${BASE}/captcha/check`, async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body.projectCode !== 'string' || !PROJECT_CODE.test(body.projectCode)) {
      return rep('6201', '项目编码无效');
    }
    if (typeof body.token !== 'string' || typeof body.pointJson !== 'string')
      return rep('6110', '参数不完整');
    const verdict = store.check(body.token, body.pointJson);
    if (verdict === 'passed') return rep('0000', null, { result: true, token: body.token });
    if (verdict === 'unknown-token') return rep('6110', '验证码已失效，请重新获取');
    return rep('6111', '验证失败');
  });

  // Test controls: where the last gap is, and puzzles without a key (points in plain text).
  app.get('/__demo/captcha/last', async (_req, reply) => {
    const last = store.last();
    if (!last) return reply.code(404).send(fail(404, '还没有生成过验证码'));
    return ok(last);
  });

  app.post('/__demo/captcha/plain', async (req) => {
    store.encrypt = (req.body as { plain?: unknown } | undefined)?.plain !== true;
    return ok({ encrypt: store.encrypt });
  });
}

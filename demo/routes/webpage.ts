import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { fail, ok } from '../lib/envelope';
import { companyStore } from '../lib/company-store';
import { resolveScannedCode } from '../lib/parking-codes';
import { requireUser } from '../lib/session';
import { WEB_PAGE_CLIENT_SOURCE } from '../../src/platform/webview/app-bridge';

// The server's verdict on a web address the in-app web page is about to open ("app/parking/qrCode",
// type 0), what a scanned code means (type 1), and the park encyclopedia page of "h5/find/index".

interface Verdict {
  path: string;
  target: string;
  url: string;
}

const both = { codeKey: 'both' } as const;
const H5_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'h5');

function pathOf(address: string): string | null {
  try {
    return new URL(address).pathname;
  } catch {
    return null;
  }
}

export default async function webpageRoutes(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  let verdicts: Verdict[] = [];
  ctx.onReset(() => {
    verdicts = ctx.fixture<{ verdicts: Verdict[] }>('url-verdicts').verdicts;
  });

  app.get('/app/parking/qrCode', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const url = typeof q.url === 'string' ? q.url : '';
    if (String(q.type) === '1') {
      // a scanned code: what it means to the signed-in user
      const session = requireUser(req, reply);
      if (!session) return reply;
      if (url === '') return reply.send(fail(400, '缺少 url', both));
      // a company's code: where the scanning user stands with that company (type 6)
      const company = companyStore(ctx).resolveCode(url, session.userId);
      if (company) return ok({ ...company, type: 6 }, both);
      return ok(resolveScannedCode(ctx, url), both);
    }
    if (String(q.type) !== '0') return reply.send(fail(400, '不支持的类型', both));
    if (url === '') return reply.send(fail(400, '缺少 url', both));
    const path = pathOf(url);
    const verdict = verdicts.find((v) => v.path === path);
    return ok(verdict ? { target: verdict.target, url: verdict.url } : { target: 'inappbrowser', url }, both);
  });

  // The bridge's client script, for pages that call the bridge while they are still loading.
  app.get('/h5/app-bridge.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').send(WEB_PAGE_CLIENT_SOURCE),
  );

  // "h5/find/index" has no file suffix: served here as a page.
  app.get('/h5/find/index', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(readFileSync(join(H5_DIR, 'find', 'index.html'), 'utf8')),
  );
}

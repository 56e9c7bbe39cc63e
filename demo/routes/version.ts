import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../lib/context';
import { ok } from '../lib/envelope';

// The update check: the server decides from the version sent; scenarios "update-optional" and
// "update-forced" answer with a record, the default scenario without one.
export default async function version(app: FastifyInstance, ctx: DemoContext): Promise<void> {
  app.get('/app/qvVersionManagement/checkingVersion', async (req) => {
    const q = req.query as { version?: string; platform?: string };
    const record = ctx.fixture<Record<string, unknown> | null>('version');
    if (!record || !q.version || q.version === record.targetVersion) return ok(null, { codeKey: 'both' });
    return ok(record, { codeKey: 'both' });
  });

  // Stands in for the app store page that the update dialog opens.
  app.get('/download', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><title>应用下载</title><h1>岚栖租 应用下载</h1>'),
  );
}

import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../lib/envelope';

// Test-only probes of the HTTP client: what a request carried, and a reply of the test's choosing.
export default async function demoEcho(app: FastifyInstance): Promise<void> {
  // bodies stay the text that arrived
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));

  // Answers the request's method, query text, headers and body text exactly as they arrived.
  app.route({
    method: ['GET', 'POST'],
    url: '/__demo/echo',
    handler: async (req) => {
      const q = req.url.indexOf('?');
      return ok({
        method: req.method,
        query: q < 0 ? '' : req.url.slice(q + 1),
        headers: req.headers,
        body: typeof req.body === 'string' ? req.body : null,
      });
    },
  });

  // Answers {"status", "body", "contentType"} of the request body: that HTTP status with that body text.
  app.post('/__demo/reply', async (req, reply) => {
    let spec: { status?: unknown; body?: unknown; contentType?: unknown };
    try {
      spec = JSON.parse(String(req.body ?? '')) as typeof spec;
    } catch {
      return reply.code(400).send(fail(400, 'body must be JSON'));
    }
    const status = Number.isInteger(spec.status) ? (spec.status as number) : 200;
    if (status < 200 || status > 599 || typeof spec.body !== 'string')
      return reply.code(400).send(fail(400, 'status must be 200 to 599 and body a text'));
    const type = typeof spec.contentType === 'string' ? spec.contentType : 'application/json; charset=utf-8';
    return reply.code(status).type(type).send(spec.body);
  });
}

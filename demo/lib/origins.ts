import type { FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The port of the operator's web origin once it listens; null while the server has one origin. */
    demoWeb: { port: number | null };
  }
}

/** "http://host:port" the request came to. */
export function requestOriginOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? req.hostname}`;
}

/**
 * The operator's web origin as the client reaches it: the host it used for the request, on the web
 * origin's port. Without a web origin (a server with one origin, as in route tests) the request's own.
 */
export function webOriginOf(req: FastifyRequest): string {
  const own = requestOriginOf(req);
  const port = req.server.demoWeb?.port;
  if (port === null || port === undefined) return own;
  const url = new URL(own);
  url.port = String(port);
  return url.origin;
}

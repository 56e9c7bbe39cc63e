import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildDemoServer, type DemoServerOptions } from './server';
import type { DemoContext } from './lib/context';

export interface RunningDemo {
  /** Origin of the server, no trailing "/", e.g. "http://127.0.0.1:40123". */
  url: string;
  server: FastifyInstance;
  ctx: DemoContext;
  close: () => Promise<void>;
}

/** Page origin of Vitest's jsdom environment; its scripts reach the demo through CORS with credentials. */
export const JSDOM_ORIGIN = 'http://localhost:3000';

/** The demo API on a free loopback port, for Vitest tests (no app served unless asked). */
export async function startDemo(opts: Partial<DemoServerOptions> = {}): Promise<RunningDemo> {
  const server = await buildDemoServer({ app: 'none', corsOrigins: [JSDOM_ORIGIN], ...opts });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server, ctx: server.demo, close: () => server.close() };
}

/** The tenant header value the demo accepts in tests (any non-empty value is accepted). */
export const TEST_TENANT = '8f14e45fceea167a5a36dedd4bea2543';

/** Signs a fixture user in through the demo's control and answers the session cookie ("name=value"). */
export async function sessionCookie(demo: RunningDemo, userId: number | string): Promise<string> {
  const res = await fetch(demo.url + '/__demo/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return res.headers.getSetCookie()[0]!.split(';')[0]!;
}

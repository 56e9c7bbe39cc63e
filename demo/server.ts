import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import {
  isInteger,
  isSafeNumber,
  parse as parseLossless,
  stringify as stringifyLossless,
} from 'lossless-json';
import { DemoContext } from './lib/context';
import { parseInstant } from './lib/clock';
import { fail, ok } from './lib/envelope';
import {
  applyFault,
  FAULT_HEADER,
  FAULT_QUERY,
  parseFaultText,
  validateFault,
  type FaultSpec,
} from './lib/faults';
import { parseMultipart } from './lib/multipart';
import { webOriginOf } from './lib/origins';

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext;
  }
}

export type DemoRoute = (app: FastifyInstance, ctx: DemoContext) => Promise<void>;

export interface DemoServerOptions {
  /** How the app is served on the same origin: Vite dev middleware, a built bundle, or not at all (API tests). */
  app: 'vite' | 'dist' | 'none';
  /** The built bundle for 'dist'. */
  distDir?: string;
  logger?: FastifyServerOptions['logger'];
  /** Scenario of the start state. */
  scenario?: string;
  fixturesDir?: string;
  routesDir?: string;
  /**
   * Other origins whose scripts may call the API with credentials. Only for tests whose page cannot share
   * the server's origin (jsdom's page origin is fixed); the app itself is always served same-origin.
   */
  corsOrigins?: string[];
  /** Routes registered after those of the routes folder (tests that need an endpoint of their own). */
  routes?: DemoRoute[];
}

const DEMO_DIR = dirname(fileURLToPath(import.meta.url));
export const REPO_DIR = resolve(DEMO_DIR, '..');

/** Paths that belong to the server side; everything else is the app (with the index.html fallback). */
const SERVER_PREFIXES = ['/app/', '/__demo/', '/captcha-service/', '/ad-service/'];
/**
 * What the operator's web host serves, on an origin of its own: web pages, agreement pages, pictures and
 * uploads, the ad service's pictures and landing pages, the store page. The app's origin serves none of it.
 */
const WEB_PREFIXES = [
  '/h5/',
  '/house/',
  '/down/',
  '/img/',
  '/app/quarn/',
  '/ad-service/images/',
  '/ad-service/landing/',
  '/download',
];
/** Pages of the maker's web host that share the "/app/" prefix; a web view sends no app headers. */
const PAGE_PATHS_UNDER_APP = ['/app/quarn/'];
/** Every response of the app's origin: no page anywhere may hold an app document in a frame. */
export const APP_ORIGIN_CSP = "frame-ancestors 'none'";
/** Request headers the app stamps on every API request besides "tenant"; logged, not enforced. */
const APP_HEADERS = [
  'pushtype',
  'platform',
  'devicetoken',
  'appid',
  'clientversion',
  'clientbuildnumber',
  'user-agent',
];

const pathOf = (url: string): string => {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
};
const hasPrefix = (prefixes: string[], path: string) =>
  prefixes.some((p) => path.startsWith(p) || path + '/' === p || (!p.endsWith('/') && path === p));
const isServerPath = (path: string) => hasPrefix(SERVER_PREFIXES, path) || hasPrefix(WEB_PREFIXES, path);
export const isWebPath = (path: string) => hasPrefix(WEB_PREFIXES, path);

/** Requests that came in through the web origin's listener. */
const webRequests = new WeakSet<IncomingMessage>();

// Whole numbers beyond the safe range keep their digits, as text, so an id goes back exactly as it came.
const parseJsonBody = (text: string): unknown =>
  parseLossless(text, null, (v) => (isSafeNumber(v) ? Number(v) : isInteger(v) ? v : Number(v)));

function routeFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => extname(f) === '.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => join(dir, f));
}

export async function buildDemoServer(options: DemoServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 20 * 1024 * 1024,
    // A dropped connection or an aborted upload must not keep the test waiting.
    forceCloseConnections: true,
  });
  // Text goes compressed, as from any production server.
  await app.register(fastifyCompress, { global: true });
  const ctx = new DemoContext({ fixturesDir: options.fixturesDir, scenario: options.scenario });
  app.decorate('demo', ctx);
  app.decorate('demoWeb', { port: null as number | null });

  // Two origins once the web origin listens (see `listenDemo`): each answers only its own paths, and
  // the API's host sends a web page's address on to the web host, as a real API host would.
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    const web = webRequests.has(req.raw);
    const split = app.demoWeb.port !== null;
    if (split && web && !isWebPath(path))
      return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    if (split && !web && isWebPath(path) && (req.method === 'GET' || req.method === 'HEAD'))
      return reply.redirect(webOriginOf(req) + req.url, 302);
    if (!web) reply.raw.setHeader('content-security-policy', APP_ORIGIN_CSP);
    // a public picture host: any page may read its pictures and their figures (never with credentials)
    else reply.header('access-control-allow-origin', '*');
    if (split && !web && isWebPath(path)) return reply.code(404).send(fail(404, '接口不存在'));
  });

  // Bodies: JSON (empty allowed), URL-encoded forms and multipart forms (files as buffers).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJsonBody(text));
    } catch {
      const err = new Error('请求体不是有效的 JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) => {
    parseMultipart(String(req.headers['content-type']), body as Buffer).then(
      (form) => done(null, form),
      () => {
        const err = new Error('表单格式错误') as Error & { statusCode: number };
        err.statusCode = 400;
        done(err, undefined);
      },
    );
  });
  // The web host gives every page the web view's page script, as an app's web view injects its own.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!webRequests.has(req.raw) || req.method !== 'GET' || reply.statusCode === 304) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
    const html = await textOf(payload);
    reply.removeHeader('content-length');
    return withPageScript(html);
  });

  app.setReplySerializer((payload) => stringifyLossless(payload) ?? 'null');

  const corsOrigins = new Set(options.corsOrigins ?? []);
  if (corsOrigins.size > 0) {
    app.addHook('onRequest', async (req, reply) => {
      const origin = req.headers.origin;
      if (typeof origin !== 'string' || !corsOrigins.has(origin)) return;
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('vary', 'Origin');
      if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
        reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
        const asked = req.headers['access-control-request-headers'];
        if (typeof asked === 'string') reply.header('access-control-allow-headers', asked);
        reply.header('access-control-max-age', '600');
        return reply.code(204).send();
      }
    });
  }

  // Faults first, so that they hit whatever answers the path, header refusal included.
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (path.startsWith('/__demo/')) return;
    let fault: FaultSpec | null = null;
    const asked =
      req.headers[FAULT_HEADER] ?? (req.query as Record<string, unknown> | undefined)?.[FAULT_QUERY];
    if (typeof asked === 'string' && asked !== '') fault = parseFaultText(asked);
    fault ??= ctx.faults.take(path);
    if (fault && (await applyFault(req, reply, fault))) return reply;
  });

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req.url);
    if (!path.startsWith('/app/') || PAGE_PATHS_UNDER_APP.some((p) => path.startsWith(p))) return;
    const tenant = req.headers.tenant;
    if (typeof tenant !== 'string' || tenant.trim() === '') {
      req.log.info({ url: req.url }, 'refused: no tenant header');
      return reply.code(400).send(fail(400, '缺少请求头 tenant'));
    }
    req.log.debug(
      {
        url: req.url,
        tenant,
        headers: Object.fromEntries(APP_HEADERS.map((h) => [h, req.headers[h] ?? null])),
      },
      'app request headers',
    );
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err, url: req.url }, 'demo route failed');
    const msg =
      status >= 500 ? '服务器内部错误' : status === 413 ? '请求体过大' : err.message || '请求格式错误';
    return reply.code(status).send(fail(status, msg));
  });

  // Test controls.
  app.post('/__demo/reset', async (req, reply) => {
    const scenario = (req.body as { scenario?: unknown } | undefined)?.scenario;
    if (
      scenario !== undefined &&
      scenario !== null &&
      (typeof scenario !== 'string' || !DemoContext.isValidName(scenario))
    )
      return reply.code(400).send(fail(400, 'scenario 名称无效'));
    const nowAsked = (req.body as { now?: unknown } | undefined)?.now;
    const now = nowAsked === undefined || nowAsked === null ? undefined : parseInstant(nowAsked);
    if (now === null) return reply.code(400).send(fail(400, 'now 须为毫秒数或带时区的 ISO 时间'));
    const frozen = (req.body as { frozen?: unknown } | undefined)?.frozen === true;
    await ctx.reset(typeof scenario === 'string' ? scenario : undefined, { now, frozen });
    return ok({ scenario: ctx.scenario ?? null, now: ctx.now() });
  });
  // The clock moved without a reset (the state keeps its dates): { now, frozen? } sets it (running on
  // from there unless frozen), { now: null } is the machine's again.
  app.post('/__demo/clock', async (req, reply) => {
    const body = (req.body ?? {}) as { now?: unknown; frozen?: unknown };
    if (body.now === null) ctx.clock.useMachineTime();
    else {
      const now = parseInstant(body.now);
      if (now === null) return reply.code(400).send(fail(400, 'now 须为毫秒数或带时区的 ISO 时间'));
      ctx.clock.set(now, { frozen: body.frozen === true });
    }
    return ok({ now: ctx.now(), set: ctx.clock.isSet });
  });
  app.get('/__demo/clock', async () => ok({ now: ctx.now(), set: ctx.clock.isSet }));
  app.post('/__demo/faults', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { path, kind, ms, status } = body;
    const count = body.count ?? 1;
    const problem =
      typeof path !== 'string' || path.trim() === ''
        ? 'path must be a non-empty text'
        : !(Number.isInteger(count) && (count as number) >= 1 && (count as number) <= 10_000)
          ? 'count must be a whole number from 1 to 10000'
          : validateFault({ kind, ms, status } as Partial<FaultSpec>);
    if (problem) return reply.code(400).send(fail(400, problem));
    ctx.faults.add(path as string, { kind, ms, status } as FaultSpec, count as number);
    return ok({ faults: ctx.faults.list() });
  });
  app.get('/__demo/faults', async () => ok({ faults: ctx.faults.list() }));
  app.delete('/__demo/faults', async () => {
    ctx.faults.clear();
    return ok({ faults: [] });
  });

  // Sample web pages and the two agreement pages.
  await app.register(fastifyStatic, {
    root: join(DEMO_DIR, 'h5'),
    prefix: '/h5/',
    decorateReply: false,
    index: ['index.html'],
  });
  // The estate operator's house listing, which the rental tab shows.
  await app.register(fastifyStatic, {
    root: join(DEMO_DIR, 'house'),
    prefix: '/house/',
    decorateReply: false,
  });
  const pagesDir = join(DEMO_DIR, 'pages');
  for (const name of ['user-clause', 'privacy']) {
    app.get(`/down/quarn/${name}`, (_req, reply) =>
      reply.type('text/html; charset=utf-8').send(readPage(pagesDir, name)),
    );
  }

  const routes: [string, DemoRoute][] = [];
  for (const file of routeFiles(options.routesDir ?? join(DEMO_DIR, 'routes'))) {
    const mod = (await import(pathToFileURL(file).href)) as { default?: unknown };
    if (typeof mod.default !== 'function') throw new Error(`${file} has no default-exported route function`);
    routes.push([file, mod.default as DemoRoute]);
  }
  (options.routes ?? []).forEach((r, i) => routes.push([`extra route ${i}`, r]));
  for (const [name, route] of routes) {
    try {
      await app.register(async (scope) => route(scope, ctx));
    } catch (err) {
      throw new Error(`Demo routes of ${name} failed to load: ${(err as Error).message}`, { cause: err });
    }
  }

  const appHandler = await serveApp(app, options);
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req.url);
    if (webRequests.has(req.raw))
      return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
    if (isServerPath(path) || (req.method !== 'GET' && req.method !== 'HEAD') || !appHandler)
      return reply.code(404).send(fail(404, '接口不存在'));
    return appHandler(req, reply);
  });

  app.addHook('onClose', async () => {
    const web = webServers.get(app);
    if (!web) return;
    web.closeAllConnections();
    await new Promise<void>((resolve) => web.close(() => resolve()));
  });

  await ctx.reset(options.scenario);
  return app;
}

const NOT_FOUND_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>页面不存在</title></head>' +
  '<body><p>页面不存在</p></body></html>';
const PAGE_SCRIPT = '<script src="/h5/app-bridge.js"></script>';

/** The page with the web view's page script first in its head. */
export function withPageScript(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head)
    return html.slice(0, head.index + head[0].length) + PAGE_SCRIPT + html.slice(head.index + head[0].length);
  return PAGE_SCRIPT + html;
}

async function textOf(payload: unknown): Promise<string> {
  if (typeof payload === 'string') return payload;
  if (Buffer.isBuffer(payload)) return payload.toString('utf8');
  if (payload && typeof (payload as AsyncIterable<unknown>)[Symbol.asyncIterator] === 'function') {
    const chunks: Buffer[] = [];
    for await (const chunk of payload as AsyncIterable<Buffer | string>)
      chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : chunk);
    return Buffer.concat(chunks).toString('utf8');
  }
  return String(payload ?? '');
}

const webServers = new WeakMap<FastifyInstance, Server>();

/** A port that is free now, with the next one free as well (port 0 asks for any such pair). */
async function freePortPair(host: string): Promise<number> {
  const tryListen = (port: number) =>
    new Promise<ReturnType<typeof createNetServer> | null>((resolve) => {
      const s = createNetServer();
      s.once('error', () => resolve(null));
      s.listen(port, host, () => resolve(s));
    });
  const close = (s: ReturnType<typeof createNetServer>) => new Promise<void>((r) => s.close(() => r()));
  for (let attempt = 0; attempt < 20; attempt++) {
    const first = await tryListen(0);
    if (!first) continue;
    const port = (first.address() as AddressInfo).port;
    const second = port < 65535 ? await tryListen(port + 1) : null;
    await close(first);
    if (second) {
      await close(second);
      return port;
    }
  }
  throw new Error(`no two neighbouring free ports on ${host}`);
}

/**
 * Listens on two origins: the app and its API on `port`, the operator's web host on `port + 1` (the
 * demo build of the app finds it there). Port 0 picks a free pair.
 */
export async function listenDemo(
  app: FastifyInstance,
  { port, host }: { port: number; host: string },
): Promise<{ port: number; webPort: number }> {
  const appPort = port === 0 ? await freePortPair(host) : port;
  await app.listen({ port: appPort, host });
  const web = createServer((req, res) => {
    webRequests.add(req);
    app.routing(req, res);
  });
  try {
    await new Promise<void>((resolve, reject) => {
      web.once('error', reject);
      web.listen(appPort + 1, host, () => resolve());
    });
  } catch (err) {
    await app.close();
    throw err;
  }
  webServers.set(app, web);
  app.demoWeb.port = appPort + 1;
  return { port: appPort, webPort: appPort + 1 };
}

const pageCache = new Map<string, string>();
function readPage(dir: string, name: string): string {
  let html = pageCache.get(name);
  if (html === undefined) {
    html = readFileSync(join(dir, `${name}.html`), 'utf8');
    pageCache.set(name, html);
  }
  return html;
}

type AppHandler = (req: FastifyRequest, reply: FastifyReply) => unknown;

async function serveApp(app: FastifyInstance, options: DemoServerOptions): Promise<AppHandler | null> {
  if (options.app === 'none') return null;
  if (options.app === 'dist') {
    const root = resolve(options.distDir ?? join(REPO_DIR, 'dist'));
    if (!existsSync(join(root, 'index.html')))
      throw new Error(`No built app in ${root} (index.html missing)`);
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: true });
    return (req, reply) => {
      const path = pathOf(req.url);
      const last = path.slice(path.lastIndexOf('/') + 1);
      // A missing asset stays a 404; a page address falls back to the app.
      if (last.includes('.') && !String(req.headers.accept ?? '').includes('text/html'))
        return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      return reply.header('cache-control', 'no-cache').sendFile('index.html', root);
    };
  }
  const [{ createServer }, { harnessPages }] = await Promise.all([
    import('vite'),
    import('./lib/harness-pages'),
  ]);
  const vite = await createServer({
    root: REPO_DIR,
    configFile: join(REPO_DIR, 'vite.config.ts'),
    appType: 'spa',
    plugins: [harnessPages(REPO_DIR)],
    server: { middlewareMode: true, hmr: { server: app.server } },
  });
  app.addHook('onClose', async () => vite.close());
  return (req, reply) => {
    reply.hijack();
    vite.middlewares(req.raw, reply.raw, () => {
      if (!reply.raw.headersSent) reply.raw.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      reply.raw.end('Not found');
    });
  };
}
